/**
 * Serves a built app folder on localhost, answering unknown paths with index.html (client routes):
 * the one of the nearest folder above the path that has one, so an app built into a subfolder
 * (the benchmarks' baselines) keeps its own routes.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function startAppServer(options: {
  root: string;
  port: number;
  host?: string;
}): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(options.root);
  const server = createServer((req, res) => {
    let path: string;
    try {
      // The query is cut off before decoding, so an encoded question mark (%3F) stays part of the
      // file name. A malformed escape such as "%E0%" makes decodeURIComponent throw, which is
      // answered with 400.
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // The separator matters: with root /srv/app, a bare prefix test would also let /srv/app-old
    // through.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // existsSync comes first because statSync throws for a missing path. From here on the file may
    // be an index page, and the type and caching below follow that file, not the requested path.
    if (!existsSync(file) || statSync(file).isDirectory()) file = nearestIndex(root, file);
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host ?? '127.0.0.1', () =>
      done({
        url: `http://localhost:${options.port}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      }),
    );
  });
}

/**
 * Starts with the path itself, since it may be an existing folder, and climbs until it leaves the
 * subfolders of root. For /bench/old/notes/3 it tries bench/old/notes/3, bench/old/notes,
 * bench/old and bench, then falls back to the index of root.
 */
function nearestIndex(root: string, missing: string): string {
  for (let folder = missing; folder.startsWith(root + sep); folder = dirname(folder)) {
    const index = join(folder, 'index.html');
    if (existsSync(index)) return index;
  }
  return join(root, 'index.html');
}
