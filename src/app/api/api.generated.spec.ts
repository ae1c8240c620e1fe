/*
 * Checks the API client from both ends: which HTTP request a call produces, and which value comes
 * out of a given answer, with a test backend standing in for the server. Tables of calls feed two
 * helpers: one compares verb, address, body and content type with the captured request, the other
 * expects a thrown message and no request at all. The reading tests either flush prepared bytes
 * through a third helper and await the result, or work directly on the records' `fromJS` and
 * `toJSON`. The three helpers that call the client each obtain it from `setUpClient` themselves,
 * so a table row needs nothing but its data.
 */
import { Observable, firstValueFrom } from 'rxjs';
import {
  ApiService,
  AppAllDto,
  AppPflanzenDto,
  StdParameterVersionDto,
  StdStammPositionenDto,
  UserInfoDto,
  VwParameterDto,
  WebSortimenteDto,
  WebStichworteDto,
} from './api.generated';
import { TEST_BASE, bytes, jsonBytes, setUpClient } from '../testing/api-client.testing';

/**
 * A call is kept as a function so that the helper decides when it runs: after the client exists
 * and, for a refusal, inside `expect`, where a throw can be caught.
 */
type Call = (api: ApiService) => Observable<unknown>;

/** What one call sends: verb, address after the base, and the body text (null: none). */
interface Sent {
  method: string;
  /**
   * Compared as a whole with the requested address, query included, so a closing slash, the order
   * of the query keys and the percent-encoding all count.
   */
  path: string;
  /** The body text, or a check of it. */
  body?: string | null | ((body: string) => void);
  /**
   * Left out, it demands that the request has no Content-Type header, just as a left-out `body`
   * demands a request without one.
   */
  contentType?: string | null;
}

function expectSent(call: Call, sent: Sent): void {
  const { api, backend } = setUpClient();
  // The request goes out only on subscribing. It is never answered here, so no result is looked
  // at; the empty error handler keeps a late failure, such as the time limit, from surfacing as an
  // uncaught error.
  call(api).subscribe({ error: () => undefined });
  const request = backend.expectOne(`${TEST_BASE}${sent.path}`);
  expect(request.request.method).toBe(sent.method);
  // The body arrives as finished JSON text, so key order and a text such as null can be checked
  // exactly. Without a body the request holds the value null, which differs from the four-letter
  // text 'null'.
  if (typeof sent.body === 'function') sent.body(request.request.body as string);
  else expect(request.request.body).toBe(sent.body ?? null);
  expect(request.request.headers.get('Content-Type')).toBe(sent.contentType ?? null);
  // `expectOne` has already taken the expected request out, so this fails if the call sent a
  // second one to another address.
  backend.verify();
}

function expectRefused(call: Call, message: string): void {
  const { api, backend } = setUpClient();
  // The call must throw by itself, before anyone subscribes; an error delivered through the
  // Observable would not count. Passing an Error compares the whole message, where a plain string
  // would be content with a part of it.
  expect(() => call(api)).toThrow(new Error(message));
  backend.verify();
}

async function answerOf<T>(
  call: (api: ApiService) => Observable<T>,
  path: string,
  body: ArrayBuffer,
): Promise<T> {
  const { api, backend } = setUpClient();
  // `firstValueFrom` subscribes at once, which puts the request in the backend before the next
  // line looks for it. Awaiting here instead would hang, since the answer is flushed only
  // afterwards.
  const result = firstValueFrom(call(api));
  backend.expectOne(`${TEST_BASE}${path}`).flush(body);
  return result;
}

/**
 * A body check: the record's fields as given, and its date-time field written as local time
 * with milliseconds and offset that denotes `instant`.
 */
