import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import contract from '../../src/app/api/api-contract.json';
import { generateDataSet, serialiseDataSet } from '../data/sample-data-set';
import { STORE_FILE } from './api-store';
import { RunningApiServer, TokenVerifier, startApiServer } from './server';

// ---------------------------------------------------------------------------------------------
// The answers are checked against the app's REST contract: field names, their order and kinds.

type Schema = {
  $ref?: string;
  anyOf?: Schema[];
  type?: string | string[];
  format?: string;
  items?: Schema;
  properties?: Record<string, Schema>;
  'x-field-order'?: string[];
};

/**
 * The cast goes through unknown because the type inferred from the JSON file is far narrower than
 * this general lookup by name.
 */
const schemas = (contract as unknown as { components: { schemas: Record<string, Schema> } })
  .components.schemas;
const paths = (
  contract as unknown as {
    paths: Record<
      string,
      Record<
        string,
        { responses: Record<string, { content?: Record<string, { schema: Schema }> }> }
      >
    >;
  }
).paths;

/**
 * Names a value's kind in the words of JSON Schema. `typeof` alone would call null and arrays
 * "object" and would not tell 3, an "integer", from 3.5, a "number".
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/**
 * Walks value and schema together and appends each deviation to `errors` instead of throwing, so
 * one run shows them together. `at` grows with the descent and tells where a deviation lies, for
 * example "GET /user.email".
 */
function contractErrors(value: unknown, schema: Schema, at: string, errors: string[]): void {
  // A reference hands over completely to the named schema; other keywords beside it are not looked
  // at. The name is added to `at`, so a message shows through which schema it came.
  if (schema.$ref) {
    const name = schema.$ref.replace('#/components/schemas/', '');
    return contractErrors(value, schemas[name], `${at}<${name}>`, errors);
  }
  if (schema.anyOf) {
    // Each branch writes to a list of its own, so the misses of one branch do not count against a
    // value that fits another. If none fits, the first branch's deviations stand for the whole.
    const branches = schema.anyOf.map((branch) => {
      const found: string[] = [];
      contractErrors(value, branch, at, found);
      return found;
    });
    if (!branches.some((found) => found.length === 0)) errors.push(...branches[0]);
    return;
  }
  if (schema.type !== undefined) {
    const allowed = Array.isArray(schema.type) ? schema.type : [schema.type];
    const kind = kindOf(value);
    // An integer passes where a number is allowed, but not the other way round: 3 fits "number",
    // while 3.5 does not fit "integer".
    if (!allowed.includes(kind) && !(kind === 'integer' && allowed.includes('number'))) {
      errors.push(`${at}: ${kind} where the contract has ${allowed.join('|')}`);
      // A value of the wrong kind is reported once; checking its format, items or fields as well
      // would only add follow-up messages.
      return;
    }
  }
  // Both conditions are needed: "2026-06-01" parses but has no time part, and "2026-13-01T00:00"
  // has the right shape but is no real date. Values that are not strings, such as an allowed null,
  // are passed over.
  if (
    schema.format === 'date-time' &&
    typeof value === 'string' &&
    !(/^\d{4}-\d{2}-\d{2}T/.test(value) && !Number.isNaN(Date.parse(value)))
  ) {
    errors.push(`${at}: "${value}" is no date-time`);
  }
  if (Array.isArray(value) && schema.items) {
    // Rows of one list are alike; the first ones and a sample are enough.
    const sample =
      value.length > 60 ? [...value.slice(0, 30), ...value.filter((_, i) => i % 97 === 0)] : value;
    // Long lists are cut to their first 30 rows plus those at indexes 0, 97, 194 and so on, which
    // for 200 rows makes 33. The index in a message is the place in this sample: [31] would be row
    // 97 of the answer.
    sample.forEach((item, i) => contractErrors(item, schema.items!, `${at}[${i}]`, errors));
  }
  if (kindOf(value) === 'object' && schema.properties) {
    const record = value as Record<string, unknown>;
    // Goes by the fields that are present, so it finds undeclared ones; a missing field shows in
    // the order comparison below.
    for (const key of Object.keys(record)) {
      if (!(key in schema.properties))
        errors.push(`${at}.${key}: field the contract does not declare`);
      else contractErrors(record[key], schema.properties[key], `${at}.${key}`, errors);
    }
    const order = schema['x-field-order'];
    // Comparing the lists as text covers names, number and order at once. The keys of a parsed
    // object keep the order of the answer's text, apart from integer-like names.
    if (order && JSON.stringify(Object.keys(record)) !== JSON.stringify(order)) {
      errors.push(`${at}: fields ${Object.keys(record).join(',')} differ from ${order.join(',')}`);
    }
  }
}

