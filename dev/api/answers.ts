/** The answers of the API stand-in: JSON, no content, errors, and the CORS headers of local origins. */
import { IncomingMessage, ServerResponse } from 'node:http';

function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      ['http:', 'https:', 'capacitor:', 'ionic:'].includes(url.protocol) &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

export function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!origin || !isLocalOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** A JSON answer; a string body is sent as it is (already JSON, or deliberately not). */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendNoContent(res: ServerResponse): void {
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

/** The record with 200, or 204 when there is none (as the API host answers a lookup that finds nothing). */
export function sendFound(res: ServerResponse, record: unknown): void {
  if (record === undefined || record === null) sendNoContent(res);
  else sendJson(res, 200, record);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { status, message });
}

export function sendHtml(res: ServerResponse, html: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
}
