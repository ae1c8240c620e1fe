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
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DataSet, checkDataSet, readDataSetFile } from '../data/data-set';
import { generateDataSet } from '../data/sample-data-set';
import { BLOCKED_ACCOUNT_EMAIL, DEFAULT_DEV_PASSWORD, ORDINARY_ACCOUNT_EMAIL } from '../identity/accounts';
import { createAccessTokenVerifier } from '../identity/verify-access-token';
import { identityRecord, userInfoRecord } from './account-records';
import { Account, ApiStore, EmailTakenError, GUEST_EMAIL } from './api-store';
import { HttpError } from '../http-error';
import { isEmailForm } from './email-form';

export const BASE_PATH = '/kandrel';
const ADMIN_PATH = '/__admin';

/** Resolves an identity-server access token to the account's e-mail address (or subject), or null. */
export type TokenVerifier = (token: string) => Promise<string | { email?: string | null; sub?: string | null } | null>;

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

interface FailRule {
  /** A status to answer with, or no answer at all: held open, or the connection closed. */
  status: number | 'hold' | 'drop';
  remaining: number | null;
}

/** Data-set rows that the app can read and map, but that its database refuses while inserting. */
export const DATA_SET_FAULTS = ['duplicate-plant', 'orphan-picture', 'null-name'] as const;
export type DataSetFault = (typeof DATA_SET_FAULTS)[number];

/** The data set with one faulty row in the middle of its list; the served data stay untouched. */
export function faultyAppAll(appall: DataSet['appall'], fault: DataSetFault): DataSet['appall'] {
  const middle = <T>(rows: T[]) => Math.floor(rows.length / 2);
  const plants = appall.pflanzen.map((row) => ({ ...row }));
  const pictures = appall.bilder.map((row) => ({ ...row }));
  if (fault === 'duplicate-plant') plants[middle(plants)]['id'] = plants[middle(plants) - 1]['id'];
  if (fault === 'null-name') plants[middle(plants)]['nameLatein'] = null;
  if (fault === 'orphan-picture') {
    const noPlant = Math.max(...plants.map((row) => Number(row['id']))) + 1000;
    pictures[middle(pictures)]['pflanzenId'] = noPlant;
  }
  return { ...appall, pflanzen: plants, bilder: pictures };
}

/** Test steering; deliberately not persisted. */
class AdminState {
  bumps = new Map<string, { count: number; version: string | null }>();
  brokenAppAll = false;
  faultyAppAll: DataSetFault | null = null;
  failures = new Map<string, FailRule>();
  /** Answers held open by a "hold" rule; a reset closes them. */
  held = new Set<ServerResponse>();
  /** Server texts set by a test, by "helptext:KEY" or "parameter:NAME". */
  texts = new Map<string, string>();

  reset(): void {
    this.bumps.clear();
    this.brokenAppAll = false;
    this.faultyAppAll = null;
    this.failures.clear();
    for (const res of this.held) res.destroy();
    this.held.clear();
    this.texts.clear();
  }

  versionOf(key: string, base: string): string {
    const bump = this.bumps.get(key);
    if (!bump) return base;
    return bump.version ?? `${base}-${bump.count}`;
  }

  describe(versions: { key: string; version: string }[]): unknown {
    return {
      versionen: versions,
      brokenAppAll: this.brokenAppAll,
      faultyAppAll: this.faultyAppAll,
      held: this.held.size,
      failures: [...this.failures].map(([path, rule]) => ({ path, status: rule.status, remaining: rule.remaining })),
    };
  }
}

function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return ['http:', 'https:', 'capacitor:', 'ionic:'].includes(url.protocol) && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!origin || !isLocalOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendNoContent(res: ServerResponse): void {
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { status, message });
}

/**
 * Path and query of a request target, which must be a path ("/…"): any other target (an
 * absolute address, "*", a target the URL parser refuses) is a bad request, not a server fault.
 */
