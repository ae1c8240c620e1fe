import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RecordingOverlays } from '../testing/overlays.testing';
import {
  Json,
  dataSetJson,
  outdatedNamesJson,
  parameterSetJson,
  plant,
  snapshot,
} from '../testing/data-set.testing';
import { TEST_API } from '../testing/services.testing';
import { bytes } from '../testing/api-client.testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Database } from 'sql.js';
import {
  API_BASE_URL,
  API_TIMEOUTS,
  ApiException,
  ApiService,
  AppAllDto,
  AppVersionenDto,
  StdParameterDto,
  StdParameterVersionDto,
  VeralteteNamenExtDto,
} from '../api/api.generated';
import { SqlJsFacility, provideSqlJsDatabase } from '../data/sqljs.facility';
import {
  CHECK_MESSAGE,
  DEFAULT_NEW_VERSION_MESSAGE,
  NOTHING_LOADED_MESSAGE,
  PARAMETERS_REFUSED_MESSAGE,
  REFUSED_MESSAGE,
  REPAIR_HEADER,
  REPAIR_REFUSED_MESSAGE,
  RETRY_BUTTON,
  SYNC_MESSAGE,
  UPDATE_HEADER,
} from './sync-texts';
import { SyncService } from './sync.service';
import { EnvironmentConfig } from '../../environments/app-environment';
import { MigrationService } from '../data/migration.service';

const answer = <T>(value: T): Observable<T> => of(value);
const serverDown = (): Observable<never> =>
  throwError(() => new ApiException('An unexpected server error occurred.', 0, '', {}, null));

/** The API host at the client's boundary: each operation answers what the test sets. */
class FakeApi {
  versions: () => Observable<AppVersionenDto[] | null> = () => answer([]);
  // Like the server, each set names the version it was asked for.
  allData: (version?: string) => Observable<AppAllDto | null> = (version = 'd2') =>
    answer(AppAllDto.fromJS(dataSetJson(version, '+')));
  outdatedNames: () => Observable<VeralteteNamenExtDto[] | null> = () =>
    answer(outdatedNamesJson('+').map((row) => VeralteteNamenExtDto.fromJS(row)));
  parameterSet: (version?: string) => Observable<StdParameterVersionDto | null> = (
    version = 'p2',
  ) => answer(StdParameterVersionDto.fromJS(parameterSetJson(version, '+')));
  newVersion: () => Observable<StdParameterDto | null> = () =>
    answer(StdParameterDto.fromJS({ bezeichnung: 'new_version', wert: '<b>Neue Daten</b>' }));

  readonly getAppVersionen = vi.fn(() => this.versions());
  // The reload reads both answers as plain JSON; a record is an object with the same keys.
  readonly getAllDataJson = vi.fn((version?: string | number | boolean) =>
    this.allData(version === undefined ? undefined : String(version)),
  );
  readonly getVeralteteNamenExtJson = vi.fn(() => this.outdatedNames());
  readonly getVersion1 = vi.fn((version?: string | number | boolean) =>
    this.parameterSet(version === undefined ? undefined : String(version)),
  );
  readonly getParameter = vi.fn((_name: string) => this.newVersion());

  listVersions(entries: Record<string, string>): void {
    this.versions = () =>
      answer(
        Object.entries(entries).map(([key, version]) => AppVersionenDto.fromJS({ key, version })),
      );
  }
}

function rows(db: Database, sql: string): unknown[][] {
  return db.exec(sql)[0]?.values ?? [];
}

function versions(db: Database): Record<string, string> {
  return Object.fromEntries(rows(db, 'SELECT key, version FROM versionen') as [string, string][]);
}