function withDateTime(fields: Record<string, unknown>, field: string, instant: Date) {
  // The date-time's text depends on the time zone of the machine, so its shape and its instant are
  // checked apart from the other fields. At an offset of +02:00, 2026-07-31T00:00:00Z is written
  // as 2026-07-31T02:00:00.000+02:00.
  return (body: string): void => {
    const { [field]: written, ...rest } = JSON.parse(body) as Record<string, unknown>;
    // Comparing the key lists as arrays also fixes their order, which comparing objects would
    // ignore: the given fields first, the date-time last, and no further key.
    expect(Object.keys(JSON.parse(body))).toEqual([...Object.keys(fields), field]);
    expect(rest).toEqual(fields);
    // An offset in digits is required even in UTC, so a text ending in Z, as `toISOString` writes
    // it, fails.
    expect(written).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(new Date(written as string).getTime()).toBe(instant.getTime());
  };
}

/**
 * The type `never` fits every parameter, so the refusal tests can pass undefined or null where the
 * signatures do not allow it.
 */
const missing = undefined as never;
/**
 * Months count from 0, so 6 is July: this is the same instant as the text 2026-07-31T00:00:00Z in
 * the `putUser` row.
 */
const endOfTraining = new Date(Date.UTC(2026, 6, 31));
const nullValue = null as never;

describe('app data set, versions and old names', () => {
  it.each<[string, Call, Sent]>([
    ['getAllData bare', (api) => api.getAllData(), { method: 'GET', path: '/appall' }],
    [
      'getAllData with a version',
      (api) => api.getAllData('2024.3'),
      { method: 'GET', path: '/appall?version=2024.3' },
    ],
    [
      'getAppVersionenById',
      (api) => api.getAppVersionenById(3),
      { method: 'GET', path: '/appversionen/3' },
    ],
    [
      'getVeralteteNamenExt',
      (api) => api.getVeralteteNamenExt(),
      { method: 'GET', path: '/vwapppflanzenveraltetenamenext' },
    ],
    [
      'index_9 with the closing slash',
      (api) => api.index_9(),
      { method: 'GET', path: '/vwapppflanzenveraltetenamen/' },
    ],
    [
      'index_10 without it',
      (api) => api.index_10(),
      { method: 'GET', path: '/vwapppflanzenveraltetenamen' },
    ],
  ])('%s', (_, call, sent) => expectSent(call, sent));

  it('reads the nine row lists of the data set, leaving null and absent lists as they came', async () => {
    const data = await answerOf(
      (api) => api.getAllData(),
      '/appall',
      jsonBytes({
        version: '7',
        pflanzen: [{ id: 1, gattung: 'Acer', lebArray: 'x' }],
        bilder: null,
        lebensbereiche: [{ id: 2, lebArray: '1,2' }],
      }),
    );
    expect(data).toBeInstanceOf(AppAllDto);
    expect(data!.pflanzen![0]).toBeInstanceOf(AppPflanzenDto);
    // The answer holds only the first three of these keys. `zuechtung` follows them although it
    // was not sent, so a plant has a key for it too.
    expect(Object.keys(data!.pflanzen![0]).slice(0, 4)).toEqual([
      'id',
      'gattung',
      'lebArray',
      'zuechtung',
    ]);
    expect(data!.bilder).toBeNull();
    // A missing property also reads as undefined, so the next check alone could not tell whether
    // the key exists. `in` shows that the absent list still has its key.
    expect('sortimente' in data!).toBe(true);
    expect(data!.sortimente).toBeUndefined();
    expect(data!.lebensbereiche![0].lebArray).toBe('1,2');
  });
});

