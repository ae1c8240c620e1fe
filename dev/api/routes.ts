/**
 * The API stand-in's routes below the base path: method and path to one small handler each.
 * A pattern's first group, URL-decoded, is the handler's `param`.
 */
import { IncomingMessage, ServerResponse } from 'node:http';
import type { DataSet, HelpTextRecord, ParameterRecord } from '../data/data-set';
import { HttpError } from '../http-error';
import { identityRecord, userInfoRecord } from './account-records';
import { sendFound, sendJson } from './answers';
import { Account, ApiStore, EmailTakenError, GUEST_EMAIL } from './api-store';
import { checkEmail, checkNewPassword, plantId, requiredQuery } from './request';
import type { AdminState } from './steering';

/** What the handlers share: the data, the store, the steering and the caller's account. */
export interface ApiContext {
  /**
   * The maps serve the single lookups by name or key, while the whole parameter set is read from
   * `dataSet`. Steered texts are kept apart in `admin` and laid over the records when answering,
   * so the data itself stays unchanged.
   */
  dataSet: DataSet;
  store: ApiStore;
  admin: AdminState;
  parameterByName: Map<string, ParameterRecord>;
  helpTextByKey: Map<string, HelpTextRecord>;
  /** The data versions, as the steering has bumped them. */
  versions(): { key: string; version: string }[];
  /** The version of one key, as the steering has bumped it. */
  versionOf(key: string): string;
  /** The data set's JSON text at its current version and fault. */
  appAllBody(): string;
  /** The account of the request's bearer token; 401 without a valid one. */
  signedInAccount(req: IncomingMessage): Promise<Account>;
}

export interface ApiRequest {
  req: IncomingMessage;
  res: ServerResponse;
  query: URLSearchParams;
  /**
   * Undefined for a pattern without a group. Handlers that use it with "!" rely on their own
   * pattern having one.
   */
  param: string | undefined;
}

type Handler = (context: ApiContext, request: ApiRequest) => Promise<void> | void;

export interface ApiRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  pattern: RegExp;
  handler: Handler;
}

/**
 * Everyone who signs in as guest shares one account, so a change by one would hit the others. Call
 * it right after `signedInAccount`, before the query is read: a guest then gets 403 even with bad
 * values.
 */
function refuseGuest(account: Account): void {
  if (account.isGuest) throw new HttpError(403, 'Das Gastkonto kann nicht geändert werden.');
}

/** A taken e-mail address is a conflict, not a server fault. */
function conflictWhenTaken(err: unknown): never {
  if (err instanceof EmailTakenError) throw new HttpError(409, err.message);
  // Any other error goes on unchanged, so that it is not mistaken for a conflict.
  throw err;
}

const versionList: Handler = (c, { res }) => sendJson(res, 200, c.versions());

const appAll: Handler = (c, { res }) => {
  const body = c.appAllBody();
  // Half of a JSON object's text never parses, yet the status stays 200: the client meets the
  // fault only when it reads the body.
  sendJson(res, 200, c.admin.brokenAppAll ? body.slice(0, Math.floor(body.length / 2)) : body);
};

const outdatedNames: Handler = (c, { res }) => sendJson(res, 200, c.dataSet.veraltetenamen);

const parameterSet: Handler = (c, { res }) =>
  sendJson(res, 200, {
    version: c.versionOf('Parameter'),
    parameter: c.dataSet.parameter.map((p) => ({
      bezeichnung: p.bezeichnung,
      wert: c.admin.texts.get(`parameter:${p.bezeichnung}`) ?? p.wert,
    })),
  });

const oneParameter: Handler = (c, { res, param: name }) => {
  const parameter = c.parameterByName.get(name!);
  const wert = c.admin.texts.get(`parameter:${name}`);
  // An unknown name passes undefined to `sendFound`, even if a steered text exists for it. The
  // comparison with undefined lets an empty steered text replace the value too. The spread makes a
  // copy, so the record in the map keeps its own text.
  sendFound(res, parameter && (wert === undefined ? parameter : { ...parameter, wert }));
};

const helpText: Handler = (c, { res, param: key }) => {
  const text = c.helpTextByKey.get(key!);
  const langtext = c.admin.texts.get(`helptext:${key}`);
  sendFound(res, text && (langtext === undefined ? text : { ...text, langtext }));
};

const guestSignIn: Handler = ({ store }, { res }) => {
  // Relies on the store holding the guest account at all times. Each call issues another token for
  // that same account.
  const guest = store.findAccountByEmail(GUEST_EMAIL)!;
  sendJson(res, 200, {
    email: guest.email,
    token: store.issueToken(guest.id),
    user: identityRecord(guest),
    usrInfo: userInfoRecord(guest),
  });
};

const identity: Handler = async (c, { req, res }) =>
  sendJson(res, 200, identityRecord(await c.signedInAccount(req)));

const register: Handler = async ({ store }, { res, query }) => {
  const email = checkEmail(requiredQuery(query, 'email'));
  const password = checkNewPassword(requiredQuery(query, 'password'));
  // `createAccount` reports a taken address by rejecting, so the translation to 409 hangs on the
  // promise; `changeEmail` throws directly and needs try/catch.
  const account = await store.createAccount({ email, password }).catch(conflictWhenTaken);
  sendJson(res, 200, identityRecord(account));
};

const changeEmail: Handler = async (c, { req, res, query }) => {
  const account = await c.signedInAccount(req);
  refuseGuest(account);
  const email = checkEmail(requiredQuery(query, 'email'));
  let changed: Account;
  try {
    changed = c.store.changeEmail(account.id, email);
  } catch (err) {
    // Never returns, and its declared type says so; that is why `changed` counts as assigned
    // below.
    conflictWhenTaken(err);
  }
  sendJson(res, 200, identityRecord(changed));
};

