/**
 * Local stand-in for the app's API host: serves the sample data set, parameters and help
 * texts, the guest sign-in, identities and user records, and the personal notes, under the
 * base path "/kandrel". Accounts, tokens and notes live in a SQLite file in the data folder.
 *
 *   npx tsx dev/api/server.ts --port 8080 --data-dir .data/api [--data-set file.json] [--scale N] [--host localhost]
 *                             [--issuer http://localhost:8081]   (accept that identity server's access tokens)
 *
 * Seeded accounts (created once per data folder, kept across restarts):
 *   - "gast@kandrel.example", the guest: no password; signs in through GET /kandrel/demouser/info.
 *   - "azubi@kandrel.example", an ordinary account whose user record may use the app.
 *   - "gesperrt@kandrel.example", whose user record has `mobileappAllowed` false.
 * The two ordinary accounts get the password of the setting KANDREL_DEV_PASSWORD, the same
 * setting the identity stand-in reads (default "Gruen-2026!", see dev/identity/accounts.ts).
 *
 * Test steering, kept in memory only (POST, answered with the new state as JSON):
 *   /__admin/bump?key=Daten[&version=TEXT]   a new version for "Daten" or "Parameter"
 *   /__admin/broken-appall?on=1|0            /kandrel/appall answers 200 with a cut-off body
 *   /__admin/fail?path=/appall&status=401[&count=N]   that path answers with the status
 *                                            (N times, or until cleared with status=0)
 *   /__admin/hold?path=/appall[&count=N]     that path gets no answer: the request is held open
 *                                            until the steering is reset (N times, or until then)
 *   /__admin/drop?path=/appall[&count=N]     that path's connection is closed without an answer
 *   /__admin/faulty-appall?fault=NAME        the data set carries one row, in the middle of its
 *                                            list, that parses and maps but fails on insert:
 *                                            duplicate-plant, orphan-picture, null-name; "off" ends it
 *   /__admin/text?helptext=9997&value=TEXT   that help text's langtext (or parameter=NAME: its wert);
 *                                            without value, the data set's text again
 *   /__admin/reset                           forget all steering
 *   GET /__admin/state                       the current steering
 *
 * Outside the base path it also answers GET /berichtsheft with a placeholder page, since the
 * local environments point the online report book at this host.
 *
 * Which requests need a token: /identity (GET and the two account changes), /user and every
 * /appnotizen request. A token is a guest token from /demouser/info (accepted for a day) or an
 * identity-server access token accepted by `tokenVerifier`. The data set, versions, parameters
 * and help texts are public, as the login page reads the support text before anyone is signed in.
 */
import { IncomingMessage, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DataSet, checkDataSet, readDataSetFile } from '../data/data-set';
import { generateDataSet } from '../data/sample-data-set';
import { HttpError } from '../http-error';
import {
  BLOCKED_ACCOUNT_EMAIL,
  DEFAULT_DEV_PASSWORD,
  ORDINARY_ACCOUNT_EMAIL,
} from '../identity/accounts';
import { createAccessTokenVerifier } from '../identity/verify-access-token';
import { sendError, sendHtml, sendJson, sendNoContent, setCors } from './answers';
import { Account, ApiStore, GUEST_EMAIL } from './api-store';
import { BASE_PATH, requestUrl } from './request';
import { ApiContext, dispatch } from './routes';
import {
  ADMIN_PATH,
  AdminState,
  DataSetFault,
  STEERING_COMMANDS,
  SteeringScope,
  faultyAppAll,
} from './steering';

/** Resolves an identity-server access token to the account's e-mail address (or subject), or null. */
export type TokenVerifier = (
  token: string,
) => Promise<string | { email?: string | null; sub?: string | null } | null>;

export interface ApiServerOptions {
  port: number;
  /** Default "localhost". */
  host?: string;
  /** Folder of the SQLite file; created if missing. */
  dataDir: string;
  /** A data-set JSON file (as generate.ts writes it); without it the data set is generated at start. */
  dataSetFile?: string;
  /** Scale of the generated data set (ignored with `dataSetFile`). */
  scale?: number;
  /** A data set already in memory (tests). */
  dataSet?: DataSet;
  /** Checks identity-server access tokens; without it only guest tokens are accepted. */
  tokenVerifier?: TokenVerifier;
  /** Password of the seeded ordinary accounts; default: the setting KANDREL_DEV_PASSWORD. */
  seedPassword?: string;
  /** Receives one line per request (method, path without query, status). */
  log?: (line: string) => void;
  /** How long a guest token is accepted; default a day (`GUEST_TOKEN_LIFETIME_MS`). */
  guestTokenLifetimeMs?: number;
  /** The clock, in milliseconds since 1970 (tests). */
  now?: () => number;
}