/**
 * `template` is the path as the contract writes it, with placeholders such as "{pflid}", not the
 * address that was requested. The contract has its methods in lower case.
 */
function expectContract(method: string, template: string, body: unknown): void {
  const schema =
    paths[template]?.[method.toLowerCase()]?.responses['200']?.content?.['application/json']
      ?.schema;
  // Without this check a misspelt template would fail further down with an unclear error; the
  // message names the operation that was looked for.
  expect(schema, `${method} ${template} in the contract`).toBeDefined();
  const errors: string[] = [];
  contractErrors(body, schema!, `${method} ${template}`, errors);
  expect(errors).toEqual([]);
}

// ---------------------------------------------------------------------------------------------

interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/**
 * Takes a function instead of an address because the callers create the client before their server
 * runs, and the restart test replaces the server. The address is read anew at each call.
 */
function client(base: () => string) {
  return async (
    method: string,
    path: string,
    init: { token?: string; authorization?: string; origin?: string } = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: '*/*' };
    if (init.token) headers['Authorization'] = `Bearer ${init.token}`;
    // Comes after the token and replaces it, so that a test can send a header that is no proper
    // bearer token.
    if (init.authorization) headers['Authorization'] = init.authorization;
    if (init.origin) headers['Origin'] = init.origin;
    const response = await fetch(base() + path, { method, headers });
    const text = await response.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      // An empty body or one that is not JSON gives undefined instead of an error, so tests of 204
      // answers and of the broken data set can still look at status and text.
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };
}

const q = encodeURIComponent;
/**
 * Generated once and used both as the server's data and as the expected value, so nothing may
 * change it during the run.
 */
const dataSet = generateDataSet(1);
/**
 * Holds characters with a meaning in a query, so a value that is not encoded properly on its way
 * would no longer match.
 */
const PASSWORD = 'Geheim&=#+ 123';

/** Identity-server tokens of the tests: token → e-mail address. */
const identityTokens = new Map<string, string>([
  ['token-azubi', 'azubi@kandrel.example'],
  ['token-gesperrt', 'gesperrt@kandrel.example'],
]);
/**
 * Covers the results a verifier can have: an address, an object with an address, null for an
 * unknown token, and an error when the identity server cannot be reached.
 */
const verifier: TokenVerifier = async (token) => {
  if (token === 'token-outage') throw new Error('identity server unreachable');
  if (token === 'token-object') return { email: 'AZUBI@kandrel.example', sub: 'irrelevant' };
  return identityTokens.get(token) ?? null;
};