describe('parameters and help texts', () => {
  // `getVersion1` and `getVersion1_1` differ only in the closing slash, and a version is appended
  // after it: /stdparameter/?version=12.
  it.each<[string, Call, Sent]>([
    [
      'getParameter',
      (api) => api.getParameter('new_version'),
      { method: 'GET', path: '/stdparameter/new_version' },
    ],
    [
      'keyvalueUsingGET with a number',
      (api) => api.keyvalueUsingGET(9997),
      { method: 'GET', path: '/stdhilfstexte/key/9997' },
    ],
    [
      'getVersion1 bare, with the closing slash',
      (api) => api.getVersion1(),
      { method: 'GET', path: '/stdparameter/' },
    ],
    [
      'getVersion1 with a version',
      (api) => api.getVersion1('12'),
      { method: 'GET', path: '/stdparameter/?version=12' },
    ],
    [
      'getVersion1_1 without the slash',
      (api) => api.getVersion1_1(),
      { method: 'GET', path: '/stdparameter' },
    ],
    [
      'putParameter, name first and body second',
      (api) => api.putParameter('support', { wert: 'Hilfe' }),
      {
        method: 'PUT',
        path: '/stdparameter/support',
        body: '{"wert":"Hilfe"}',
        contentType: 'application/json',
      },
    ],
  ])('%s', (_, call, sent) => expectSent(call, sent));

  it.each([
    ['a list', [{ bezeichnung: 'support', wert: 'x', extra: 1 }], 1],
    ['null', null, null],
  ])('reads a parameter set whose parameter is %s', async (_, parameter, length) => {
    const set = await answerOf(
      (api) => api.getVersion1(),
      '/stdparameter/',
      jsonBytes({ version: '3', parameter }),
    );
    expect(set).toBeInstanceOf(StdParameterVersionDto);
    expect(set!.parameter?.length ?? null).toBe(length);
    // In the null row `length` is null, so there is no first element to look at and these checks
    // are skipped.
    if (length) {
      expect(set!.parameter![0]).toBeInstanceOf(VwParameterDto);
      // `extra` has to survive the reading, and the keys stay in the order in which the answer
      // gave them.
      expect(Object.keys(set!.parameter![0])).toEqual(['bezeichnung', 'wert', 'extra']);
    }
  });
});

describe('personal notes and saved search filters', () => {
  // Query values are encoded as UTF-8: ä becomes %C3%A4, a space %20, & %26 and a line break %0A.
  // An empty text is a valid value and goes out as `notiz=`, with the key kept.
  it.each<[string, Call, Sent]>([
    [
      'postAppNotizen carries the whole text in the query, with no body',
      (api) => api.postAppNotizen(17, 'Schnitt im März & April?\nja'),
      {
        method: 'POST',
        path: '/appnotizen?pflid=17&notiz=Schnitt%20im%20M%C3%A4rz%20%26%20April%3F%0Aja',
      },
    ],
    [
      'putAppNotizen with an empty text',
      (api) => api.putAppNotizen(17, ''),
      { method: 'PUT', path: '/appnotizen?pflid=17&notiz=' },
    ],
    [
      'getAppNotizen with the closing slash',
      (api) => api.getAppNotizen(),
      { method: 'GET', path: '/appnotizen/' },
    ],
    [
      'getAppNotizen_1 without it',
      (api) => api.getAppNotizen_1(),
      { method: 'GET', path: '/appnotizen' },
    ],
    [
      'getAppNotizenById',
      (api) => api.getAppNotizenById(17),
      { method: 'GET', path: '/appnotizen/17' },
    ],
    [
      'deleteAppNotizenById',
      (api) => api.deleteAppNotizenById(17),
      { method: 'DELETE', path: '/appnotizen/17' },
    ],
    [
      'postAppSuchFilter sends its value as JSON',
      (api) => api.postAppSuchFilter({ bezeichnung: 'Rosen' }),
      {
        method: 'POST',
        path: '/appsuchfilter',
        body: '{"bezeichnung":"Rosen"}',
        contentType: 'application/json',
      },
    ],
  ])('%s', (_, call, sent) => expectSent(call, sent));

  // Both arguments are missing in the first row, yet the message names `pflid`: parameters are
  // tested in their order and the first bad one ends the call. The wording differs as well, since
  // the plant id in a path gets the shorter message.
  it.each<[string, Call, string]>([
    [
      'the plant id, tested first',
      (api) => api.postAppNotizen(missing, missing),
      "The parameter 'pflid' must be defined and cannot be null.",
    ],
    [
      'the note text',
      (api) => api.putAppNotizen(17, nullValue),
      "The parameter 'notiz' must be defined and cannot be null.",
    ],
    [
      'the plant of a note path',
      (api) => api.getAppNotizenById(missing),
      "The parameter 'pflid' must be defined.",
    ],
  ])('refuses a call without %s', (_, call, message) => expectRefused(call, message));

  // An empty array must stay distinct from null, which is the result when the answer is not a
  // list.
  it('reads an empty note list as an empty list', async () => {
    expect(await answerOf((api) => api.getAppNotizen(), '/appnotizen/', jsonBytes([]))).toEqual([]);
  });
});