export interface RunningApiServer {
  /** Base address, e.g. "http://localhost:8080/kandrel". */
  url: string;
  close(): Promise<void>;
}

async function seedAccounts(store: ApiStore, password: string): Promise<void> {
  await store.ensureAccount({
    email: GUEST_EMAIL,
    password: null,
    username: '',
    firstName: 'Gast',
    secondName: null,
    rolId: 4,
    rollenname: 'Gast',
    mobileappAllowed: true,
    isGuest: true,
  });
  await store.ensureAccount({
    email: ORDINARY_ACCOUNT_EMAIL,
    password,
    firstName: 'Lena',
    secondName: 'Gärtner',
    betriebskontonr: '100234',
    personalnr: '0042',
    rolId: 3,
    rollenname: 'Auszubildende',
    ausbildungsbeginn: '2024-08-01T00:00:00.000+02:00',
    ausbildungsende: '2027-07-31T00:00:00.000+02:00',
    mobileappAllowed: true,
  });
  await store.ensureAccount({
    email: BLOCKED_ACCOUNT_EMAIL,
    password,
    firstName: 'Jonas',
    secondName: 'Weißdorn',
    betriebskontonr: '100234',
    personalnr: '0043',
    rolId: 3,
    rollenname: 'Auszubildende',
    ausbildungsbeginn: '2023-08-01T00:00:00.000+02:00',
    ausbildungsende: '2026-07-31T00:00:00.000+02:00',
    mobileappAllowed: false,
  });
}

