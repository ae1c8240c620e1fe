import { PictureFetch } from '../pictures/picture-download';

/** One download of a bulk batch, answered by the test. */
export interface PendingFetch {
  readonly address: string;
  readonly signal: AbortSignal | undefined;
  /** Whether it has been answered, failed or aborted. */
  readonly settled: boolean;
  respond(body: string, status?: number, type?: string): void;
  /** Answers with its head now; the bytes follow part by part, as the test sends them. */
  respondInParts(type?: string): AnswerInParts;
  fail(error: unknown): void;
}

/** The body of an answer whose head has arrived. */
export interface AnswerInParts {
  send(part: string): void;
  end(): void;
}

/** Lets pending promise callbacks and timers of zero delay run. */
function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Stands in for the platform's `fetch` of the bulk downloads: records each request and lets
 * the test answer it; an aborted request fails as the browser's does.
 */
export class ManualFetch {
  readonly requests: PendingFetch[] = [];

  readonly fetch: PictureFetch = (address, init) =>
    new Promise<Response>((resolve, reject) => {
      let settled = false;
      const settle = (work: () => void) => {
        if (settled) return;
        settled = true;
        work();
      };
      const signal = init.signal ?? undefined;
      const aborted = () =>
        Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
      let body: ReadableStreamDefaultController<Uint8Array> | undefined;
      signal?.addEventListener('abort', () => {
        // As the browser's: an abort after the head breaks off the bytes still to come.
        body?.error(aborted());
        settle(() => reject(aborted()));
      });
      this.requests.push({
        address,
        signal,
        get settled() {
          return settled;
        },
        respond: (body, status = 200, type = 'image/png') =>
          settle(() =>
            resolve({
              ok: status >= 200 && status < 300,
              status,
              headers: new Headers({ 'Content-Type': type }),
              arrayBuffer: async () => new TextEncoder().encode(body).buffer,
            } as Response),
          ),
        respondInParts: (type = 'image/png') => {
          const stream = new ReadableStream<Uint8Array>({
            start: (controller) => {
              body = controller;
            },
          });
          settle(() =>
            resolve(new Response(stream, { status: 200, headers: { 'Content-Type': type } })),
          );
          return {
            send: (part) => body?.enqueue(new TextEncoder().encode(part)),
            end: () => body?.close(),
          };
        },
        fail: (error) => settle(() => reject(error)),
      });
    });

  /** The requests not yet answered. */
  open(): PendingFetch[] {
    return this.requests.filter((request) => !request.settled);
  }

  /** Waits until `count` requests are open (or a while has passed) and gives the open ones. */
  async waitForOpen(count = 1): Promise<PendingFetch[]> {
    for (let round = 0; round < 200 && this.open().length < count; round++) await tick();
    return this.open();
  }
}