describe('keyword lists, picture lists and guest login', () => {
  it.each<[string, Call, Sent]>([
    [
      'list with an empty search text',
      (api) => api.list(''),
      { method: 'GET', path: '/appbilderliste?bildersuche=' },
    ],
    ['getDemoUserData', (api) => api.getDemoUserData(), { method: 'GET', path: '/demouser/info' }],
    ['get_9', (api) => api.get_9(4), { method: 'GET', path: '/vwappstichworte/4' }],
  ])('%s', (_, call, sent) => expectSent(call, sent));

  it('refuses list without a search text', () =>
    expectRefused(
      (api) => api.list(missing),
      "The parameter 'bildersuche' must be defined and cannot be null.",
    ));
});

describe('identity and user accounts', () => {
  // An optional parameter left undefined disappears from the query, and without any the question
  // mark goes too. An empty string is kept, as in `password=`.
  it.each<[string, Call, Sent]>([
    [
      'putChangeMail without an address',
      (api) => api.putChangeMail(),
      { method: 'PUT', path: '/identity/changeMail' },
    ],
    [
      'putIdentity with only the two passwords',
      (api) => api.putIdentity(undefined, 'alt', 'neu'),
      { method: 'PUT', path: '/identity?oldpassword=alt&newpassword=neu' },
    ],
    ['putIdentity with nothing', (api) => api.putIdentity(), { method: 'PUT', path: '/identity' }],
    [
      'postIdentity with an empty password and an address',
      (api) => api.postIdentity('azubi@betrieb.de', ''),
      { method: 'POST', path: '/identity?email=azubi%40betrieb.de&password=' },
    ],
    [
      'putChangePassword with special characters',
      (api) => api.putChangePassword('a&b=c', '#d+e f'),
      {
        method: 'PUT',
        path: '/identity/changePassword?oldpassword=a%26b%3Dc&newpassword=%23d%2Be%20f',
      },
    ],
    [
      'putUser sends the record with its date-times',
      (api) =>
        api.putUser(
          5,
          UserInfoDto.fromJS({ id: 5, note: 'kept', ausbildungsende: '2026-07-31T00:00:00Z' }),
        ),
      {
        method: 'PUT',
        path: '/userinfo/5',
        body: withDateTime({ id: 5, note: 'kept' }, 'ausbildungsende', endOfTraining),
        contentType: 'application/json',
      },
    ],
    [
      'getEmailExists',
      (api) => api.getEmailExists('a@b.de'),
      { method: 'POST', path: '/mogli?email=a%40b.de' },
    ],
  ])('%s', (_, call, sent) => expectSent(call, sent));

  // Optional parameters may be undefined but not null, hence the message "cannot be null." without
  // "must be defined". For `deleteUser` a null id counts as undefined and gets the short wording.
  it.each<[string, Call, string]>([
    [
      'a null address for putChangeMail',
      (api) => api.putChangeMail(nullValue),
      "The parameter 'email' cannot be null.",
    ],
    [
      'a null new password',
      (api) => api.putIdentity('a@b.de', 'x', nullValue),
      "The parameter 'newpassword' cannot be null.",
    ],
    [
      'postIdentity without a password',
      (api) => api.postIdentity('a@b.de', missing),
      "The parameter 'password' must be defined and cannot be null.",
    ],
    [
      'postResetPassword without an address',
      (api) => api.postResetPassword(missing),
      "The parameter 'email' must be defined and cannot be null.",
    ],
    [
      'deleteUser without an id',
      (api) => api.deleteUser(nullValue),
      "The parameter 'id' must be defined.",
    ],
  ])('refuses %s', (_, call, message) => expectRefused(call, message));

  // An empty body is parsed as null, and the record is still built from it. Callers get a user
  // with unset fields, not null, so `mobileappAllowed` is undefined here and not false.
  it('reads an empty user answer as a user record without mobileappAllowed', async () => {
    const user = await answerOf((api) => api.getUser(), '/user', bytes(''));
    expect(user).toBeInstanceOf(UserInfoDto);
    expect(user!.mobileappAllowed).toBeUndefined();
  });

  it('writes the user record date-times back as local ISO texts', () => {
    const written = UserInfoDto.fromJS({ ausbildungsbeginn: '2023-08-01T00:00:00Z' }).toJSON();
    // Only the instant is compared, so the test holds in any time zone. Month 7 is August.
    expect(new Date(written['ausbildungsbeginn'] as string).getTime()).toBe(Date.UTC(2023, 7, 1));
  });
});