function loadDataSet(options: ApiServerOptions): DataSet {
  if (options.dataSet) return checkDataSet(options.dataSet);
  if (options.dataSetFile) return readDataSetFile(options.dataSetFile);
  return generateDataSet(options.scale ?? 1);
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** The account of a guest token of the store, or of an identity-server token the verifier accepts. */
async function accountOfRequest(
  store: ApiStore,
  tokenVerifier: TokenVerifier | undefined,
  req: IncomingMessage,
): Promise<Account> {
  const token = bearer(req);
  if (!token) throw new HttpError(401, 'Anmeldung erforderlich.');
  const guest = store.accountForToken(token);
  if (guest) return guest;
  if (tokenVerifier) {
    let verified: Awaited<ReturnType<TokenVerifier>>;
    try {
      verified = await tokenVerifier(token);
    } catch {
      throw new HttpError(503, 'Der Anmeldedienst ist nicht erreichbar.');
    }
    const email = typeof verified === 'string' ? verified : verified?.email;
    const sub = typeof verified === 'string' ? verified : verified?.sub;
    const account =
      (email ? store.findAccountByEmail(email) : undefined) ??
      (sub ? store.findAccountById(sub) : undefined);
    if (account) return account;
  }
  throw new HttpError(401, 'Anmeldung ungültig oder abgelaufen.');
}

/** The handlers' shared state: the data set, its versions as steered, its JSON text per version. */
function apiContext(
  dataSet: DataSet,
  store: ApiStore,
  tokenVerifier: TokenVerifier | undefined,
): ApiContext {
  const admin = new AdminState();
  const versionOf = (key: string) =>
    admin.versionOf(key, dataSet.versionen.find((v) => v.key === key)!.version);
  // The data set is large; it is written out once per version and fault.
  let appAllCache: { version: string; fault: DataSetFault | null; body: string } | undefined;
  return {
    dataSet,
    store,
    admin,
    parameterByName: new Map(dataSet.parameter.map((p) => [p.bezeichnung, p])),
    helpTextByKey: new Map(dataSet.hilfstexte.map((h) => [String(h.keyvalue), h])),
    versions: () =>
      dataSet.versionen.map((v) => ({ key: v.key, version: admin.versionOf(v.key, v.version) })),
    versionOf,
    appAllBody: () => {
      const version = versionOf('Daten');
      const fault = admin.faultyAppAll;
      if (appAllCache?.version !== version || appAllCache.fault !== fault) {
        const appall = fault ? faultyAppAll(dataSet.appall, fault) : dataSet.appall;
        appAllCache = { version, fault, body: JSON.stringify({ ...appall, version }) };
      }
      return appAllCache.body;
    },
    signedInAccount: (req) => accountOfRequest(store, tokenVerifier, req),
  };
}

/** GET /state reads the steering; every other command is a POST and answers with the new state. */
function handleSteering(
  context: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  command: string,
  query: URLSearchParams,
): void {
  if (command === '/state' && req.method === 'GET')
    return sendJson(res, 200, context.admin.describe(context.versions()));
  if (req.method !== 'POST') throw new HttpError(405, 'Steuerbefehle werden mit POST gesendet.');
  const run = STEERING_COMMANDS.get(command);
  if (!run) throw new HttpError(404, 'Unbekannter Steuerbefehl.');
  const scope: SteeringScope = {
    admin: context.admin,
    dataSet: context.dataSet,
    knowsHelpText: (key) => context.helpTextByKey.has(key),
    knowsParameter: (name) => context.parameterByName.has(name),
  };
  run(scope, query);
  sendJson(res, 200, context.admin.describe(context.versions()));
}

const REPORT_BOOK_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Berichtsheft</title><h1>Online-Berichtsheft</h1><p>Lokaler Platzhalter des Berichtshefts.</p>';

async function handleRequest(
  context: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = requestUrl(req.url);
  const path = url.pathname;
  setCors(req, res);
  if (req.method === 'OPTIONS') return sendNoContent(res);
  if (path.startsWith(ADMIN_PATH + '/'))
    return handleSteering(context, req, res, path.slice(ADMIN_PATH.length), url.searchParams);
  if (path === '/berichtsheft') return sendHtml(res, REPORT_BOOK_PAGE);
  if (path !== BASE_PATH && !path.startsWith(BASE_PATH + '/'))
    throw new HttpError(404, 'Nicht gefunden.');
  const apiPath = path.slice(BASE_PATH.length);
  if (context.admin.answerByRule(apiPath, res)) return;
  return dispatch(context, apiPath, req, res, url.searchParams);
}

export async function startApiServer(options: ApiServerOptions): Promise<RunningApiServer> {
  const dataSet = loadDataSet(options);
  const store = new ApiStore(options.dataDir, {
    tokenLifetimeMs: options.guestTokenLifetimeMs,
    now: options.now,
  });
  try {
    await seedAccounts(
      store,
      options.seedPassword ?? (process.env['KANDREL_DEV_PASSWORD'] || DEFAULT_DEV_PASSWORD),
    );
  } catch (err) {
    store.close();
    throw err;
  }
  const context = apiContext(dataSet, store, options.tokenVerifier);

  const server = createServer((req, res) => {
    req.resume();
    handleRequest(context, req, res)
      .catch((err: unknown) => {
        if (res.headersSent) return res.destroy();
        if (err instanceof HttpError) return sendError(res, err.status, err.message);
        console.error('API-Stand-in:', err);
        sendError(res, 500, 'Interner Fehler des Servers.');
      })
      .finally(() =>
        options.log?.(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode}`),
      );
  });

  const host = options.host ?? 'localhost';
  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      server.once('error', rejectListen);
      server.listen(options.port, host, () => {
        server.off('error', rejectListen);
        resolveListen();
      });
    });
  } catch (err) {
    store.close();
    throw err;
  }
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}${BASE_PATH}`,
    close: () =>
      (closed ??= new Promise<void>((resolveClose) => {
        server.close(() => {
          store.close();
          resolveClose();
        });
        server.closeAllConnections();
      })),
  };
}

const isMain =
  process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? '');
if (isMain) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: 'localhost' },
      'data-dir': { type: 'string', default: '.data/api' },
      'data-set': { type: 'string' },
      scale: { type: 'string', default: '1' },
      issuer: { type: 'string' },
    },
  });
  const port = Number(values.port);
  const scale = Number(values.scale);
  if (
    !Number.isInteger(port) ||
    port < 0 ||
    port > 65535 ||
    !Number.isInteger(scale) ||
    scale < 1
  ) {
    console.error(
      'Aufruf: npx tsx dev/api/server.ts --port 8080 --data-dir .data/api [--data-set datei.json] [--scale N]',
    );
    process.exit(2);
  }
  const running = await startApiServer({
    port,
    host: values.host,
    dataDir: resolve(values['data-dir']),
    dataSetFile: values['data-set'],
    scale,
    tokenVerifier: values.issuer ? createAccessTokenVerifier(values.issuer) : undefined,
    log: (line) => console.log(line),
  });
  console.log(`API-Stand-in: ${running.url}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