export function requestUrl(target: string | undefined): URL {
  if (target === undefined || !target.startsWith('/')) throw new HttpError(400, 'Ungültiges Anfrageziel.');
  try {
    // Appended, not resolved: "//host/path" is a path here, not another host.
    return new URL('http://stand-in' + target);
  } catch {
    throw new HttpError(400, 'Ungültiges Anfrageziel.');
  }
}

function requiredQuery(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null) throw new HttpError(400, `Der Parameter "${name}" fehlt.`);
  return value;
}

/** The API path a steering rule applies to, with or without the base path. */
function ruleTarget(query: URLSearchParams): string {
  let target = requiredQuery(query, 'path').split('?')[0];
  if (target.startsWith(BASE_PATH + '/')) target = target.slice(BASE_PATH.length);
  return target.startsWith('/') ? target : '/' + target;
}

function ruleCount(query: URLSearchParams): number | null {
  const count = query.get('count');
  const remaining = count === null ? null : Number(count);
  if (remaining !== null && (!Number.isInteger(remaining) || remaining < 1)) throw new HttpError(400, 'Ungültige Anzahl.');
  return remaining;
}

function plantId(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `Ungültige Pflanzen-ID "${text}".`);
  return Number(text);
}

function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!isEmailForm(trimmed)) throw new HttpError(400, 'Ungültige E-Mail-Adresse.');
  return trimmed;
}

function checkNewPassword(password: string): string {
  if (password === '') throw new HttpError(400, 'Das Passwort darf nicht leer sein.');
  if (password.length > 1024) throw new HttpError(400, 'Das Passwort ist zu lang.');
  return password;
}

async function seedAccounts(store: ApiStore, password: string): Promise<void> {
  await store.ensureAccount({
    email: GUEST_EMAIL, password: null, username: '', firstName: 'Gast', secondName: null, rolId: 4, rollenname: 'Gast',
    mobileappAllowed: true, isGuest: true,
  });
  await store.ensureAccount({
    email: ORDINARY_ACCOUNT_EMAIL, password, firstName: 'Lena', secondName: 'Gärtner', betriebskontonr: '100234', personalnr: '0042',
    rolId: 3, rollenname: 'Auszubildende', ausbildungsbeginn: '2024-08-01T00:00:00.000+02:00', ausbildungsende: '2027-07-31T00:00:00.000+02:00',
    mobileappAllowed: true,
  });
  await store.ensureAccount({
    email: BLOCKED_ACCOUNT_EMAIL, password, firstName: 'Jonas', secondName: 'Weißdorn', betriebskontonr: '100234', personalnr: '0043',
    rolId: 3, rollenname: 'Auszubildende', ausbildungsbeginn: '2023-08-01T00:00:00.000+02:00', ausbildungsende: '2026-07-31T00:00:00.000+02:00',
    mobileappAllowed: false,
  });
}

function loadDataSet(options: ApiServerOptions): DataSet {
  if (options.dataSet) return checkDataSet(options.dataSet);
  if (options.dataSetFile) return readDataSetFile(options.dataSetFile);
  return generateDataSet(options.scale ?? 1);
}