describe('SyncService', () => {
  let api: FakeApi;
  let overlays: RecordingOverlays;
  let service: SyncService;
  let db: Database;
  let facility: SqlJsFacility;
  let consoleError: ReturnType<typeof vi.spyOn>;

  /** Resolves once every synchronisation started so far has ended. */
  const idle = () => service.executeSync([]);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api = new FakeApi();
    overlays = new RecordingOverlays();
    facility = new SqlJsFacility();
    TestBed.configureTestingModule({
      providers: [
        provideSqlJsDatabase(facility),
        { provide: ApiService, useValue: api },
        ...overlays.providers(),
      ],
    });
    service = TestBed.inject(SyncService);
    db = await facility.database();
  });
  afterEach(() => vi.restoreAllMocks());

  /** The device after an earlier reload: data "d1", parameters "p1", and some learning progress. */
  async function seedDevice(): Promise<void> {
    api.allData = () => answer(AppAllDto.fromJS(dataSetJson('d1')));
    api.outdatedNames = () =>
      answer(outdatedNamesJson().map((row) => VeralteteNamenExtDto.fromJS(row)));
    api.parameterSet = () => answer(StdParameterVersionDto.fromJS(parameterSetJson('p1')));
    await service.executeSync([
      { key: 'Daten', version: 'd1', isNew: true },
      { key: 'Parameter', version: 'p1', isNew: true },
    ]);
    db.exec(
      'INSERT INTO lernspiel (id, pflanzenId, anfaenger, fortgeschritten, experte) VALUES (1, 1, 3, 2, 1)',
    );
    db.exec("INSERT INTO versionen (key, version) VALUES ('Bilder', 'b7')");
    expect(versions(db)).toEqual({ Daten: 'd1', Parameter: 'p1', Bilder: 'b7' });
    const fresh = new FakeApi();
    api.allData = fresh.allData;
    api.outdatedNames = fresh.outdatedNames;
    api.parameterSet = fresh.parameterSet;
    api.getAllDataJson.mockClear();
    api.getVersion1.mockClear();
    overlays.loadings.length = 0;
  }

  describe('the version check', () => {
    it('reloads every key at once, without a question, on a device that holds no versions', async () => {
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });

      await service.checkForSync();
      await idle();

      expect(overlays.alerts).toHaveLength(0);
      expect(api.getAllDataJson).toHaveBeenCalledWith('d2');
      expect(api.getVersion1).toHaveBeenCalledWith('p2');
      expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2' });
      expect(rows(db, 'SELECT count(*) FROM pflanzen')).toEqual([[3]]);
      expect(rows(db, 'SELECT wert FROM parameter ORDER BY bezeichnung')).toEqual([
        ['<b>Neue Daten</b>+'],
        ['Kontakt+'],
      ]);
      expect(overlays.loadings.map((l) => l.message)).toEqual([CHECK_MESSAGE, SYNC_MESSAGE]);
      expect(overlays.loadings.every((l) => l.dismissed)).toBe(true);
    });

    it('reloads new and changed keys alike without asking when one key is new', async () => {
      await seedDevice();
      db.exec("DELETE FROM versionen WHERE key = 'Daten'");
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });

      await service.checkForSync();
      await idle();

      expect(overlays.alerts).toHaveLength(0);
      expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2', Bilder: 'b7' });
    });

    it('asks before reloading changed keys, and "Aktualisieren" reloads them all', async () => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });

      await service.checkForSync();
      await idle();

      expect(api.getAllDataJson).not.toHaveBeenCalled();
      expect(overlays.alerts).toHaveLength(1);
      const [alert] = overlays.alerts;
      expect(alert.options.header).toBe(UPDATE_HEADER);
      expect(alert.safeMessage).toBe(true);
      expect(alert.options.message).toBe('<b>Neue Daten</b>');
      expect(alert.options.buttons?.map((b) => [b.text, b.role])).toEqual([
        ['Abbrechen', 'cancel'],
        ['Aktualisieren', undefined],
      ]);

      alert.press('Aktualisieren');
      await idle();
      expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2', Bilder: 'b7' });
      expect(rows(db, 'SELECT name FROM sortimente ORDER BY id')).toEqual([
        ['Gehölze+'],
        ['Stauden+'],
      ]);
    });

    it('changes nothing on "Abbrechen" and asks again at the next check', async () => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p1' });
      const before = snapshot(db);

      await service.checkForSync();
      overlays.alerts[0].press('Abbrechen');
      await idle();
      expect(snapshot(db)).toEqual(before);

      await service.checkForSync();
      expect(overlays.alerts).toHaveLength(2);
      expect(api.getAllDataJson).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty value', ''],
      ['no value', undefined],
    ])('falls back to the standard question for %s of "new_version"', async (_case, wert) => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p1' });
      api.newVersion = () => answer(StdParameterDto.fromJS(wert === undefined ? {} : { wert }));

      await service.checkForSync();

      expect(overlays.alerts[0].options.message).toBe(DEFAULT_NEW_VERSION_MESSAGE);
    });

    it.each([
      ['the question text cannot be read', (a: FakeApi) => (a.newVersion = serverDown)],
      ['the server holds no "new_version"', (a: FakeApi) => (a.newVersion = () => answer(null))],
      ['the versions cannot be read', (a: FakeApi) => (a.versions = serverDown)],
      ['the server sends no version list', (a: FakeApi) => (a.versions = () => answer(null))],
    ])('ends quietly, without a dialog or a reload, when %s', async (_case, breakIt) => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p1' });
      breakIt(api);
      const before = snapshot(db);

      await expect(service.checkForSync()).resolves.toBeUndefined();
      await idle();

      expect(overlays.alerts).toHaveLength(0);
      expect(api.getAllDataJson).not.toHaveBeenCalled();
      expect(snapshot(db)).toEqual(before);
      expect(overlays.loadings.every((l) => l.dismissed)).toBe(true);
    });

    it('never lets a key that only the server lists start a reload', async () => {
      await seedDevice();
      db.exec("DELETE FROM versionen WHERE key = 'Bilder'");
      api.listVersions({ Daten: 'd1', Parameter: 'p1', Extra: 'x1' });

      await service.checkForSync();
      await idle();
      expect(overlays.alerts).toHaveLength(0);
      expect(overlays.loadings.map((l) => l.message)).toEqual([CHECK_MESSAGE]);

      // Beside a changed "Daten" the new "Extra" does not skip the question.
      api.listVersions({ Daten: 'd2', Parameter: 'p1', Extra: 'x1' });
      await service.checkForSync();
      await idle();
      expect(overlays.alerts.map((a) => a.options.header)).toEqual([UPDATE_HEADER]);
      expect(api.getAllDataJson).not.toHaveBeenCalled();
      expect(api.getVersion1).not.toHaveBeenCalled();
      expect(versions(db)).toEqual({ Daten: 'd1', Parameter: 'p1' });
    });

    it('compares versions as text and stores the version the list named, so the next check is quiet', async () => {
      api.versions = () =>
        answer([
          AppVersionenDto.fromJS({ key: 'Daten', version: 2027 }),
          AppVersionenDto.fromJS({ key: 'Parameter', version: 'p2' }),
        ]);
      api.allData = () => answer(AppAllDto.fromJS(dataSetJson(undefined)));
      api.parameterSet = () => answer(StdParameterVersionDto.fromJS({ parameter: [] }));

      await service.checkForSync();
      await idle();
      expect(versions(db)).toEqual({ Daten: '2027', Parameter: 'p2' });

      await service.checkForSync();
      await idle();
      expect(api.getAllDataJson).toHaveBeenCalledTimes(1);
      expect(api.getVersion1).toHaveBeenCalledTimes(1);
      expect(overlays.alerts).toHaveLength(0);
    });

    it('keeps local keys that the server does not list', async () => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p1' });

      await service.checkForSync();
      overlays.alerts[0].press('Aktualisieren');
      await idle();

      expect(versions(db)['Bilder']).toBe('b7');
    });
  });

  describe('executeSync', () => {
    it('reloads only the parameter table, without an indicator, for a list with only "Parameter"', async () => {
      await seedDevice();
      const plantsBefore = snapshot(db)['pflanzen'];

      await service.executeSync([
        { key: 'Parameter', version: 'p2', isNew: false },
        { key: 'Extra', version: 'x', isNew: true },
      ]);

      expect(api.getAllDataJson).not.toHaveBeenCalled();
      expect(overlays.loadings).toHaveLength(0);
      expect(versions(db)).toEqual({ Daten: 'd1', Parameter: 'p2', Bilder: 'b7' });
      expect(rows(db, "SELECT wert FROM parameter WHERE bezeichnung = 'support'")).toEqual([
        ['Kontakt+'],
      ]);
      expect(snapshot(db)['pflanzen']).toEqual(plantsBefore);
    });

    it('fails when the parameter reload fails, after the data reload has completed', async () => {
      await seedDevice();
      api.parameterSet = serverDown;

      await expect(
        service.executeSync([
          { key: 'Daten', version: 'd2', isNew: false },
          { key: 'Parameter', version: 'p2', isNew: false },
        ]),
      ).rejects.toBeInstanceOf(ApiException);

      expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p1', Bilder: 'b7' });
      // The notice says what failed: the plant data are the new ones.
      expect(overlays.alerts.map((a) => a.options.message)).toEqual([PARAMETERS_REFUSED_MESSAGE]);

      // Both refused at once, while the first notice is still open: still one notice.
      api.allData = serverDown;
      await expect(
        service.executeSync([
          { key: 'Daten', version: 'd3', isNew: false },
          { key: 'Parameter', version: 'p3', isNew: false },
        ]),
      ).rejects.toBeInstanceOf(ApiException);
      expect(overlays.alerts.map((a) => a.options.message)).toEqual([PARAMETERS_REFUSED_MESSAGE]);
    });
  });

  describe('the data reload', () => {
    const dataSetWith =
      (change: (json: Json) => void) =>
      (version = 'd2') => {
        const json = dataSetJson(version);
        change(json);
        return answer(AppAllDto.fromJS(json));
      };

    it("replaces every table whole, empties the learning progress and stores the data set's version", async () => {
      await seedDevice();

      await service.syncData('d2');

      expect(rows(db, 'SELECT count(*) FROM lernspiel')).toEqual([[0]]);
      expect(versions(db)['Daten']).toBe('d2');
      expect(rows(db, 'SELECT synonym FROM stichwortesynonyme ORDER BY id')).toEqual([
        ['Einzelstellung+'],
        ['Flächendecker+'],
      ]);
      expect(rows(db, 'SELECT lebarray FROM lebensbereiche')).toEqual([['G+']]);
      // Booleans become 1/0, absent fields NULL.
      expect(
        rows(db, 'SELECT kandrelliste, fruchtschmuck, sorte FROM pflanzen WHERE id = 1'),
      ).toEqual([[1, 0, null]]);
      expect(rows(db, 'SELECT altId, sorte FROM veraltetenamen ORDER BY altId')).toEqual([
        [1, null],
        [2, null],
      ]);
      // `listen` rows carry no id: SQLite numbers them.
      expect(rows(db, 'SELECT id, name FROM listen ORDER BY id')).toEqual([
        [1, 'rot+'],
        [2, 'Mai'],
      ]);
      expect(service.allData?.version).toBe('d2');
      expect(service.pflanzenVeralteteNamenTexte).toHaveLength(2);
    });

    it('inserts synonyms after their terms and plants after their assortments (references enforced)', async () => {
      await service.syncData('d2');

      expect(rows(db, 'PRAGMA foreign_keys')).toEqual([[1]]);

      expect(
        rows(
          db,
          'SELECT count(*) FROM stichwortesynonyme s JOIN stichworte t ON t.id = s.stichwortId',
        ),
      ).toEqual([[2]]);
      expect(
        rows(db, 'SELECT count(*) FROM bilder b JOIN pflanzen p ON p.id = b.pflanzenId'),
      ).toEqual([[2]]);
      expect(rows(db, 'PRAGMA foreign_key_check')).toEqual([]);
    });

    it('writes every row of a table that spans several multi-row statements, in order', async () => {
      const json = dataSetJson('d2');
      // 50 columns: 19 rows fit one statement, so 45 plants take three.
      json['pflanzen'] = Array.from({ length: 45 }, (_, i) =>
        plant(i + 1, 1 + (i % 2), { sorte: i % 3 ? null : 'S' + i }),
      );
      api.allData = () => answer(AppAllDto.fromJS(json));

      await service.syncData('d2');

      const stored = rows(
        db,
        'SELECT id, sortimentId, sorte, nameLatein FROM pflanzen ORDER BY rowid',
      );
      expect(stored).toEqual(
        Array.from({ length: 45 }, (_, i) => [
          i + 1,
          1 + (i % 2),
          i % 3 ? null : 'S' + i,
          'Rosa canina ' + (i + 1),
        ]),
      );
    });

    it.each([
      ["the data set's own version over the one asked for", 'd3', 'd2', 'd2'],
      ['the version asked for when the data set names none', 'd3', undefined, 'd3'],
      ["the data set's own version when none was asked for", undefined, 'd2', 'd2'],
      ['"0" when neither names one', undefined, undefined, '0'],
    ])('stores %s', async (_case, asked, own, stored) => {
      api.allData = () => answer(AppAllDto.fromJS(dataSetJson(own)));
      await service.syncData(asked);
      expect(versions(db)['Daten']).toBe(stored);
    });

    it.each<[string, (a: FakeApi) => void, string, unknown[][]]>([
      [
        'a plant with a nested field the app does not know, first and in the middle',
        (a) =>
          (a.allData = dataSetWith((json) => {
            const plants = json['pflanzen'] as Json[];
            plants[0] = { bildinfo: { breite: 3 }, ...plants[0] };
            plants[1]['bildinfo'] = [1, 2];
          })),
        'SELECT count(*) FROM pflanzen',
        [[3]],
      ],
      [
        'outdated names answered without content (204)',
        (a) => (a.outdatedNames = () => answer(null)),
        'SELECT count(*) FROM veraltetenamen',
        [[0]],
      ],
      [
        'a server key named like a member of every object',
        (a) =>
          (a.allData = () =>
            answer(
              AppAllDto.fromJS(
                JSON.parse(
                  JSON.stringify(dataSetJson('d2')).replace(
                    '"roteliste":[{',
                    '"roteliste":[{"constructor":null,"toString":1,',
                  ),
                ),
              ),
            )),
        'SELECT id, wert FROM roteliste',
        [[1, 2]],
      ],
    ])('goes on and commits with %s', async (_case, change, query, expected) => {
      await seedDevice();
      change(api);

      await service.syncData('d2');

      expect(rows(db, query)).toEqual(expected);
      expect(versions(db)['Daten']).toBe('d2');
      expect(overlays.alerts).toHaveLength(0);
    });

    it.each<[string, (json: Json) => void, string[]]>([
      ['absent', (json) => delete json['bilder'], ['bilder']],
      ['null', (json) => (json['roteliste'] = null), ['roteliste']],
      [
        'absent or null, every one but the plants',
        (json) => {
          for (const key of Object.keys(json)) {
            if (key !== 'version' && key !== 'pflanzen' && key !== 'sortimente') delete json[key];
          }
          json['listen'] = null;
        },
        [
          'listen',
          'stichworte',
          'stichwortesynonyme',
          'hinweisnomenklatur',
          'roteliste',
          'lebensbereiche',
          'bilder',
        ],
      ],
    ])(
      'commits a data set with a list that is %s: its table gets no rows, the others theirs',
      async (_case, change, empty) => {
        await seedDevice();
        const json = dataSetJson('d2', '+');
        change(json);
        api.allData = () => answer(json as never);

        await service.syncData('d2');

        for (const table of empty) expect(rows(db, `SELECT count(*) FROM ${table}`)).toEqual([[0]]);
        expect(rows(db, 'SELECT count(*) FROM veraltetenamen')).toEqual([[2]]);
        if (!empty.includes('pflanzen')) {
          expect(rows(db, 'SELECT count(*) FROM pflanzen')).toEqual([[3]]);
        }
        expect(versions(db)['Daten']).toBe('d2');
        expect(overlays.alerts).toHaveLength(0);
        for (const table of empty) {
          expect(console.error).toHaveBeenCalledWith('no insert for table ' + table);
        }
      },
    );

    it('fills an empty device at its first check from a data set that leaves out a list', async () => {
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });
      const json = dataSetJson('d2');
      delete json['hinweisnomenklatur'];
      api.allData = () => answer(json as never);
      api.parameterSet = () => answer({ version: 'p2', parameter: [] } as never);

      await service.checkForSync();
      await idle();

      expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2' });
      expect(rows(db, 'SELECT count(*) FROM pflanzen')).toEqual([[3]]);
      expect(rows(db, 'SELECT count(*) FROM hinweisnomenklatur')).toEqual([[0]]);
      expect(rows(db, 'SELECT count(*) FROM parameter')).toEqual([[0]]);
      expect(overlays.alerts).toHaveLength(0);
    });

    it("gives every row its class's declared columns, also those the first row lacks", async () => {
      const json = dataSetJson('d2');
      const plants = json['pflanzen'] as Json[];
      delete plants[0]['hnkGruppe'];
      delete plants[0]['sorte'];
      plants[2]['sorte'] = 'Nana';
      api.allData = () => answer(json as never);
      api.outdatedNames = () =>
        answer([
          { altId: 7, nameLateinVeraltet: 'Rosa x', pflId: 1 },
          { altId: 8, nameLateinVeraltet: 'Rosa y', pflId: 3, sorte: 'Alt' },
        ] as never);

      await service.syncData('d2');

      expect(rows(db, 'SELECT id, hnkGruppe, sorte FROM pflanzen ORDER BY id')).toEqual([
        [1, null, null],
        [2, 1, 'Alba'],
        [3, 1, 'Nana'],
      ]);
      expect(rows(db, 'SELECT altId, sorte FROM veraltetenamen ORDER BY altId')).toEqual([
        [7, null],
        [8, 'Alt'],
      ]);
    });

    it('drops a field that names no column and keeps the rest of the row', async () => {
      await seedDevice();
      const json = dataSetJson('d2');
      json['roteliste'] = [{ id: 1, wert: 2, farbe: 'rot', bemerkung: 'neu' }];
      api.allData = () => answer(AppAllDto.fromJS(json));

      await service.syncData('d2');

      expect(rows(db, 'SELECT * FROM roteliste')).toEqual([[1, 2, 'neu']]);
      expect(versions(db)['Daten']).toBe('d2');
    });

    it.each<[string, (a: FakeApi) => void]>([
      ['the data set cannot be fetched', (a) => (a.allData = serverDown)],
      ['the outdated names cannot be fetched', (a) => (a.outdatedNames = serverDown)],
      [
        'the answer is no JSON',
        (a) => (a.allData = () => throwError(() => new SyntaxError('Unexpected token <'))),
      ],
      ['the server sends no data set', (a) => (a.allData = () => answer(null))],
      ['the data set is a list', (a) => (a.allData = () => answer([dataSetJson('d2')] as never))],
      ['the data set is a text', (a) => (a.allData = () => answer('d2' as never))],
      [
        'a list is a text',
        (a) => (a.allData = () => answer({ ...dataSetJson('d2'), pflanzen: 'keine' } as never)),
      ],
      [
        'the data set holds no lists',
        (a) => (a.allData = () => answer({ version: 'd2' } as never)),
      ],
      [
        'the plants are null',
        (a) => (a.allData = () => answer({ ...dataSetJson('d2'), pflanzen: null } as never)),
      ],
      [
        'a row cannot be mapped',
        (a) =>
          (a.allData = dataSetWith(
            (json) => ((json['listen'] as Json[])[1]['wert'] = { nested: 1 }),
          )),
      ],
      [
        'two synonyms share a text',
        (a) =>
          (a.allData = dataSetWith(
            (json) => ((json['stichwortesynonyme'] as Json[])[1]['synonym'] = 'Einzelstellung'),
          )),
      ],
      [
        'two outdated names share an altId',
        (a) =>
          (a.outdatedNames = () =>
            answer(
              outdatedNamesJson().map((row) => VeralteteNamenExtDto.fromJS({ ...row, altId: 5 })),
            )),
      ],
      [
        'a NOT NULL column gets no value',
        (a) =>
          (a.allData = dataSetWith((json) => delete (json['pflanzen'] as Json[])[2]['nameLatein'])),
      ],
      [
        'a picture refers to no plant',
        (a) =>
          (a.allData = dataSetWith((json) => ((json['bilder'] as Json[])[0]['pflanzenId'] = 99))),
      ],
    ])('leaves every table and version as before when %s', async (_case, breakIt) => {
      await seedDevice();
      breakIt(api);
      const before = snapshot(db);

      await expect(service.syncData('d2')).resolves.toBeUndefined();

      expect(snapshot(db)).toEqual(before);
      expect(consoleError).toHaveBeenCalledWith('Sync ', expect.anything());
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([
        [SYNC_MESSAGE, true],
      ]);
      expect(overlays.alerts.map((a) => [a.options.header, a.options.message])).toEqual([
        [UPDATE_HEADER, REFUSED_MESSAGE],
      ]);
    });

    it.each<[string, (json: Json) => void, string | null]>([
      [
        'two synonyms share a text',
        (json) => ((json['stichwortesynonyme'] as Json[])[1]['synonym'] = 'Einzelstellung'),
        'stichwortesynonyme',
      ],
      [
        'a picture refers to no plant',
        (json) => ((json['bilder'] as Json[])[0]['pflanzenId'] = 99),
        'bilder',
      ],
      [
        'a plant has no botanical name',
        (json) => delete (json['pflanzen'] as Json[])[2]['nameLatein'],
        null,
      ],
    ])(
      'on an empty device, when %s, takes the other tables (the plants needed)',
      async (_case, breakIt, leftOut) => {
        api.allData = dataSetWith(breakIt);

        await service.syncData('d2');

        if (leftOut === null) {
          expect(versions(db)).toEqual({});
          expect(overlays.alerts.map((a) => a.options.message)).toEqual([NOTHING_LOADED_MESSAGE]);
          return;
        }
        expect(versions(db)).toEqual({ Daten: 'd2' });
        expect(rows(db, 'SELECT count(*) FROM pflanzen')).toEqual([[3]]);
        expect(rows(db, `SELECT count(*) FROM ${leftOut}`)).toEqual([[0]]);
        expect(rows(db, 'SELECT count(*) FROM stichworte')).not.toEqual([[0]]);
        expect(overlays.alerts).toHaveLength(0);
        expect(consoleError).toHaveBeenCalledWith(
          `The rows of ${leftOut} were left out: `,
          expect.anything(),
        );
      },
    );

    it('on an empty device, stores no version for a data set without its plants', async () => {
      api.allData = () => answer({ version: 'd2', listen: dataSetJson('d2')['listen'] } as never);
      await service.syncData('d2');
      expect(versions(db)).toEqual({});
      expect(rows(db, 'SELECT count(*) FROM listen')).toEqual([[0]]);
    });

    it('on an empty device, keeps no rows of an earlier attempt that left out the plants', async () => {
      api.allData = dataSetWith((json) => delete (json['pflanzen'] as Json[])[2]['nameLatein']);
      await service.syncData('d2');
      expect(rows(db, 'SELECT count(*) FROM listen')).not.toEqual([[0]]);

      api.allData = dataSetWith((json) => {
        for (const row of json['listen'] as Json[]) row['name'] = 'neu ' + String(row['name']);
        (json['bilder'] as Json[])[0]['pflanzenId'] = 99;
      });
      await service.syncData('d3');
      expect(versions(db)).toEqual({ Daten: 'd3' });
      expect(rows(db, "SELECT count(*) FROM listen WHERE name NOT LIKE 'neu %'")).toEqual([[0]]);
    });

    it('finds the key changed again at the next check after a failed reload', async () => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p1' });
      api.allData = serverDown;

      await service.checkForSync();
      overlays.alerts[0].press('Aktualisieren');
      await idle();
      expect(versions(db)['Daten']).toBe('d1');
      expect(overlays.alerts.map((a) => a.options.message)).toEqual([
        expect.anything(),
        REFUSED_MESSAGE,
      ]);

      api.allData = new FakeApi().allData;
      await service.checkForSync();
      overlays.alerts[2].press('Aktualisieren');
      await idle();

      expect(api.getAllDataJson).toHaveBeenCalledTimes(2);
      expect(versions(db)['Daten']).toBe('d2');
    });
  });

  describe('the parameter reload', () => {
    it.each([
      ["the set's own version over the one asked for", 'p3', 'p3'],
      ['the version asked for when the set names none', undefined, 'p2'],
    ])('stores %s', async (_case, own, stored) => {
      api.parameterSet = () => answer({ version: own, parameter: [] } as never);
      await service.syncParameters('p2');
      expect(versions(db)['Parameter']).toBe(stored);
    });

    it.each<[string, (a: FakeApi) => void]>([
      ['the set cannot be fetched', (a) => (a.parameterSet = serverDown)],
      ['the server sends no set', (a) => (a.parameterSet = () => answer(null))],
      ['the set holds no list', (a) => (a.parameterSet = () => answer({ version: 'p2' } as never))],
      [
        'the list is null',
        (a) => (a.parameterSet = () => answer({ version: 'p2', parameter: null } as never)),
      ],
      [
        'the list is a text',
        (a) => (a.parameterSet = () => answer({ version: 'p2', parameter: 'keine' } as never)),
      ],
      [
        'two parameters share a name',
        (a) =>
          (a.parameterSet = () =>
            answer(
              StdParameterVersionDto.fromJS({
                version: 'p2',
                parameter: [
                  { bezeichnung: 'support', wert: 'a' },
                  { bezeichnung: 'support', wert: 'b' },
                ],
              }),
            )),
      ],
      [
        'neither the list nor the set names a version',
        (a) => (a.parameterSet = () => answer(StdParameterVersionDto.fromJS({ parameter: [] }))),
      ],
    ])(
      'fails and leaves the parameters and their version as before when %s',
      async (_case, breakIt) => {
        await seedDevice();
        breakIt(api);
        const before = snapshot(db);

        await expect(service.syncParameters(undefined)).rejects.toBeDefined();

        expect(snapshot(db)).toEqual(before);
      },
    );
  });

  describe('the notice after a failed reload', () => {
    it('on an empty device says that no data could be loaded, and "Erneut versuchen" loads them', async () => {
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });
      api.allData = serverDown;

      await service.checkForSync();
      await idle();

      expect(versions(db)).toEqual({ Parameter: 'p2' });
      expect(rows(db, 'SELECT count(*) FROM pflanzen')).toEqual([[0]]);
      expect(overlays.alerts).toHaveLength(1);
      const [notice] = overlays.alerts;
      expect([notice.options.header, notice.options.message]).toEqual([
        UPDATE_HEADER,
        NOTHING_LOADED_MESSAGE,
      ]);
      expect(NOTHING_LOADED_MESSAGE).toBe(
        'Es konnten keine Daten geladen werden. Das Pflanzenbuch bleibt leer, bis das Laden ' +
          'gelingt. Die App versucht es beim nächsten Start und alle 30 Minuten erneut.',
      );
      expect(notice.buttonTexts).toEqual(['OK', RETRY_BUTTON]);

      api.allData = new FakeApi().allData;
      notice.press(RETRY_BUTTON);
      await vi.waitFor(() => expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2' }));
      await idle();
      expect(rows(db, 'SELECT count(*) FROM pflanzen')).toEqual([[3]]);
      expect(overlays.alerts).toHaveLength(1);
    });

    it.each<[string, () => Observable<AppVersionenDto[] | null>]>([
      ['cannot be read', serverDown],
      ['come without a list', () => answer(null)],
      ['list no data version', () => answer([])],
      [
        'list the parameters only',
        () => answer([AppVersionenDto.fromJS({ key: 'Parameter', version: 'p2' })]),
      ],
    ])(
      'on an empty device also when the versions %s, and "Erneut versuchen" checks again',
      async (_case, versionAnswer) => {
        api.versions = versionAnswer;

        await service.checkForSync();
        await idle();

        expect(overlays.alerts.map((alert) => alert.options.message)).toEqual([
          NOTHING_LOADED_MESSAGE,
        ]);
        // Listed new, the parameters load all the same.
        expect(api.getVersion1).toHaveBeenCalledTimes(_case === 'list the parameters only' ? 1 : 0);
        api.listVersions({ Daten: 'd2', Parameter: 'p2' });
        overlays.alerts[0].press(RETRY_BUTTON);
        await vi.waitFor(() => expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2' }));
      },
    );

    it('on an empty device, after "OK", leaves the load to the next check', async () => {
      api.allData = serverDown;

      await service.syncData('d2');

      const [notice] = overlays.alerts;
      expect(notice.options.message).toBe(NOTHING_LOADED_MESSAGE);
      notice.press('OK');
      await idle();
      expect(api.getAllDataJson).toHaveBeenCalledTimes(1);

      api.allData = new FakeApi().allData;
      api.listVersions({ Daten: 'd2' });
      await service.checkForSync();
      await idle();
      expect(versions(db)).toEqual({ Daten: 'd2' });
    });

    it('on a device that holds data says that it keeps them, without a retry button', async () => {
      await seedDevice();
      api.allData = serverDown;

      await service.syncData('d2');

      expect(overlays.alerts.map((a) => [a.options.message, a.buttonTexts])).toEqual([
        [REFUSED_MESSAGE, ['OK']],
      ]);
    });
  });

  describe('the database repair', () => {
    const serverList = (data: string | null = 'd2', parameters: string | null = 'p2') =>
      [
        ...(data === null ? [] : [{ key: 'Daten', version: data }]),
        ...(parameters === null ? [] : [{ key: 'Parameter', version: parameters }]),
      ].map((entry) => AppVersionenDto.fromJS(entry));

    const schemaOf = (database: Database) =>
      rows(
        database,
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      );

    const dataSetWith =
      (change: (json: Json) => void) =>
      (version = 'd2') => {
        const json = dataSetJson(version);
        change(json);
        return answer(json as never);
      };
    const middlePlant = (json: Json) => (json['pflanzen'] as Json[])[1];

    it('rebuilds a damaged schema and reloads every key without asking, saved once after the commit', async () => {
      await seedDevice();
      const intact = schemaOf(db);
      db.exec('DROP TABLE roteliste');
      db.exec('ALTER TABLE pflanzen ADD COLUMN fremd TEXT');
      const saves = vi.spyOn(facility, 'saveToStore');

      await expect(service.repairDatabase(serverList())).resolves.toBe(true);

      expect(schemaOf(db)).toEqual(intact);
      expect(rows(db, 'SELECT schema_version FROM migration_master')).toEqual([[21]]);
      expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2' });
      expect(rows(db, 'SELECT name FROM sortimente ORDER BY id')).toEqual([
        ['Gehölze+'],
        ['Stauden+'],
      ]);
      expect(rows(db, 'SELECT bemerkung FROM roteliste')).toEqual([['stark gefährdet+']]);
      expect(rows(db, 'SELECT count(*) FROM veraltetenamen')).toEqual([[2]]);
      expect(rows(db, "SELECT wert FROM parameter WHERE bezeichnung = 'support'")).toEqual([
        ['Kontakt+'],
      ]);
      // The learning progress is emptied; the game seeds it afresh.
      expect(rows(db, 'SELECT count(*) FROM lernspiel')).toEqual([[0]]);
      expect(rows(db, 'PRAGMA foreign_keys')).toEqual([[1]]);
      expect(rows(db, 'PRAGMA foreign_key_check')).toEqual([]);
      expect(saves).toHaveBeenCalledTimes(1);
      expect(api.getAllDataJson).toHaveBeenCalledWith('d2');
      expect(api.getVersion1).toHaveBeenCalledWith('p2');
      expect(overlays.alerts).toHaveLength(0);
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([
        [SYNC_MESSAGE, true],
      ]);
    });

    it.each([
      ['the list names none', false],
      ['the parameter set holds no list', true],
    ])(
      'keeps the parameters and their version across the rebuild when %s',
      async (_case, asked) => {
        await seedDevice();
        api.parameterSet = () => answer({ version: 'p2' } as never);

        await expect(
          service.repairDatabase(asked ? serverList('d2', 'p2') : serverList('d2', null)),
        ).resolves.toBe(true);

        expect(api.getVersion1).toHaveBeenCalledTimes(asked ? 1 : 0);
        expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p1' });
        expect(rows(db, 'SELECT bezeichnung, wert FROM parameter ORDER BY bezeichnung')).toEqual([
          ['new_version', '<b>Neue Daten</b>'],
          ['support', 'Kontakt'],
        ]);
      },
    );

    it.each<[string, (a: FakeApi) => void, ReturnType<typeof serverList> | null]>([
      ['the data set answers 500', (a) => (a.allData = serverDown), serverList()],
      [
        'the data set is cut off',
        (a) => (a.allData = () => throwError(() => new SyntaxError('Unterminated string'))),
        serverList(),
      ],
      [
        'the data set is held past its time limit',
        (a) =>
          (a.allData = () =>
            throwError(() => new ApiException('no answer within 20000 ms', 0, '', {}, null))),
        serverList(),
      ],
      ['the outdated names are dropped', (a) => (a.outdatedNames = serverDown), serverList()],
      [
        'a plant in the middle has no botanical name',
        (a) => (a.allData = dataSetWith((json) => (middlePlant(json)['nameLatein'] = null))),
        serverList(),
      ],
      [
        'a plant id in the middle is taken twice',
        (a) => (a.allData = dataSetWith((json) => (middlePlant(json)['id'] = 1))),
        serverList(),
      ],
      [
        'a picture belongs to no plant',
        (a) =>
          (a.allData = dataSetWith((json) => ((json['bilder'] as Json[])[1]['pflanzenId'] = 99))),
        serverList(),
      ],
      [
        'a synonym refers to no term',
        (a) =>
          (a.allData = dataSetWith(
            (json) => ((json['stichwortesynonyme'] as Json[])[0]['stichwortId'] = 99),
          )),
        serverList(),
      ],
      ['the data set is no record', (a) => (a.allData = () => answer(null)), serverList()],
      ['the parameter set cannot be fetched', (a) => (a.parameterSet = serverDown), serverList()],
      [
        'the server sends no parameter set',
        (a) => (a.parameterSet = () => answer(null)),
        serverList(),
      ],
      ['the list names no data version', () => undefined, serverList(null, 'p2')],
      ['the list names an empty data version', () => undefined, serverList('', 'p2')],
      ['there is no list', () => undefined, null],
    ])(
      'keeps the old database and its versions, and says so, when %s',
      async (_case, breakIt, list) => {
        await seedDevice();
        breakIt(api);
        const before = snapshot(db);
        const schema = schemaOf(db);
        const saves = vi.spyOn(facility, 'saveToStore');

        await expect(service.repairDatabase(list)).resolves.toBe(false);

        expect(snapshot(db)).toEqual(before);
        expect(schemaOf(db)).toEqual(schema);
        expect(versions(db)).toEqual({ Daten: 'd1', Parameter: 'p1', Bilder: 'b7' });
        expect(rows(db, 'SELECT count(*) FROM lernspiel')).toEqual([[1]]);
        expect(rows(db, 'PRAGMA foreign_keys')).toEqual([[1]]);
        expect(saves).not.toHaveBeenCalled();
        expect(consoleError).toHaveBeenCalledWith('Repair ', expect.anything());
        // A repair that fails at once may close its indicator before it was ever shown.
        expect(overlays.loadings.map((l) => l.message)).toEqual([SYNC_MESSAGE]);
        expect(overlays.loadingController.open).toEqual([]);
        expect(overlays.alerts.map((a) => [a.options.header, a.options.message])).toEqual([
          [REPAIR_HEADER, REPAIR_REFUSED_MESSAGE],
        ]);
        expect(REPAIR_REFUSED_MESSAGE).toBe(
          'Die interne Datenbank wurde nicht neu aufgebaut, weil die Daten nicht geladen werden ' +
            'konnten. Auf dem Gerät bleibt alles, wie es war. Bitte versuchen Sie es später erneut.',
        );

        // With the server well again the next repair goes through.
        const healthy = new FakeApi();
        Object.assign(api, {
          allData: healthy.allData,
          outdatedNames: healthy.outdatedNames,
          parameterSet: healthy.parameterSet,
        });
        await expect(service.repairDatabase(serverList())).resolves.toBe(true);
        expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2' });
        expect(rows(db, 'SELECT count(*) FROM pflanzen')).toEqual([[3]]);
      },
    );

    it('leaves a damaged schema as it was when the reload fails', async () => {
      await seedDevice();
      db.exec('DROP TABLE roteliste');
      const damaged = schemaOf(db);
      const plants = rows(db, 'SELECT * FROM pflanzen ORDER BY id');
      api.allData = serverDown;

      await expect(service.repairDatabase(serverList())).resolves.toBe(false);

      expect(schemaOf(db)).toEqual(damaged);
      expect(rows(db, 'SELECT * FROM pflanzen ORDER BY id')).toEqual(plants);
      expect(rows(db, 'SELECT schema_version FROM migration_master')).toEqual([[21]]);
    });

    it('waits for a running reload before it fetches and rebuilds', async () => {
      await seedDevice();
      const pending = new Subject<AppAllDto>();
      api.allData = () => pending;
      const reload = service.syncData('d2');
      const repair = service.repairDatabase(serverList('d3', 'p3'));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(api.getAllDataJson).toHaveBeenCalledTimes(1);

      api.allData = new FakeApi().allData;
      pending.next(AppAllDto.fromJS(dataSetJson('d2')));
      pending.complete();
      await reload;
      await expect(repair).resolves.toBe(true);
      expect(api.getAllDataJson.mock.calls).toEqual([['d2'], ['d3']]);
      expect(versions(db)).toEqual({ Daten: 'd3', Parameter: 'p3' });
    });
  });

  describe('one synchronisation at a time', () => {
    it('runs one reload for two overlapping checks', async () => {
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });

      await Promise.all([service.checkForSync(), service.checkForSync()]);
      await idle();

      expect(api.getAllDataJson).toHaveBeenCalledTimes(1);
      expect(api.getVersion1).toHaveBeenCalledTimes(1);
      expect(api.getAppVersionen).toHaveBeenCalledTimes(2);
      expect(versions(db)).toEqual({ Daten: 'd2', Parameter: 'p2' });
    });

    it('lets a check wait for a running reload and then compare again', async () => {
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });
      const pending = new Subject<AppAllDto>();
      api.allData = () => pending;

      await service.checkForSync();
      const second = service.checkForSync();
      // The reload holds its data request open; the second check must not compare meanwhile.
      await vi.waitFor(() => expect(pending.observed).toBe(true));
      expect(api.getAppVersionen).toHaveBeenCalledTimes(1);

      const delivered = vi.fn();
      delivered();
      pending.next(AppAllDto.fromJS(dataSetJson('d2')));
      pending.complete();
      await second;
      await idle();

      expect(api.getAppVersionen).toHaveBeenCalledTimes(2);
      // The second comparison came after the data set had arrived.
      expect(api.getAppVersionen.mock.invocationCallOrder[1]).toBeGreaterThan(
        delivered.mock.invocationCallOrder[0],
      );
      expect(api.getAllDataJson).toHaveBeenCalledTimes(1);
      expect(overlays.alerts).toHaveLength(0);
    });

    it('asks nothing when the user signed out while the question text was on its way', async () => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p1' });
      let signedIn = true;
      const text = new Subject<StdParameterDto | null>();
      api.newVersion = () => text;
      const check = service.checkForSync(() => signedIn);
      await vi.waitFor(() => expect(api.getParameter).toHaveBeenCalled());
      signedIn = false;
      text.next(StdParameterDto.fromJS({ bezeichnung: 'new_version', wert: 'Neue Daten' }));
      text.complete();
      await check;
      expect(overlays.alerts).toHaveLength(0);
    });

    it('"Aktualisieren" answered after a sign-out reloads nothing', async () => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });
      let signedIn = true;
      await service.checkForSync(() => signedIn);
      await idle();
      signedIn = false;
      overlays.alerts[0].press('Aktualisieren');
      await idle();
      expect(api.getAllDataJson).not.toHaveBeenCalled();
      expect(versions(db)).toEqual({ Daten: 'd1', Parameter: 'p1', Bilder: 'b7' });
    });

    it('tells nothing of a reload refused after a sign-out (a 401 during it)', async () => {
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });
      let signedIn = true;
      api.allData = () => {
        signedIn = false;
        return serverDown();
      };
      await service.checkForSync(() => signedIn);
      await idle();
      expect(api.getAllDataJson).toHaveBeenCalledTimes(1);
      expect(overlays.alerts).toHaveLength(0);
    });

    it("gives the version list the check's own shorter limit only on a device with data", async () => {
      api.listVersions({ Daten: 'd2', Parameter: 'p2' });
      const asked = vi.spyOn(service, 'getAvailableVersions');
      await service.getChangedVersions();
      await seedDevice();
      await service.getChangedVersions();
      expect(asked.mock.calls).toEqual([[undefined], [EnvironmentConfig.timeouts.versionCheckMs]]);
    });

    it('asks once while the question is open', async () => {
      await seedDevice();
      api.listVersions({ Daten: 'd2', Parameter: 'p1' });

      await service.checkForSync();
      await service.checkForSync();

      expect(overlays.alerts).toHaveLength(1);
    });
  });
});

