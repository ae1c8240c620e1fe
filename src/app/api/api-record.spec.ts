/*
 * Checks how record classes carry a JSON object through a read and a write. The cases build a
 * record with fromJS or a constructor, look at the keys and values it then holds, and mostly write
 * it back with toJSON, writeRecord or JSON.stringify to compare the result with what came in. They
 * go from flat records to list fields, nested records and a field whose JSON key differs from its
 * member. No state is shared between cases, so their order does not matter.
 */
import {
  AppAllDto,
  AppNotizenDto,
  AppPflanzenDto,
  AuthorityDto,
  DemoUserInfoDto,
  IdentityDto,
  OAuthTokenDto,
  UserInfoDto,
  WebStichwortSynonymDto,
  WebStichworteDto,
} from './api.generated';
import { LOCAL_WITH_OFFSET } from '../testing/api-client.testing';
import { writeRecord } from './api-record';

describe('record classes', () => {
  it('keep an undeclared key in place through a read and a write', () => {
    const note = AppNotizenDto.fromJS({ notId: 4, extra: { a: [1] }, pflId: 17 });
    // Reading first copies the arriving keys in their order and then assigns the declared fields.
    // notId and pflId keep their places, while notiz, which the data lacks, is appended with the
    // value undefined and so disappears from the JSON text below.
    expect(Object.keys(note)).toEqual(['notId', 'extra', 'pflId', 'notiz']);
    expect(note['extra']).toEqual({ a: [1] });
    expect(JSON.stringify(note)).toBe('{"notId":4,"extra":{"a":[1]},"pflId":17}');
  });

  it('hold a plain field as the JSON value that arrived', () => {
    const plant = AppPflanzenDto.fromJS({ id: '12', zuechtung: 1, gattung: null, sorte: { x: 1 } });
    expect([plant.id, plant.zuechtung, plant.gattung, plant.sorte]).toEqual([
      '12',
      1,
      null,
      { x: 1 },
    ]);
  });

  it('put the declared fields a row lacks last, in declaration order, without a value', () => {
    const plant = AppPflanzenDto.fromJS({ hnkGruppe: 3, id: 1 });
    const keys = Object.keys(plant);
    // hnkGruppe and id stay in front although the declared fields are assigned again afterwards,
    // because assigning an existing key does not move it.
    expect(keys.slice(0, 3)).toEqual(['hnkGruppe', 'id', 'zuechtung']);
    expect(keys.at(-1)).toBe('parentId');
    expect(keys.filter((k) => k === 'hnkGruppe')).toHaveLength(1);
    expect(plant.parentId).toBeUndefined();
  });

  // null counts as an object for typeof, so it reaches init, which returns before any field is set
  // and leaves no keys. A text or a number is replaced by an empty object, so the declared fields
  // do appear, all undefined. Both forms are written as {}.
  it.each([
    ['null', null, []],
    ['a text', 'Daten', ['version', 'sortimente', 'listen']],
    ['a number', 5, ['version', 'sortimente', 'listen']],
  ])('read %s as a record', (_, data, firstKeys) => {
    const record = AppAllDto.fromJS(data);
    expect(record).toBeInstanceOf(AppAllDto);
    expect(Object.keys(record).slice(0, 3)).toEqual(firstKeys);
    expect(JSON.stringify(record)).toBe('{}');
  });

  it('copy the given data in the constructor without converting it', () => {
    const data = { email: 'a@b.de', angelegtam: '2024-03-01T10:00:00Z', more: 1 };
    // The constructor copies keys without looking at the declared fields, so the date-time stays a
    // string here. Conversion happens on write, where toJSON parses the string and formats it
    // again.
    const record = new UserInfoDto(data as never);
    expect(record.email).toBe('a@b.de');
    expect(record['angelegtam']).toBe('2024-03-01T10:00:00Z');
    expect(record.toJSON()['angelegtam']).toMatch(LOCAL_WITH_OFFSET);
    expect(record.toJSON()['more']).toBe(1);
  });

  it('write into a given target object', () => {
    const target: Record<string, unknown> = { before: true };
    // toJSON returns the object it was given, and a key the record does not hold, such as before,
    // is left alone. JSON.stringify passes a string as this argument, which is ignored in favour
    // of a new object.
    expect(AppNotizenDto.fromJS({ notiz: 'x' }).toJSON(target)).toBe(target);
    expect(target).toEqual({ before: true, notiz: 'x', notId: undefined, pflId: undefined });
  });

  it('keep a "__proto__" key as a key', () => {
    // JSON.parse creates an own key named __proto__, whereas an object literal would set the
    // prototype. If the copy used plain assignment, the record would lose its class and its toJSON
    // method, which the next two checks would reveal.
    const note = AppNotizenDto.fromJS(JSON.parse('{"__proto__": {"x": 1}, "notiz": "n"}'));
    expect(note).toBeInstanceOf(AppNotizenDto);
    expect(typeof note.toJSON).toBe('function');
    expect(JSON.stringify(note)).toBe('{"__proto__":{"x":1},"notiz":"n"}');
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'read and write a server key named "%s" as an ordinary field',
    (key) => {
      const plant = AppPflanzenDto.fromJS(JSON.parse(`{"id": 3, "${key}": null, "art": "alba"}`));
      expect(plant).toBeInstanceOf(AppPflanzenDto);
      expect(plant[key]).toBeNull();
      expect(Object.keys(plant).slice(0, 3)).toEqual(['id', key, 'art']);
      // parentId was not in the data, so its presence shows that the declared fields were found
      // even when the record has its own constructor key holding null. The lookup goes through the
      // prototype for that reason.
      expect(Object.keys(plant)).toContain('parentId');
      expect(plant.toJSON()).toMatchObject({ id: 3, [key]: null, art: 'alba' });
      const dataSet = AppAllDto.fromJS({ constructor: null, pflanzen: [{ id: 1 }] });
      expect(dataSet.pflanzen?.[0]).toBeInstanceOf(AppPflanzenDto);
    },
  );

  describe('list fields', () => {
    it.each([
      ['null', null, null, 'null'],
      ['an object', { authority: 'x' }, { authority: 'x' }, '{"authority":"x"}'],
      ['absent', undefined, undefined, undefined],
    ])('keep a list that arrives as %s unconverted', (_, value, held, written) => {
      // The absent case needs an object without the key, since a key holding undefined would
      // already be copied as an own field. A value that is no array stays as copied, and the write
      // passes it on the same way.
      const data = value === undefined ? { id: 1 } : { id: 1, authorities: value };
      const identity = IdentityDto.fromJS(data);
      expect(identity.authorities).toEqual(held);
      expect(JSON.stringify(identity.toJSON()['authorities'])).toBe(written);
    });

    it('build records from a JSON list, an element that is no object giving an empty record', () => {
      const identity = IdentityDto.fromJS({
        authorities: [{ authority: 'ROLE_AZUBI', since: 1 }, 'x'],
      });
      expect(identity.authorities?.every((a) => a instanceof AuthorityDto)).toBe(true);
      expect(identity.authorities?.map((a) => a.authority)).toEqual(['ROLE_AZUBI', undefined]);
      expect(identity.toJSON()['authorities']).toEqual([{ authority: 'ROLE_AZUBI', since: 1 }, {}]);
    });
  });

  describe('record fields', () => {
    it('read a nested record, and null or absent as no value left out on write', () => {
      const guest = DemoUserInfoDto.fromJS({
        email: 'gast@kandrel.de',
        user: { id: 9, username: 'gast' },
        usrInfo: null,
      });
      expect(guest.user).toBeInstanceOf(IdentityDto);
      expect(guest.user?.username).toBe('gast');
      // The null is first copied with the other keys and then replaced by undefined, because a
      // record field converts a falsy value to undefined. That is why the JSON text has no
      // usrInfo.
      expect(guest.usrInfo).toBeUndefined();
      expect(JSON.stringify(guest)).toBe(
        '{"email":"gast@kandrel.de","user":{"id":9,"username":"gast"}}',
      );
    });

    it('write nested and listed records that carry a server key "toJSON", also when the record itself does', () => {
      const json = {
        toJSON: 'oben',
        email: 'gast@kandrel.de',
        user: { toJSON: null, id: 9, authorities: [{ toJSON: 1, authority: 'ROLE_GAST' }] },
      };
      const guest = DemoUserInfoDto.fromJS(json);
      expect(guest.user?.authorities?.[0]).toBeInstanceOf(AuthorityDto);
      // The own toJSON field hides the method on the guest, on its user and on the listed
      // authority, so JSON.stringify alone could not convert them. writeRecord calls the method of
      // the base class at each level, and the plain result holds toJSON as ordinary data.
      expect(JSON.parse(JSON.stringify(writeRecord(guest)))).toEqual(json);
    });

    it('follow nesting both ways as deep as the JSON goes', () => {
      const json = {
        id: 1,
        stichwort: 'Solitär',
        synonyme: [
          {
            synonym: 'Einzelstellung',
            id: 10,
            stichwort: { id: 1, synonyme: [{ synonym: 'x', id: 11 }] },
          },
          { synonym: 'Einzelpflanze', id: 12, stichwort: null },
        ],
      };
      const keyword = WebStichworteDto.fromJS(json);
      const first = keyword.synonyme![0];
      expect(first).toBeInstanceOf(WebStichwortSynonymDto);
      expect(first.stichwort).toBeInstanceOf(WebStichworteDto);
      expect(first.stichwort!.synonyme![0]).toBeInstanceOf(WebStichwortSynonymDto);
      expect(keyword.synonyme![1].stichwort).toBeUndefined();
      const written = JSON.parse(JSON.stringify(keyword));
      expect(written.synonyme[0]).toEqual(json.synonyme[0]);
      expect(written.synonyme[1]).toEqual({ synonym: 'Einzelpflanze', id: 12 });
      expect(Object.keys(written)).toEqual(['id', 'stichwort', 'synonyme']);
    });
  });

  it('hold a key that is no identifier under its member name and write it back under the key', () => {
    const token = OAuthTokenDto.fromJS({
      access_token: 't',
      'not-before-policy': 0,
      scope: 'openid',
    });
    // After reading, the record holds the value under both names. The write skips the member name,
    // copies the JSON key in its original place and then overwrites it from the member, so the 5
    // set below wins over the 0 that arrived.
    expect(token.notBeforePolicy).toBe(0);
    expect(JSON.stringify(token)).toBe(
      '{"access_token":"t","not-before-policy":0,"scope":"openid"}',
    );
    token.notBeforePolicy = 5;
    expect(token.toJSON()['not-before-policy']).toBe(5);
    expect(new OAuthTokenDto({ notBeforePolicy: 7 }).toJSON()).toEqual({ 'not-before-policy': 7 });
  });
});