export async function startApiServer(options: ApiServerOptions): Promise<RunningApiServer> {
  const dataSet = loadDataSet(options);
  const store = new ApiStore(options.dataDir, { tokenLifetimeMs: options.guestTokenLifetimeMs, now: options.now });
  try {
    await seedAccounts(store, options.seedPassword ?? (process.env['KANDREL_DEV_PASSWORD'] || DEFAULT_DEV_PASSWORD));
  } catch (err) {
    store.close();
    throw err;
  }
  const admin = new AdminState();
  const baseVersion = (key: string) => dataSet.versionen.find((v) => v.key === key)!.version;
  const versions = () => dataSet.versionen.map((v) => ({ key: v.key, version: admin.versionOf(v.key, v.version) }));
  const parameterByName = new Map(dataSet.parameter.map((p) => [p.bezeichnung, p]));
  const helpTextByKey = new Map(dataSet.hilfstexte.map((h) => [String(h.keyvalue), h]));

  // The data set is large; it is written out once per version.
  let appAllCache: { version: string; fault: DataSetFault | null; body: string } | undefined;
  const appAllBody = (): string => {
    const version = admin.versionOf('Daten', baseVersion('Daten'));
    const fault = admin.faultyAppAll;
    if (appAllCache?.version !== version || appAllCache.fault !== fault) {
      const appall = fault ? faultyAppAll(dataSet.appall, fault) : dataSet.appall;
      appAllCache = { version, fault, body: JSON.stringify({ ...appall, version }) };
    }
    return appAllCache.body;
  };

  const bearer = (req: IncomingMessage): string | null => {
    const header = req.headers.authorization;
    const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    return match ? match[1] : null;
  };

  const signedInAccount = async (req: IncomingMessage): Promise<Account> => {
    const token = bearer(req);
    if (!token) throw new HttpError(401, 'Anmeldung erforderlich.');
    const guest = store.accountForToken(token);
    if (guest) return guest;
    if (options.tokenVerifier) {
      let verified: Awaited<ReturnType<TokenVerifier>>;
      try {
        verified = await options.tokenVerifier(token);
      } catch {
        throw new HttpError(503, 'Der Anmeldedienst ist nicht erreichbar.');
      }
      const email = typeof verified === 'string' ? verified : verified?.email;
      const sub = typeof verified === 'string' ? verified : verified?.sub;
      const account = (email ? store.findAccountByEmail(email) : undefined) ?? (sub ? store.findAccountById(sub) : undefined);
      if (account) return account;
    }
    throw new HttpError(401, 'Anmeldung ungültig oder abgelaufen.');
  };

  const refuseGuest = (account: Account) => {
    if (account.isGuest) throw new HttpError(403, 'Das Gastkonto kann nicht geändert werden.');
  };

  type Handler = (req: IncomingMessage, res: ServerResponse, query: URLSearchParams, param: string | undefined) => Promise<void> | void;
  const routes: { pattern: RegExp; methods: Record<string, Handler> }[] = [];
  const route = (pattern: RegExp, methods: Record<string, Handler>) => routes.push({ pattern, methods });

  route(/^\/appversionen$/, { GET: (_req, res) => sendJson(res, 200, versions()) });
  route(/^\/appall$/, {
    GET: (_req, res) => {
      const body = appAllBody();
      sendJson(res, 200, admin.brokenAppAll ? body.slice(0, Math.floor(body.length / 2)) : body);
    },
  });
  route(/^\/vwapppflanzenveraltetenamenext$/, { GET: (_req, res) => sendJson(res, 200, dataSet.veraltetenamen) });
  const parameterSet: Handler = (_req, res) =>
    sendJson(res, 200, {
      version: admin.versionOf('Parameter', baseVersion('Parameter')),
      parameter: dataSet.parameter.map((p) => ({ bezeichnung: p.bezeichnung, wert: admin.texts.get(`parameter:${p.bezeichnung}`) ?? p.wert })),
    });
  route(/^\/stdparameter\/?$/, { GET: parameterSet });
  route(/^\/stdparameter\/([^/]+)$/, {
    GET: (_req, res, _query, name) => {
      const parameter = parameterByName.get(name!);
      const wert = admin.texts.get(`parameter:${name}`);
      if (parameter) sendJson(res, 200, wert === undefined ? parameter : { ...parameter, wert });
      else sendNoContent(res);
    },
  });
  route(/^\/stdhilfstexte\/key\/([^/]+)$/, {
    GET: (_req, res, _query, key) => {
      const text = helpTextByKey.get(key!);
      const langtext = admin.texts.get(`helptext:${key}`);
      if (text) sendJson(res, 200, langtext === undefined ? text : { ...text, langtext });
      else sendNoContent(res);
    },
  });
  route(/^\/demouser\/info$/, {
    GET: (_req, res) => {
      const guest = store.findAccountByEmail(GUEST_EMAIL)!;
      sendJson(res, 200, { email: guest.email, token: store.issueToken(guest.id), user: identityRecord(guest), usrInfo: userInfoRecord(guest) });
    },
  });
  route(/^\/identity$/, {
    GET: async (req, res) => sendJson(res, 200, identityRecord(await signedInAccount(req))),
    POST: async (_req, res, query) => {
      const email = checkEmail(requiredQuery(query, 'email'));
      const password = checkNewPassword(requiredQuery(query, 'password'));
      try {
        sendJson(res, 200, identityRecord(await store.createAccount({ email, password })));
      } catch (err) {
        if (err instanceof EmailTakenError) throw new HttpError(409, err.message);
        throw err;
      }
    },
  });
  route(/^\/identity\/changeMail$/, {
    PUT: async (req, res, query) => {
      const account = await signedInAccount(req);
      refuseGuest(account);
      const email = checkEmail(requiredQuery(query, 'email'));
      try {
        sendJson(res, 200, identityRecord(store.changeEmail(account.id, email)));
      } catch (err) {
        if (err instanceof EmailTakenError) throw new HttpError(409, err.message);
        throw err;
      }
    },
  });
  route(/^\/identity\/changePassword$/, {
    PUT: async (req, res, query) => {
      const account = await signedInAccount(req);
      refuseGuest(account);
      const oldPassword = requiredQuery(query, 'oldpassword');
      const newPassword = checkNewPassword(requiredQuery(query, 'newpassword'));
      // 403, not 401: a mistyped old password must not sign the user out.
      if (!(await store.checkPassword(account.id, oldPassword))) throw new HttpError(403, 'Das alte Passwort ist falsch.');
      await store.setPassword(account.id, newPassword);
      sendJson(res, 200, identityRecord(store.findAccountById(account.id)!));
    },
  });
  route(/^\/user$/, { GET: async (req, res) => sendJson(res, 200, userInfoRecord(await signedInAccount(req))) });
  const listNotes: Handler = async (req, res) => sendJson(res, 200, store.listNotes((await signedInAccount(req)).id));
  const saveNote: Handler = async (req, res, query) => {
    const account = await signedInAccount(req);
    const pflId = plantId(requiredQuery(query, 'pflid'));
    const notiz = requiredQuery(query, 'notiz');
    sendJson(res, 200, store.saveNote(account.id, pflId, notiz));
  };
  route(/^\/appnotizen\/$/, { GET: listNotes });
  route(/^\/appnotizen$/, { GET: listNotes, POST: saveNote, PUT: saveNote });
  route(/^\/appnotizen\/([^/]+)$/, {
    GET: async (req, res, _query, id) => {
      const account = await signedInAccount(req);
      const note = store.getNote(account.id, plantId(id!));
      if (note) sendJson(res, 200, note);
      else sendNoContent(res);
    },
    DELETE: async (req, res, _query, id) => {
      const account = await signedInAccount(req);
      const note = store.deleteNote(account.id, plantId(id!));
      if (note) sendJson(res, 200, note);
      else sendNoContent(res);
    },
  });

  const handleAdmin = (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => {
    if (path === '/state' && req.method === 'GET') return sendJson(res, 200, admin.describe(versions()));
    if (req.method !== 'POST') throw new HttpError(405, 'Steuerbefehle werden mit POST gesendet.');
    switch (path) {
      case '/bump': {
        const key = requiredQuery(query, 'key');
        if (!dataSet.versionen.some((v) => v.key === key)) throw new HttpError(400, `Unbekannter Schlüssel "${key}".`);
        const previous = admin.bumps.get(key);
        admin.bumps.set(key, { count: (previous?.count ?? 0) + 1, version: query.get('version') });
        break;
      }
      case '/broken-appall':
        admin.brokenAppAll = ['1', 'true', 'on'].includes(query.get('on') ?? '1');
        break;
      case '/fail': {
        const status = Number(query.get('status') ?? '0');
        if (!Number.isInteger(status) || (status !== 0 && (status < 200 || status > 599))) throw new HttpError(400, 'Ungültiger Status.');
        if (status === 0) admin.failures.delete(ruleTarget(query));
        else admin.failures.set(ruleTarget(query), { status, remaining: ruleCount(query) });
        break;
      }
      case '/hold':
      case '/drop':
        admin.failures.set(ruleTarget(query), { status: path === '/hold' ? 'hold' : 'drop', remaining: ruleCount(query) });
        break;
      case '/faulty-appall': {
        const fault = requiredQuery(query, 'fault');
        if (fault === 'off') admin.faultyAppAll = null;
        else if ((DATA_SET_FAULTS as readonly string[]).includes(fault)) admin.faultyAppAll = fault as DataSetFault;
        else throw new HttpError(400, `Unbekannter Fehler "${fault}".`);
        break;
      }
      case '/text': {
        const helptext = query.get('helptext');
        const parameter = helptext === null ? requiredQuery(query, 'parameter') : null;
        const name = parameter === null ? `helptext:${helptext}` : `parameter:${parameter}`;
        const known = parameter === null ? helpTextByKey.has(helptext!) : parameterByName.has(parameter);
        if (!known) throw new HttpError(400, `Unbekannter Text "${name}".`);
        const value = query.get('value');
        if (value === null) admin.texts.delete(name);
        else admin.texts.set(name, value);
        break;
      }
      case '/reset':
        admin.reset();
        break;
      default:
        throw new HttpError(404, 'Unbekannter Steuerbefehl.');
    }
    sendJson(res, 200, admin.describe(versions()));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = requestUrl(req.url);
    const path = url.pathname;
    setCors(req, res);
    if (req.method === 'OPTIONS') return sendNoContent(res);
    if (path.startsWith(ADMIN_PATH + '/')) return handleAdmin(req, res, path.slice(ADMIN_PATH.length), url.searchParams);
    if (path === '/berichtsheft') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end('<!doctype html><meta charset="utf-8"><title>Berichtsheft</title><h1>Online-Berichtsheft</h1><p>Lokaler Platzhalter des Berichtshefts.</p>');
    }
    if (path !== BASE_PATH && !path.startsWith(BASE_PATH + '/')) throw new HttpError(404, 'Nicht gefunden.');
    const apiPath = path.slice(BASE_PATH.length);

    const rule = admin.failures.get(apiPath);
    if (rule) {
      if (rule.remaining !== null && --rule.remaining <= 0) admin.failures.delete(apiPath);
      if (rule.status === 'hold') {
        admin.held.add(res);
        res.once('close', () => admin.held.delete(res));
        return;
      }
      if (rule.status === 'drop') return void res.destroy();
      return rule.status === 204 ? sendNoContent(res) : sendError(res, rule.status, 'Fehler auf Anweisung des Testlaufs.');
    }

    for (const { pattern, methods } of routes) {
      const match = pattern.exec(apiPath);
      if (!match) continue;
      const handler = methods[req.method ?? 'GET'];
      if (!handler) {
        res.setHeader('Allow', Object.keys(methods).join(', '));
        throw new HttpError(405, 'Methode nicht erlaubt.');
      }
      let param: string | undefined;
      try {
        param = match[1] === undefined ? undefined : decodeURIComponent(match[1]);
      } catch {
        throw new HttpError(400, 'Ungültige Adresse.');
      }
      return handler(req, res, url.searchParams, param);
    }
    throw new HttpError(404, 'Nicht gefunden.');
  };

  const server = createServer((req, res) => {
    req.resume();
    handle(req, res)
      .catch((err: unknown) => {
        if (res.headersSent) return res.destroy();
        if (err instanceof HttpError) return sendError(res, err.status, err.message);
        console.error('API-Stand-in:', err);
        sendError(res, 500, 'Interner Fehler des Servers.');
      })
      .finally(() => options.log?.(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode}`));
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

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? '');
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
  if (!Number.isInteger(port) || port < 0 || port > 65535 || !Number.isInteger(scale) || scale < 1) {
    console.error('Aufruf: npx tsx dev/api/server.ts --port 8080 --data-dir .data/api [--data-set datei.json] [--scale N]');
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
