/**
 * Steering for the picture store stand-in: a small HTTP front on the store's port that passes
 * every request on to azurite, except the pictures a test has told it to fail.
 *
 *   POST /__admin/fail?picture=pflanzen/Abies%20alba%201.jpg&status=500[&count=N]
 *                                 that picture answers with the status (0 forgets the rule)
 *   POST /__admin/hang[?picture=…]  that picture (without it: every picture) is taken and never
 *                                 answered, as a store that accepts connections and says nothing,
 *                                 until /__admin/reset
 *   POST /__admin/reset           forget all steering (held requests are closed)
 *   GET  /__admin/state           the current steering
 *
 * The picture is named as the app's folder and file name ("<folder>/<name>", not encoded).
 */
import { Agent, IncomingMessage, Server, ServerResponse, createServer, request } from 'node:http';

export const BLOB_ADMIN_PATH = '/__admin';

interface FailureRule {
  status: number;
  /** Answers left before the rule ends; null for ever. */
  remaining: number | null;
}

export interface RunningSteering {
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** The CORS headers azurite would send, so the page sees the failure's status. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin
    ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': '*' }
    : {};
}

/**
 * Starts the front on host:port, passing requests on to the store at targetPort. `container`
 * is the path prefix of the pictures ("/devstoreaccount1/bilder").
 */
export async function startSteering(options: {
  host: string;
  port: number;
  targetPort: number;
  container: string;
}): Promise<RunningSteering> {
  const failures = new Map<string, FailureRule>();
  /** Pictures that get no answer; "*" stands for every picture. */
  const hanging = new Set<string>();
  const held = new Set<ServerResponse>();
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const describe = () => ({ failures: Object.fromEntries(failures), hanging: [...hanging] });

  const handleAdmin = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const command = url.pathname.slice(BLOB_ADMIN_PATH.length);
    if (command === '/state' && req.method === 'GET') return sendJson(res, 200, describe());
    if (req.method !== 'POST')
      return sendJson(res, 405, { error: 'Steuerbefehle werden mit POST gesendet.' });
    if (command === '/reset') {
      failures.clear();
      hanging.clear();
      for (const response of held) response.destroy();
      held.clear();
      return sendJson(res, 200, describe());
    }
    if (command === '/hang') {
      const one = url.searchParams.get('picture');
      if (one !== null && !one.includes('/'))
        return sendJson(res, 400, { error: 'Bild als "<Ordner>/<Name>" angeben.' });
      hanging.add(one ?? '*');
      return sendJson(res, 200, describe());
    }
    if (command !== '/fail') return sendJson(res, 404, { error: 'Unbekannter Steuerbefehl.' });
    const picture = url.searchParams.get('picture');
    const status = Number(url.searchParams.get('status') ?? '500');
    const count = url.searchParams.get('count');
    const remaining = count === null ? null : Number(count);
    if (!picture || !picture.includes('/'))
      return sendJson(res, 400, { error: 'Bild als "<Ordner>/<Name>" angeben.' });
    if (!Number.isInteger(status) || (status !== 0 && (status < 400 || status > 599))) {
      return sendJson(res, 400, { error: 'Ungültiger Status.' });
    }
    if (remaining !== null && (!Number.isInteger(remaining) || remaining < 1)) {
      return sendJson(res, 400, { error: 'Ungültige Anzahl.' });
    }
    if (status === 0) failures.delete(picture);
    else failures.set(picture, { status, remaining });
    return sendJson(res, 200, describe());
  };

  /** The picture a GET asks for ("<folder>/<name>"), or undefined for any other request. */
  const pictureOf = (req: IncomingMessage, url: URL): string | undefined => {
    if (req.method !== 'GET' || !url.pathname.startsWith(options.container + '/')) return undefined;
    try {
      return decodeURIComponent(url.pathname.slice(options.container.length + 1));
    } catch {
      return undefined;
    }
  };

  /** The failure rule for a picture request, counted down; none for anything else. */
  const ruleFor = (picture: string | undefined): FailureRule | undefined => {
    if (failures.size === 0 || picture === undefined) return undefined;
    const rule = failures.get(picture);
    if (rule && rule.remaining !== null && --rule.remaining <= 0) failures.delete(picture);
    return rule;
  };

  const passOn = (req: IncomingMessage, res: ServerResponse) => {
    const upstream = request(
      {
        host: options.host,
        port: options.targetPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (!res.headersSent) sendJson(res, 502, { error: error.message });
      else res.destroy(error);
    });
    req.pipe(upstream);
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname.startsWith(BLOB_ADMIN_PATH + '/')) return handleAdmin(req, res, url);
    const picture = pictureOf(req, url);
    if (picture !== undefined && (hanging.has('*') || hanging.has(picture))) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    const rule = ruleFor(picture);
    if (rule) {
      res.writeHead(rule.status, {
        'Content-Type': 'text/plain; charset=utf-8',
        ...corsHeaders(req),
      });
      return res.end('Fehler auf Anweisung des Testlaufs.');
    }
    passOn(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  return {
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        for (const response of held) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