const changePassword: Handler = async (c, { req, res, query }) => {
  const account = await c.signedInAccount(req);
  refuseGuest(account);
  const oldPassword = requiredQuery(query, 'oldpassword');
  // Checked before the old password is compared, so an empty or overlong new password answers 400
  // whether or not the old one is right.
  const newPassword = checkNewPassword(requiredQuery(query, 'newpassword'));
  // 403, not 401: a mistyped old password must not sign the user out.
  if (!(await c.store.checkPassword(account.id, oldPassword)))
    throw new HttpError(403, 'Das alte Passwort ist falsch.');
  await c.store.setPassword(account.id, newPassword);
  // Read again after the change, so the answer shows the account as stored now and not as it was
  // at sign-in.
  sendJson(res, 200, identityRecord(c.store.findAccountById(account.id)!));
};

const userInfo: Handler = async (c, { req, res }) =>
  sendJson(res, 200, userInfoRecord(await c.signedInAccount(req)));

const listNotes: Handler = async (c, { req, res }) =>
  sendJson(res, 200, c.store.listNotes((await c.signedInAccount(req)).id));

/**
 * Serves POST and PUT alike, so a client need not know whether the plant already has a note. An
 * empty `notiz` is accepted, since `requiredQuery` refuses only a missing value.
 */
const saveNote: Handler = async (c, { req, res, query }) => {
  const account = await c.signedInAccount(req);
  const pflId = plantId(requiredQuery(query, 'pflid'));
  const notiz = requiredQuery(query, 'notiz');
  sendJson(res, 200, c.store.saveNote(account.id, pflId, notiz));
};

const oneNote: Handler = async (c, { req, res, param: id }) => {
  const account = await c.signedInAccount(req);
  sendFound(res, c.store.getNote(account.id, plantId(id!)));
};

/**
 * Answers with the note that was deleted; a plant without a note takes the same "not found" way as
 * in `oneNote`.
 */
const deleteNote: Handler = async (c, { req, res, param: id }) => {
  const account = await c.signedInAccount(req);
  sendFound(res, c.store.deleteNote(account.id, plantId(id!)));
};

/**
 * `dispatch` groups rows by the text of their pattern, so methods of one path must repeat it
 * exactly. "/appnotizen/" has a row of its own and therefore knows GET only, while "/appnotizen"
 * also takes POST and PUT.
 */
export const API_ROUTES: readonly ApiRoute[] = [
  { method: 'GET', pattern: /^\/appversionen$/, handler: versionList },
  { method: 'GET', pattern: /^\/appall$/, handler: appAll },
  { method: 'GET', pattern: /^\/vwapppflanzenveraltetenamenext$/, handler: outdatedNames },
  { method: 'GET', pattern: /^\/stdparameter\/?$/, handler: parameterSet },
  { method: 'GET', pattern: /^\/stdparameter\/([^/]+)$/, handler: oneParameter },
  { method: 'GET', pattern: /^\/stdhilfstexte\/key\/([^/]+)$/, handler: helpText },
  { method: 'GET', pattern: /^\/demouser\/info$/, handler: guestSignIn },
  { method: 'GET', pattern: /^\/identity$/, handler: identity },
  { method: 'POST', pattern: /^\/identity$/, handler: register },
  { method: 'PUT', pattern: /^\/identity\/changeMail$/, handler: changeEmail },
  { method: 'PUT', pattern: /^\/identity\/changePassword$/, handler: changePassword },
  { method: 'GET', pattern: /^\/user$/, handler: userInfo },
  { method: 'GET', pattern: /^\/appnotizen\/$/, handler: listNotes },
  { method: 'GET', pattern: /^\/appnotizen$/, handler: listNotes },
  { method: 'POST', pattern: /^\/appnotizen$/, handler: saveNote },
  { method: 'PUT', pattern: /^\/appnotizen$/, handler: saveNote },
  { method: 'GET', pattern: /^\/appnotizen\/([^/]+)$/, handler: oneNote },
  { method: 'DELETE', pattern: /^\/appnotizen\/([^/]+)$/, handler: deleteNote },
];

/**
 * Finds the route of an API path and calls its handler: 404 for a path no route has, 405 (with
 * the path's methods in `Allow`) for a method it lacks, 400 for a parameter that is no valid
 * URL encoding.
 */
export function dispatch(
  context: ApiContext,
  apiPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): Promise<void> | void {
  // The method is left out of this search, so that a known path with a wrong method can be told
  // from an unknown path.
  const first = API_ROUTES.find((route) => route.pattern.test(apiPath));
  if (!first) throw new HttpError(404, 'Nicht gefunden.');
  // Each row has its own RegExp object, so the sources are compared. For "/appnotizen/17" this
  // finds the GET and DELETE rows, and a PUT there answers 405 with "GET, DELETE".
  const forPath = API_ROUTES.filter((route) => route.pattern.source === first.pattern.source);
  const route = forPath.find((candidate) => candidate.method === (req.method ?? 'GET'));
  if (!route) {
    res.setHeader('Allow', forPath.map((candidate) => candidate.method).join(', '));
    throw new HttpError(405, 'Methode nicht erlaubt.');
  }
  const group = first.pattern.exec(apiPath)![1];
  let param: string | undefined;
  try {
    // Decoded after matching, so an encoded slash stays inside its segment: "a%20b%2Fc" matches
    // `[^/]+` and becomes "a b/c". A broken sequence such as "%zz" throws and ends as 400.
    param = group === undefined ? undefined : decodeURIComponent(group);
  } catch {
    throw new HttpError(400, 'Ungültige Adresse.');
  }
  return route.handler(context, { req, res, query, param });
}