describe('API stand-in', () => {
  let dir: string;
  let server: RunningApiServer;
  const call = client(() => server.url);
  let guestToken: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kandrel-api-'));
    // The directory "neu/api" does not exist yet, so the start also proves that the server creates
    // its data directory.
    server = await startApiServer({
      port: 18001,
      dataDir: join(dir, 'neu', 'api'),
      dataSet,
      tokenVerifier: verifier,
      seedPassword: PASSWORD,
    });
    guestToken = ((await call('GET', '/demouser/info')).json as { token: string }).token;
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Clears what a test steered, such as bumped versions or failing paths, even if the test broke
  // off halfway. Accounts and notes are untouched by it and stay for the tests that follow.
  afterEach(async () => {
    await fetch(server.url.replace('/kandrel', '/__admin/reset'), { method: 'POST' });
  });

  describe('answers', () => {
    // The second column is the address requested, with its query; the third is the contract's
    // template for it. A token is named only where the path needs sign-in.
    it.each([
      ['GET', '/appversionen', '/appversionen', undefined],
      ['GET', '/appall', '/appall', undefined],
      ['GET', '/appall?version=2025.1', '/appall', undefined],
      ['GET', '/vwapppflanzenveraltetenamenext', '/vwapppflanzenveraltetenamenext', undefined],
      ['GET', '/stdparameter/', '/stdparameter/', undefined],
      ['GET', '/stdparameter?version=1', '/stdparameter', undefined],
      ['GET', '/stdparameter/support', '/stdparameter/{bezeichnung}', undefined],
      ['GET', '/stdparameter/new_version', '/stdparameter/{bezeichnung}', undefined],
      ['GET', '/stdhilfstexte/key/9997', '/stdhilfstexte/key/{keyvalue}', undefined],
      ['GET', '/stdhilfstexte/key/9998', '/stdhilfstexte/key/{keyvalue}', undefined],
      ['GET', '/demouser/info', '/demouser/info', undefined],
      ['GET', '/identity', '/identity', 'token-azubi'],
      ['GET', '/user', '/user', 'token-azubi'],
      ['GET', '/appnotizen', '/appnotizen', 'token-azubi'],
      ['GET', '/appnotizen/', '/appnotizen/', 'token-azubi'],
    ])('%s %s follows the contract', async (method, path, template, token) => {
      const answer = await call(method, path, { token });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expectContract(method, template, answer.json);
    });

    it('serves the data set, its versions and the parameter set', async () => {
      const versions = (await call('GET', '/appversionen')).json;
      expect(versions).toEqual(dataSet.versionen);
      const appall = (await call('GET', '/appall')).json as typeof dataSet.appall;
      expect(appall).toEqual(dataSet.appall);
      expect((await call('GET', '/vwapppflanzenveraltetenamenext')).json).toEqual(
        dataSet.veraltetenamen,
      );
      const parameterSet = (await call('GET', '/stdparameter/')).json as {
        version: string;
        parameter: { bezeichnung: string; wert: string }[];
      };
      // The parameter set carries the version of the key "Parameter", which is the second entry of
      // the data set's version list.
      expect(parameterSet.version).toBe(dataSet.versionen[1].version);
      expect(parameterSet.parameter.map((p) => p.bezeichnung)).toEqual(['support', 'new_version']);
      const news = (await call('GET', '/stdhilfstexte/key/9997')).json as { langtext: string };
      expect(news.langtext).toContain('<h3>');
    });

    it('answers 204 for a parameter, help text or note that does not exist', async () => {
      expect((await call('GET', '/stdparameter/demopwd')).status).toBe(204);
      // The encoded slash must not split the segment: the path still has to reach the parameter
      // route and answer 204 for an unknown name, not 404 for an unknown path.
      expect((await call('GET', '/stdparameter/' + q('a b/c'))).status).toBe(204);
      expect((await call('GET', '/stdhilfstexte/key/1234')).status).toBe(204);
      expect((await call('GET', '/appnotizen/999999', { token: guestToken })).status).toBe(204);
    });

    it('answers unknown addresses with 404 and wrong methods with 405', async () => {
      expect((await call('GET', '/gibtsnicht')).status).toBe(404);
      const wrong = await call('DELETE', '/appall');
      expect(wrong.status).toBe(405);
      expect(wrong.headers.get('allow')).toBe('GET');
    });
  });

  describe('sign-in', () => {
    it('gives the guest an e-mail address, a token and both records', async () => {
      const answer = (await call('GET', '/demouser/info')).json as {
        email: string;
        token: string;
        user: { email: string };
        usrInfo: { email: string; mobileappAllowed: boolean; username: string };
      };
      expect(answer.email).toBe('gast@kandrel.example');
      expect(answer.user.email).toBe('gast@kandrel.example');
      expect(answer.usrInfo).toMatchObject({
        email: 'gast@kandrel.example',
        mobileappAllowed: true,
        username: '',
      });
      expect(answer.token).toMatch(/^\S{20,}$/);
      // Each guest sign-in issues a new token. The loop below then shows that the later one does
      // not replace the one fetched in `beforeAll`.
      expect(answer.token).not.toBe(guestToken);
      // Every guest token stays valid.
      for (const token of [guestToken, answer.token])
        expect((await call('GET', '/user', { token })).json).toMatchObject({
          email: 'gast@kandrel.example',
        });
    });

    // The queries are complete and well formed, so a 401 can only come from the missing sign-in
    // and not from a parameter check.
    const signedIn: [string, string][] = [
      ['GET', '/identity'],
      ['GET', '/user'],
      ['GET', '/appnotizen'],
      ['GET', '/appnotizen/'],
      ['GET', '/appnotizen/5'],
      ['POST', '/appnotizen?pflid=1&notiz=a'],
      ['PUT', '/appnotizen?pflid=1&notiz=a'],
      ['DELETE', '/appnotizen/5'],
      ['PUT', '/identity/changeMail?email=x%40kandrel.example'],
      ['PUT', '/identity/changePassword?oldpassword=a&newpassword=b'],
    ];
    it.each(signedIn)('%s %s answers 401 without a valid token', async (method, path) => {
      // No header at all, an unknown token, another scheme, and "Bearer" with nothing after it
      // must all end the same way.
      for (const init of [
        {},
        { token: 'unbekannt' },
        { authorization: 'Basic YTpi' },
        { authorization: 'Bearer' },
      ]) {
        expect((await call(method, path, init)).status, JSON.stringify(init)).toBe(401);
      }
    });

    it('accepts identity-server tokens through the verifier', async () => {
      expect((await call('GET', '/user', { token: 'token-azubi' })).json).toMatchObject({
        email: 'azubi@kandrel.example',
        mobileappAllowed: true,
      });
      // This verifier result is an object with the address partly in capitals; it must still lead
      // to the account written in lower case.
      expect((await call('GET', '/identity', { token: 'token-object' })).json).toMatchObject({
        email: 'azubi@kandrel.example',
      });
      // The account can sign in and read its record; the refusal lies in `mobileappAllowed`, not
      // in the status.
      expect((await call('GET', '/user', { token: 'token-gesperrt' })).json).toMatchObject({
        email: 'gesperrt@kandrel.example',
        mobileappAllowed: false,
      });
      // An unreachable identity server is no reason to sign the user out.
      expect((await call('GET', '/user', { token: 'token-outage' })).status).toBe(503);
    });
  });

  describe('accounts', () => {
    it('registers an address once and refuses it again with 409', async () => {
      const path = `/identity?email=${q('neu@kandrel.example')}&password=${q(PASSWORD)}`;
      const created = await call('POST', path);
      expect(created.status).toBe(200);
      expectContract('POST', '/identity', created.json);
      expect(created.json).toMatchObject({
        email: 'neu@kandrel.example',
        username: 'neu@kandrel.example',
      });
      expect((await call('POST', path)).status).toBe(409);
      // Addresses that differ only in case count as the same account, so this is a conflict as
      // well.
      expect(
        (await call('POST', `/identity?email=${q('NEU@kandrel.example')}&password=x`)).status,
      ).toBe(409);
      expect(
        (await call('POST', `/identity?email=${q('gast@kandrel.example')}&password=x`)).status,
      ).toBe(409);
    });

    // In order: no password, no address, an empty password, and a text without "@".
    it.each([
      ['/identity?email=a%40kandrel.example'],
      ['/identity?password=x'],
      ['/identity?email=a%40kandrel.example&password='],
      ['/identity?email=keine-adresse&password=x'],
    ])('refuses the registration %s with 400', async (path) => {
      expect((await call('POST', path)).status).toBe(400);
    });

    it('keeps passwords only as hashes', async () => {
      await call(
        'POST',
        `/identity?email=${q('hash@kandrel.example')}&password=${q('Klartext-999')}`,
      );
      // Opens the server's own file a second time while the server is running; read-only, so the
      // check cannot alter what later tests use.
      const db = new Database(join(dir, 'neu', 'api', STORE_FILE), { readonly: true });
      try {
        const rows = db.prepare('SELECT * FROM accounts').all() as Record<string, unknown>[];
        const text = JSON.stringify(rows);
        expect(text).not.toContain('Klartext-999');
        expect(text).not.toContain(PASSWORD);
        // Accounts without a password have null here and are left out; the others must carry the
        // prefix of the hash format.
        expect(
          rows
            .filter((r) => r['password_hash'] !== null)
            .every((r) => String(r['password_hash']).startsWith('scrypt$')),
        ).toBe(true);
        // The guest token was issued by this server and works, yet its plain text must not appear
        // in the table.
        expect(JSON.stringify(db.prepare('SELECT * FROM tokens').all())).not.toContain(guestToken);
      } finally {
        db.close();
      }
    });

    it('changes the password only with the right old one', async () => {
      const change = (oldPassword: string, newPassword: string) =>
        call(
          'PUT',
          `/identity/changePassword?oldpassword=${q(oldPassword)}&newpassword=${q(newPassword)}`,
          { token: 'token-azubi' },
        );
      // The order matters: a wrong old password changes nothing, the right one does, and then the
      // former password is refused. The last successful change restores `PASSWORD`, which further
      // checks use as the old password.
      expect((await change('falsch', 'Neu-456')).status).toBe(403);
      const changed = await change(PASSWORD, 'Neu-456');
      expect(changed.status).toBe(200);
      expectContract('PUT', '/identity/changePassword', changed.json);
      expect((await change(PASSWORD, 'Noch-789')).status).toBe(403);
      expect((await change('Neu-456', PASSWORD)).status).toBe(200);
      expect(
        (await call('PUT', '/identity/changePassword?oldpassword=x', { token: 'token-azubi' }))
          .status,
      ).toBe(400);
      expect((await change(PASSWORD, '')).status).toBe(400);
    });

    it('changes the e-mail address, which is also the user name, unless it is taken', async () => {
      // Works on an account of its own, so that the address of "azubi", which other tests rely on,
      // stays as it is.
      await call('POST', `/identity?email=${q('umzug@kandrel.example')}&password=x1`);
      identityTokens.set('token-umzug', 'umzug@kandrel.example');
      const taken = await call('PUT', `/identity/changeMail?email=${q('azubi@kandrel.example')}`, {
        token: 'token-umzug',
      });
      expect(taken.status).toBe(409);
      expect((await call('PUT', '/identity/changeMail', { token: 'token-umzug' })).status).toBe(
        400,
      );
      expect(
        (await call('PUT', `/identity/changeMail?email=${q('kaputt')}`, { token: 'token-umzug' }))
          .status,
      ).toBe(400);
      const moved = await call(
        'PUT',
        `/identity/changeMail?email=${q('umgezogen@kandrel.example')}`,
        { token: 'token-umzug' },
      );
      expect(moved.status).toBe(200);
      expectContract('PUT', '/identity/changeMail', moved.json);
      // The verifier knows tokens only by this map, so the new address needs a new entry. The old
      // entry stays and is used below to show that the former address finds no account.
      identityTokens.set('token-umgezogen', 'umgezogen@kandrel.example');
      expect((await call('GET', '/user', { token: 'token-umgezogen' })).json).toMatchObject({
        email: 'umgezogen@kandrel.example',
        username: 'umgezogen@kandrel.example',
      });
      // A token that names the old address no longer belongs to an account.
      expect((await call('GET', '/user', { token: 'token-umzug' })).status).toBe(401);
    });

    it('does not let the shared guest account be changed', async () => {
      expect(
        (
          await call('PUT', `/identity/changeMail?email=${q('anders@kandrel.example')}`, {
            token: guestToken,
          })
        ).status,
      ).toBe(403);
      // The empty old password would not be refused as missing, and the new one is valid, so the
      // 403 comes from the guest rule.
      expect(
        (
          await call('PUT', '/identity/changePassword?oldpassword=&newpassword=x', {
            token: guestToken,
          })
        ).status,
      ).toBe(403);
      expect(((await call('GET', '/demouser/info')).json as { email: string }).email).toBe(
        'gast@kandrel.example',
      );
    });
  });

  describe('notes', () => {
    it('saves, changes, lists and deletes one note per plant with the text whole', async () => {
      // Line break, "&", "?", "#", "%", "+", quotes and umlauts would each be lost or misread if
      // the text were not encoded and decoded exactly once.
      const text = 'Blüte im Mai & Juni?\nSchnitt: 50 % zurück, Platz für #2 + "Rückschnitt"';
      const posted = await call('POST', `/appnotizen?pflid=17&notiz=${q(text)}`, {
        token: guestToken,
      });
      expect(posted.status).toBe(200);
      expectContract('POST', '/appnotizen', posted.json);
      expect(posted.json).toMatchObject({ pflId: 17, notiz: text });
      const fetched = await call('GET', '/appnotizen/17', { token: guestToken });
      expectContract('GET', '/appnotizen/{pflid}', fetched.json);
      expect(fetched.json).toEqual(posted.json);

      // An empty text is a valid note: it is stored and answered, and does not delete the note.
      const put = await call('PUT', '/appnotizen?pflid=17&notiz=', { token: guestToken });
      expectContract('PUT', '/appnotizen', put.json);
      expect(put.json).toMatchObject({ pflId: 17, notiz: '' });
      await call('POST', '/appnotizen?pflid=17&notiz=zweimal', { token: guestToken });
      await call('POST', '/appnotizen?pflid=3&notiz=drei', { token: guestToken });
      const list = (await call('GET', '/appnotizen/', { token: guestToken })).json as {
        pflId: number;
        notiz: string;
      }[];
      // Plant 17 was saved three times but appears once, with the last text. Plant 3 was saved
      // later and still comes first, so the list is ordered by plant and not by time.
      expect(list.map((n) => [n.pflId, n.notiz])).toEqual([
        [3, 'drei'],
        [17, 'zweimal'],
      ]);
      // Notes belong to the account whose token the request carries.
      expect((await call('GET', '/appnotizen', { token: 'token-gesperrt' })).json).toEqual([]);

      // Deleting answers with the note as it last was. After that, reading and deleting again both
      // give 204, so a repeated delete is no error.
      const deleted = await call('DELETE', '/appnotizen/17', { token: guestToken });
      expectContract('DELETE', '/appnotizen/{pflid}', deleted.json);
      expect(deleted.json).toMatchObject({ pflId: 17, notiz: 'zweimal' });
      expect((await call('GET', '/appnotizen/17', { token: guestToken })).status).toBe(204);
      expect((await call('DELETE', '/appnotizen/17', { token: guestToken })).status).toBe(204);
    });

    // A plant number consists of digits only, so letters and a minus sign are refused. "1%202"
    // decodes to "1 2", which shows that the check runs on the decoded text.
    it.each([
      ['POST', '/appnotizen?pflid=abc&notiz=x'],
      ['POST', '/appnotizen?pflid=-3&notiz=x'],
      ['PUT', '/appnotizen?notiz=x'],
      ['PUT', '/appnotizen?pflid=3'],
      ['GET', '/appnotizen/1%202'],
      ['DELETE', '/appnotizen/x'],
    ])('%s %s answers 400', async (method, path) => {
      expect((await call(method, path, { token: guestToken })).status).toBe(400);
    });
  });

  describe('CORS', () => {
    it('lets any localhost origin send the token, preflight included', async () => {
      // Sent without a token: browsers do not add the Authorization header to a preflight, so it
      // must succeed without sign-in.
      const preflight = await call('OPTIONS', '/user', { origin: 'http://localhost:4300' });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4300');
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
      for (const origin of [
        'http://127.0.0.1:4200',
        'http://[::1]:8100',
        'capacitor://localhost',
      ]) {
        expect(
          (await call('GET', '/appversionen', { origin })).headers.get(
            'access-control-allow-origin',
          ),
        ).toBe(origin);
      }
      // This request has no token and is answered with 401. The header must be there too, or the
      // browser would hide the status from the app.
      expect(
        (await call('GET', '/user', { origin: 'http://localhost:4200' })).headers.get(
          'access-control-allow-origin',
        ),
      ).toBe('http://localhost:4200');
    });

    it('gives other origins no access', async () => {
      // The second origin merely begins like localhost, so a comparison by prefix would let it in.
      // "null" is the text browsers send for an origin they do not disclose.
      for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'null']) {
        expect(
          (await call('GET', '/appversionen', { origin })).headers.get(
            'access-control-allow-origin',
          ),
        ).toBeNull();
      }
    });
  });

  describe('test steering', () => {
    const admin = async (command: string) => {
      const response = await fetch(server.url.replace('/kandrel', '/__admin') + command, {
        method: 'POST',
      });
      return { status: response.status, json: (await response.json()) as unknown };
    };
    // Reads the version through the public address, so the tests see what the app would see.
    const version = async (key: string) =>
      ((await call('GET', '/appversionen')).json as { key: string; version: string }[]).find(
        (v) => v.key === key,
      )!.version;

    // Without a given version each bump must produce a new value, different from the one before;
    // with one, exactly that value is served. The data set and the parameter set must carry the
    // bumped versions in their own bodies.
    it('bumps a version, which the data set and parameter set then carry', async () => {
      const base = await version('Daten');
      await admin('/bump?key=Daten');
      const bumped = await version('Daten');
      expect(bumped).not.toBe(base);
      expect(((await call('GET', '/appall')).json as { version: string }).version).toBe(bumped);
      await admin('/bump?key=Daten');
      expect(await version('Daten')).not.toBe(bumped);
      await admin(`/bump?key=Parameter&version=${q('2099.9')}`);
      expect(await version('Parameter')).toBe('2099.9');
      expect(((await call('GET', '/stdparameter/')).json as { version: string }).version).toBe(
        '2099.9',
      );
      expect((await admin('/bump?key=Unbekannt')).status).toBe(400);
      await admin('/reset');
      expect(await version('Daten')).toBe(base);
    });

    it('answers the data set with a broken body while asked to', async () => {
      await admin('/broken-appall?on=1');
      const broken = await call('GET', '/appall');
      expect(broken.status).toBe(200);
      // The text is parsed here by hand because `call` swallows parse errors and would merely give
      // undefined.
      expect(() => JSON.parse(broken.text)).toThrow();
      await admin('/broken-appall?on=0');
      expect((await call('GET', '/appall')).json).toMatchObject({
        version: dataSet.appall.version,
      });
    });

    it('makes one path fail with a status, a number of times or until cleared', async () => {
      // With count=1 the first request fails and the second is answered normally. Without a count
      // the fault lasts until status 0 clears it, and other paths are not affected.
      await admin('/fail?path=/appall&status=401&count=1');
      expect((await call('GET', '/appall')).status).toBe(401);
      expect((await call('GET', '/appall')).status).toBe(200);
      // The path is given with the base path here and without it elsewhere; both forms must mean
      // the same address.
      await admin(`/fail?path=${q('/kandrel/user')}&status=500`);
      expect((await call('GET', '/user', { token: guestToken })).status).toBe(500);
      expect((await call('GET', '/user', { token: guestToken })).status).toBe(500);
      expect((await call('GET', '/identity', { token: guestToken })).status).toBe(200);
      await admin('/fail?path=/user&status=0');
      expect((await call('GET', '/user', { token: guestToken })).status).toBe(200);
      expect((await admin('/fail?path=/user&status=99')).status).toBe(400);
      expect((await fetch(server.url.replace('/kandrel', '/__admin/state'))).status).toBe(200);
    });

    it('holds an answer open until the steering is reset, and drops a connection without one', async () => {
      const state = async () =>
        (await (await fetch(server.url.replace('/kandrel', '/__admin/state'))).json()) as {
          held: number;
        };
      await admin('/hold?path=/appversionen&count=1');
      // Deliberately not awaited, since no answer comes before the reset. Both outcomes become
      // plain values, so the later closing of the connection does not surface as an unhandled
      // rejection.
      const held = fetch(server.url + '/appversionen').then(
        (response) => response.status,
        () => 'closed',
      );
      // The held request may not have arrived yet, so the state is asked repeatedly. Going on at
      // once could let the next request take the single hold.
      await expect.poll(async () => (await state()).held).toBe(1);
      // The one hold is used up by the first request, so this second one to the same path is
      // answered normally.
      expect((await call('GET', '/appversionen')).status).toBe(200);
      await admin('/reset');
      expect(await held).toBe('closed');
      expect((await state()).held).toBe(0);

      await admin('/drop?path=/vwapppflanzenveraltetenamenext');
      // A dropped connection makes fetch reject, unlike an error status, which it would deliver as
      // a normal response.
      await expect(fetch(server.url + '/vwapppflanzenveraltetenamenext')).rejects.toThrow();
      expect((await call('GET', '/appall')).status).toBe(200);
      expect((await admin('/hold?path=/appall&count=0')).status).toBe(400);
    });

    // Each function recognises its fault in the answer itself. For the duplicate, one repeated id
    // among 100 plants leaves 99 distinct ones, one less than there are rows.
    it.each([
      [
        'duplicate-plant',
        (all: typeof dataSet.appall) =>
          new Set(all.pflanzen.map((p) => p['id'])).size === all.pflanzen.length - 1,
      ],
      [
        'orphan-picture',
        (all: typeof dataSet.appall) =>
          all.bilder.filter((b) => !all.pflanzen.some((p) => p['id'] === b['pflanzenId']))
            .length === 1,
      ],
      [
        'null-name',
        (all: typeof dataSet.appall) =>
          all.pflanzen.filter((p) => p['nameLatein'] === null).length === 1,
      ],
    ])(
      'serves a data set with one %s row while asked to, and the real one after "off"',
      async (fault, hasFault) => {
        await admin(`/faulty-appall?fault=${fault}`);
        const faulty = (await call('GET', '/appall')).json as typeof dataSet.appall;
        expect(hasFault(faulty)).toBe(true);
        // The number of plants must stay the same, so a fault alters an existing row instead of
        // adding or removing one.
        expect(faulty.pflanzen).toHaveLength(dataSet.appall.pflanzen.length);
        await admin('/faulty-appall?fault=off');
        expect(hasFault((await call('GET', '/appall')).json as typeof dataSet.appall)).toBe(false);
        // The server was given this very object. A fault written into it would outlast "off" and
        // spoil the comparisons of other tests.
        expect(hasFault(dataSet.appall)).toBe(false);
        expect((await admin('/faulty-appall?fault=anders')).status).toBe(400);
      },
    );
  });
});