describe('user administration, master data and the import', () => {
  // `update_5` gets its date as a Date through the constructor, not as a text through `fromJS`;
  // the undeclared `farbe` must be written back all the same.
  it.each<[string, Call, Sent]>([
    [
      'merge with an empty comment',
      (api) => api.merge(3, 'hinweis', ''),
      { method: 'POST', path: '/information?usrid=3&typ=hinweis&comment=' },
    ],
    [
      'loginUser',
      (api) => api.loginUser('p'),
      { method: 'POST', path: '/deprecated/oauth/token?loginPayload=p' },
    ],
    [
      'getById',
      (api) => api.getById(2),
      { method: 'GET', path: '/stdstammpositionen/2/positionen' },
    ],
    [
      'update_5 with undeclared fields and a date-time',
      (api) =>
        api.update_5(
          8,
          new StdStammPositionenDto({ id: 8, farbe: 'rot', angelegtam: endOfTraining }),
        ),
      {
        method: 'PUT',
        path: '/stdstammpositionen/8',
        body: withDateTime({ id: 8, farbe: 'rot' }, 'angelegtam', endOfTraining),
        contentType: 'application/json',
      },
    ],
    [
      'delete_8 on the collection',
      (api) => api.delete_8(),
      { method: 'DELETE', path: '/impfloramedia' },
    ],
    [
      'index_import_delete by GET',
      (api) => api.index_import_delete(),
      { method: 'GET', path: '/delfloramedia' },
    ],
  ])('%s', (_, call, sent) => expectSent(call, sent));

  it.each<[string, Call, string]>([
    [
      'merge without a comment',
      (api) => api.merge(3, 'hinweis', missing),
      "The parameter 'comment' must be defined and cannot be null.",
    ],
    [
      'getById without a head',
      (api) => api.getById(missing),
      "The parameter 'stkId' must be defined.",
    ],
    ['get_12 without an id', (api) => api.get_12(nullValue), "The parameter 'id' must be defined."],
  ])('refuses %s', (_, call, message) => expectRefused(call, message));

  // A list is read only from an array. The object is not wrapped into a list of one; the result is
  // null.
  it('reads a statistics answer that is a single object as no list', async () => {
    expect(
      await answerOf((api) => api.get_16(), '/impfloramediastatistik', jsonBytes({ anzahlImp: 3 })),
    ).toBeNull();
  });
});

