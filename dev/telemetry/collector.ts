/**
 * Local stand-in for the telemetry ingestion endpoint: accepts what the Application Insights
 * client sends to "<endpoint>/v2/track" and lets tests read it back at GET /__telemetry.
 */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';

export interface TelemetryEnvelope {
  name?: string;
  iKey?: string;
  time?: string;
  data?: { baseType?: string; baseData?: Record<string, unknown> };
  [field: string]: unknown;
}

export interface TelemetryCollector {
  url: string;
  received(): TelemetryEnvelope[];
  close(): Promise<void>;
}

/**
 * Browsers refuse the wildcard origin on requests with credentials, so the caller's own origin is
 * echoed; '*' is left for requests without an Origin header. The requested headers are echoed too,
 * so a preflight passes whatever headers it names.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Allow-Credentials': 'true',
  };
}

/**
 * Decompresses only once all chunks are joined, because gunzipSync needs the complete stream. It
 * throws on damaged data, which the request handler turns into a 400.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  return req.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
}

/** The client sends a JSON list, one envelope, or newline-separated envelopes. */
export function parseEnvelopes(text: string): TelemetryEnvelope[] {
  const trimmed = text.trim();
  if (!trimmed) return [];
  // The whole text is tried first, which covers a list and a single envelope. Two envelopes on two
  // lines are not one JSON value, so that parse fails and each non-blank line is parsed by itself.
  // A broken line throws to the caller.
  try {
    const parsed = JSON.parse(trimmed) as TelemetryEnvelope | TelemetryEnvelope[];
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return trimmed
      .split('\n')
      .filter((line) => line.trim())
      .map((line) => JSON.parse(line) as TelemetryEnvelope);
  }
}

export function startTelemetryCollector(options: {
  port: number;
  host?: string;
}): Promise<TelemetryCollector> {
  const host = options.host ?? '127.0.0.1';
  const envelopes: TelemetryEnvelope[] = [];
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const headers = corsHeaders(req);
    const path = (req.url ?? '/').split('?')[0];
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, headers).end();
      } else if (req.method === 'POST' && /\/v2(\.1)?\/track$/.test(path)) {
        const items = parseEnvelopes((await readBody(req)).toString('utf8'));
        // Runs after the whole body has been parsed, so a body with one broken line adds nothing.
        envelopes.push(...items);
        res.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end(
          JSON.stringify({
            itemsReceived: items.length,
            itemsAccepted: items.length,
            errors: [],
          }),
        );
      } else if (req.method === 'GET' && path === '/__telemetry') {
        res
          .writeHead(200, { ...headers, 'Content-Type': 'application/json' })
          .end(JSON.stringify(envelopes));
      } else if (req.method === 'DELETE' && path === '/__telemetry') {
        // Emptied in place, because the handler and received() share this one array.
        envelopes.length = 0;
        res.writeHead(204, headers).end();
      } else {
        res.writeHead(404, headers).end();
      }
    } catch (error) {
      res.writeHead(400, headers).end(String(error));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () =>
      resolve({
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${options.port}`,
        // A copy of the list, so later arrivals or a DELETE do not change what a test already
        // holds. The envelopes in it are the same objects.
        received: () => [...envelopes],
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}