describe('API stand-in across a restart', () => {
  it('keeps notes, accounts and guest tokens in its SQLite file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kandrel-api-'));
    try {
      let server = await startApiServer({ port: 18002, dataDir: dir, dataSet });
      // The client reads `server` at each call, so the same `call` talks to the second server once
      // the variable is assigned again.
      const call = client(() => server.url);
      const guest = (await call('GET', '/demouser/info')).json as {
        token: string;
        user: { id: string };
      };
      await call('POST', '/appnotizen?pflid=42&notiz=bleibt', { token: guest.token });
      expect(
        (await call('POST', '/identity?email=bleibt%40kandrel.example&password=x1')).status,
      ).toBe(200);
      await fetch(server.url.replace('/kandrel', '/__admin/bump?key=Daten'), { method: 'POST' });
      // Must be finished before the next start, because the second server uses the same port and
      // the same directory.
      await server.close();

      server = await startApiServer({ port: 18002, dataDir: dir, dataSet });
      try {
        // Uses the token issued before the restart, so it proves two things at once: the token is
        // still accepted and the note is still there.
        expect((await call('GET', '/appnotizen/42', { token: guest.token })).json).toMatchObject({
          pflId: 42,
          notiz: 'bleibt',
        });
        // The same id shows that the second start found the guest account and did not create
        // another, which would have cut the guest off from the saved notes.
        expect(
          ((await call('GET', '/demouser/info')).json as { user: { id: string } }).user.id,
        ).toBe(guest.user.id);
        expect(
          (await call('POST', '/identity?email=bleibt%40kandrel.example&password=x1')).status,
        ).toBe(409);
        // Steering is not data: the restarted server has forgotten the bump.
        expect((await call('GET', '/appversionen')).json).toEqual(dataSet.versionen);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('API stand-in with a data-set file', () => {
  it('serves another data set without code changes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kandrel-api-'));
    try {
      // Made with another argument than the shared data set and passed as a file instead of an
      // object, so the answers must come from the file.
      const other = generateDataSet(2);
      const file = join(dir, 'daten.json');
      writeFileSync(file, serialiseDataSet(other));
      const server = await startApiServer({
        port: 18003,
        dataDir: join(dir, 'db'),
        dataSetFile: file,
      });
      try {
        const appall = (await client(() => server.url)('GET', '/appall')).json as {
          version: string;
          pflanzen: unknown[];
        };
        expect(appall.version).toBe(other.appall.version);
        expect(appall.pflanzen).toHaveLength(other.appall.pflanzen.length);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start with a file that is no data set', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kandrel-api-'));
    try {
      const file = join(dir, 'kaputt.json');
      // Valid JSON of the wrong shape: `pflanzen` is a number where a list is expected. The start
      // must fail here and not at the first request.
      writeFileSync(file, '{"appall": {"pflanzen": 3}}');
      await expect(
        startApiServer({ port: 18004, dataDir: dir, dataSetFile: file }),
      ).rejects.toThrow(/unbrauchbar/);
      // The same file, now cut off in the middle, has to give a different message from the one for
      // a wrong shape. A missing file, tested last, is reported like an unusable one.
      writeFileSync(file, '{"appall": ');
      await expect(
        startApiServer({ port: 18004, dataDir: dir, dataSetFile: file }),
      ).rejects.toThrow(/kein gültiges JSON/);
      await expect(
        startApiServer({ port: 18004, dataDir: dir, dataSetFile: join(dir, 'fehlt.json') }),
      ).rejects.toThrow(/unbrauchbar/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