describe('web administration', () => {
  // Required values are tested for undefined and null, not for being falsy, so 0, false and ''
  // reach the query. A null picture is sent as the JSON text null with its content type, and
  // `uploadImage` sends its string with the JSON quotes around it.
  it.each<[string, Call, Sent]>([
    [
      'create_5 with all five keys, false and 0 included, and the picture as body',
      (api) => api.create_5(3, 'Grün & Blau', 0, false, 'N', { bild: 'abc' }),
      {
        method: 'POST',
        path: '/webbilder?plant=3&caption=Gr%C3%BCn%20%26%20Blau&order=0&game=false&deleteFlag=N',
        body: '{"bild":"abc"}',
        contentType: 'application/json',
      },
    ],
    [
      'create_5 with a null picture',
      (api) => api.create_5(3, '', 1, true, 0, null),
      {
        method: 'POST',
        path: '/webbilder?plant=3&caption=&order=1&game=true&deleteFlag=0',
        body: 'null',
        contentType: 'application/json',
      },
    ],
    ['getByPflId', (api) => api.getByPflId(9), { method: 'GET', path: '/webpflanzen/9/images' }],
    [
      'getByStichwort',
      (api) => api.getByStichwort(4),
      { method: 'GET', path: '/webstichworte/4/synonyme' },
    ],
    [
      'uploadImage sends its value as JSON',
      (api) => api.uploadImage(4, 'data:image/png;base64,AA=='),
      {
        method: 'PUT',
        path: '/webstichworte/4/image',
        body: '"data:image/png;base64,AA=="',
        contentType: 'application/json',
      },
    ],
    [
      'getByGruppe with the group 0',
      (api) => api.getByGruppe(0),
      { method: 'GET', path: '/webhinweisnomenklatur/0/positionen' },
    ],
    [
      'delete on an outdated name',
      (api) => api.delete(6),
      { method: 'DELETE', path: '/webveraltetenamen/6' },
    ],
  ])('%s', (_, call, sent) => expectSent(call, sent));

  // With both caption and game null, the message names the caption, which comes first. In the
  // `update_2` row the null body raises no complaint of its own; the missing id is what is
  // reported.
  it.each<[string, Call, string]>([
    [
      'create_5 without a plant',
      (api) => api.create_5(missing, 'x', 1, true, 'N'),
      "The parameter 'plant' must be defined and cannot be null.",
    ],
    [
      'create_5 with a null caption and a null game',
      (api) => api.create_5(3, nullValue, 1, nullValue, 'N'),
      "The parameter 'caption' must be defined and cannot be null.",
    ],
    [
      'create_5 without a delete flag',
      (api) => api.create_5(3, 'x', 1, true, missing),
      "The parameter 'deleteFlag' must be defined and cannot be null.",
    ],
    [
      'update_2 without an id',
      (api) => api.update_2(missing, null),
      "The parameter 'id' must be defined.",
    ],
    [
      'create_2 without a keyword',
      (api) => api.create_2(nullValue),
      "The parameter 'stichwortId' must be defined.",
    ],
    [
      'getByGruppe with a null group',
      (api) => api.getByGruppe(nullValue),
      "The parameter 'gruppe' must be defined.",
    ],
  ])('refuses %s', (_, call, message) => expectRefused(call, message));

  // `JSON.stringify` drops keys whose value is undefined but writes null, so the record has to
  // keep the two apart for the text to match what was read.
  it.each([
    ['null', { id: 1, synonyme: null }, null, '{"id":1,"synonyme":null}'],
    ['absent', { id: 1 }, undefined, '{"id":1}'],
  ])('keeps a keyword whose synonym list is %s', (_, json, held, written) => {
    const keyword = WebStichworteDto.fromJS(json);
    expect(keyword.synonyme).toBe(held);
    expect(JSON.stringify(keyword)).toBe(written);
  });

  // `fromJS` stores a value under the key it came with and does not match similar names. The 4
  // therefore stays under `reihenfolge`, the declared `reihefolge` remains unset, and writing
  // gives back the key that was read.
  it('keeps a misspelt assortment key as an undeclared field', () => {
    const assortment = WebSortimenteDto.fromJS({ id: 1, reihenfolge: 4, name: 'Laubgehölze' });
    expect(assortment.reihefolge).toBeUndefined();
    expect(JSON.stringify(assortment)).toBe('{"id":1,"reihenfolge":4,"name":"Laubgehölze"}');
  });
});

describe('answers of kind value', () => {
  // The bodies are raw texts, so an empty body can be told from the JSON text of an empty string.
  // It alone gives null; 0 and false must not turn into it, and a date-time remains a text because
  // no record type converts it.
  it.each([
    ['an empty list', '[]', []],
    ['an empty object', '{}', {}],
    ['a text', '"fertig"', 'fertig'],
    ['the number 0', '0', 0],
    ['false', 'false', false],
    [
      'an object with a date-time text',
      '{"angelegtam":"2024-03-01T10:00:00Z"}',
      { angelegtam: '2024-03-01T10:00:00Z' },
    ],
    ['an empty body', '', null],
  ])('deliver %s unchanged', async (_, body, value) => {
    expect(
      await answerOf((api) => api.index_pflanzen(), '/webtoapp_pflanzen', bytes(body)),
    ).toEqual(value);
  });
});