describe('SyncService on the real client, when the host does not answer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('ends the check at the time limit with its indicator closed, and the next check asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const facility = new SqlJsFacility();
    const overlays = new RecordingOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideSqlJsDatabase(facility),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_BASE_URL, useValue: TEST_API },
        // The check gives up at its own, shorter limit: its indicator covers the whole app.
        {
          provide: API_TIMEOUTS,
          useValue: { apiRequestMs: 60_000, dataSetRequestMs: 50, versionCheckMs: 50 },
        },
        ...overlays.providers(),
      ],
    });
    const service = TestBed.inject(SyncService);
    const backend = TestBed.inject(HttpTestingController);
    // A device with data: an empty one, whose check brings the data, waits the usual limit.
    await TestBed.inject(MigrationService).acquire();
    (await facility.database()).run("INSERT INTO versionen (key, version) VALUES ('Daten', 'd1')");
    const versionRequest = () =>
      vi.waitFor((): TestRequest => {
        const [request] = backend.match(`${TEST_API}/appversionen`);
        if (!request) throw new Error('no version request yet');
        return request;
      });

    const firstCheck = service.checkForSync();
    const held = await versionRequest();
    await firstCheck;
    expect(held.cancelled).toBe(true);
    expect(overlays.loadings).toEqual([
      { message: CHECK_MESSAGE, presented: true, dismissed: true },
    ]);
    expect(overlays.alerts).toHaveLength(0);

    const secondCheck = service.checkForSync();
    (await versionRequest()).flush(bytes('[]'), { status: 200, statusText: 'OK' });
    await secondCheck;
    expect(overlays.loadings.map((l) => l.dismissed)).toEqual([true, true]);
    backend.verify();
  });
});
