import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateDataSet } from '../data/sample-data-set';
import { GUEST_TOKEN_LIFETIME_MS } from './api-store';
import { MAX_EMAIL_LENGTH, isEmailForm } from './email-form';
import { RunningApiServer, startApiServer } from './server';

const PORT = 18021;

/** Sends one raw request line, so that targets a client library would refuse reach the server. */
function rawStatus(requestLine: string): Promise<number> {
  // "Connection: close" makes the server end the connection after its answer, and that end settles
  // the promise. Without the header a kept-alive socket would leave the test waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(PORT, 'localhost', () =>
      socket.write(`${requestLine}\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // An answer without an HTTP/1.1 status line gives 0, which matches no expected status, so the
    // test fails instead of hanging.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('the e-mail check of the API stand-in', () => {
  it.each<[string, boolean]>([
    ['azubi@kandrel.example', true],
    ['a.b+c@x.de', true],
    ['', false],
    ['a@b', false],
    ['a@.de', false],
    ['a@b.', false],
    ['@b.de', false],
    ['a b@c.de', false],
    ['a@b@c.de', false],
    [`${'x'.repeat(MAX_EMAIL_LENGTH - 4)}@b.de`, false],
    [`${'x'.repeat(MAX_EMAIL_LENGTH - 5)}@b.de`, true],
  ])('%s has the form of an e-mail address: %s', (text, valid) => {
    expect(isEmailForm(text)).toBe(valid);
  });

  it('refuses a long crafted text at once', () => {
    expect(isEmailForm(`a@${'.'.repeat(100_000)}@`)).toBe(false);
  });
});

describe('API stand-in requests', () => {
  let dir: string;
  let server: RunningApiServer;
  // The server reads this variable through its `now` option, so a test moves time by adding to it,
  // without waiting.
  let clock = Date.parse('2026-06-01T08:00:00Z');

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kandrel-api-checks-'));
    server = await startApiServer({
      port: PORT,
      dataDir: join(dir, 'api'),
      dataSet: generateDataSet(1),
      now: () => clock,
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('accepts a guest token for its lifetime and then no longer', async () => {
    const { token } = (await (await fetch(`${server.url}/demouser/info`)).json()) as {
      token: string;
    };
    const user = () =>
      fetch(`${server.url}/user`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await user()).status).toBe(200);
    clock += GUEST_TOKEN_LIFETIME_MS - 1000;
    expect((await user()).status).toBe(200);
    // The two steps add up to the lifetime plus 1000 ms, so the token was last accepted one second
    // before its end and is refused one second after.
    clock += 2000;
    expect((await user()).status).toBe(401);
    // A new guest sign-in works again.
    const fresh = (await (await fetch(`${server.url}/demouser/info`)).json()) as { token: string };
    expect(
      (await fetch(`${server.url}/user`, { headers: { Authorization: `Bearer ${fresh.token}` } }))
        .status,
    ).toBe(200);
  });

  // The first three targets do not begin with "/". The fourth does, so its host-like part counts
  // as path; that path lies outside the base path, hence 404 and not 400.
  it.each<[string, number]>([
    ['GET http://[::1 HTTP/1.1', 400],
    ['GET * HTTP/1.1', 400],
    ['GET kandrel/appversionen HTTP/1.1', 400],
    ['GET //elsewhere.example/kandrel/appversionen HTTP/1.1', 404],
    ['GET /kandrel/appversionen HTTP/1.1', 200],
  ])('%s answers %i', async (requestLine, status) => {
    expect(await rawStatus(requestLine)).toBe(status);
  });
});

describe('API stand-in steering of server texts', () => {
  let dir: string;
  let server: RunningApiServer;
  // The steering addresses lie beside the base path, not below it, so the base path is replaced
  // rather than extended.
  const steer = (path: string) =>
    fetch(server.url.replace('/kandrel', `/__admin/${path}`), { method: 'POST' });
  const json = async (path: string) =>
    (await fetch(server.url + path)).json() as Promise<Record<string, unknown>>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kandrel-api-texts-'));
    server = await startApiServer({
      port: PORT + 1,
      dataDir: join(dir, 'api'),
      dataSet: generateDataSet(1),
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sets a help text and a parameter value until reset, and refuses unknown ones', async () => {
    // Read before any steering, so that the last line can prove that the reset brings back the
    // data set's own text.
    const original = await json('/stdhilfstexte/key/9997');
    const text = '<b>fett</b> & <img src=x onerror=alert(1)>';
    expect((await steer(`text?helptext=9997&value=${encodeURIComponent(text)}`)).status).toBe(200);
    expect(
      (await steer(`text?parameter=new_version&value=${encodeURIComponent(text)}`)).status,
    ).toBe(200);
    expect(await json('/stdhilfstexte/key/9997')).toEqual({ ...original, langtext: text });
    expect((await json('/stdparameter/new_version'))['wert']).toBe(text);
    // The steered value must show in the single parameter and in the whole set, which are built by
    // separate handlers.
    const set = (await json('/stdparameter')) as {
      parameter: { bezeichnung: string; wert: string }[];
    };
    expect(set.parameter.find((p) => p.bezeichnung === 'new_version')?.wert).toBe(text);

    expect((await steer('text?helptext=1234&value=x')).status).toBe(400);
    expect((await steer('text?parameter=unbekannt&value=x')).status).toBe(400);
    await steer('reset');
    expect(await json('/stdhilfstexte/key/9997')).toEqual(original);
  });
});
