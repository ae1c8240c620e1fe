import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { of } from 'rxjs';
import { AUTH_STORE, AuthRepository, createAuthStore } from '../auth/auth.repository';
import { RequestLogInterceptor } from '../telemetry/request-log.interceptor';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { currentValue } from '../auth/auth.service';
import { EnvironmentConfig } from '../shell/environment';
import { ParameterService } from '../server-texts/parameter.service';
import { PictureDownloadError, PictureService } from './picture.service';
import {
  MemoryStorage,
  ServicesTestBed,
  settle,
  setUpServices,
  takeRequests,
} from '../testing/services.testing';

const STORE = 'https://blob.example.test/bilder/';
const SAS = '?sv=2025-11-05&sr=c&sp=r&sig=geheim';

/** The picture's bytes as the store sends them. */
function png(label: string): Blob {
  return new Blob([`PNG ${label}`], { type: 'image/png' });
}

function dataAddress(label: string): string {
  return 'data:image/png;base64,' + btoa(`PNG ${label}`);
}

describe('PictureService', () => {
  let bed: ServicesTestBed;
  let service: PictureService;
  let notifications: number;

  beforeEach(async () => {
    bed = await setUpServices();
    // Rows of `bilder` would need whole plants behind them; the lists only read file names.
    bed.db.run('PRAGMA foreign_keys = OFF');
    Object.assign(TestBed.inject(ParameterService), { url: STORE, sasKey: SAS });
    service = TestBed.inject(PictureService);
    notifications = 0;
    service.updatePictureCount$.subscribe(() => notifications++);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  function plantPictures(...names: string[]): void {
    names.forEach((name, i) =>
      bed.db.run(
        'INSERT INTO bilder (id, pflanzenId, dateiname, lernspiel, reihenfolge) VALUES (?, 1, ?, 1, ?)',
        [i + 1, name, i],
      ),
    );
  }

  function habitats(...names: (string | null)[]): void {
    names.forEach((name, i) =>
      bed.db.run('INSERT INTO lebensbereiche (id, lebarray, dateiname) VALUES (?, ?, ?)', [
        i + 1,
        `[${i}]`,
        name,
      ]),
    );
  }

  function symbols(...names: (string | null)[]): void {
    names.forEach((name, i) =>
      bed.db.run('INSERT INTO stichworte (id, stichwort, symbol) VALUES (?, ?, ?)', [
        i + 1,
        `Begriff ${i}`,
        name,
      ]),
    );
  }

  const pictureRequests = (folder: string) => (url: string) => url.startsWith(STORE + folder + '/');

  describe('diffStringArrays', () => {
    it.each([
      [
        'nothing stored',
        ['a.jpg', 'b.jpg'],
        [],
        { missing: ['a.jpg', 'b.jpg'], superfluous: [], union: [] },
      ],
      ['all stored', ['a.jpg'], ['a.jpg'], { missing: [], superfluous: [], union: ['a.jpg'] }],
      [
        'a stray file',
        ['a.jpg'],
        ['a.jpg', 'alt.jpg'],
        { missing: [], superfluous: ['alt.jpg'], union: ['a.jpg'] },
      ],
      [
        'capitals count',
        ['Acer.jpg'],
        ['acer.jpg'],
        { missing: ['Acer.jpg'], superfluous: ['acer.jpg'], union: [] },
      ],
      [
        'a name listed twice',
        ['a.jpg', 'b.jpg', 'a.jpg'],
        ['b.jpg'],
        { missing: ['a.jpg', 'a.jpg'], superfluous: [], union: ['b.jpg'] },
      ],
      [
        'a name listed twice and stored',
        ['a.jpg', 'a.jpg'],
        ['a.jpg'],
        { missing: [], superfluous: [], union: ['a.jpg', 'a.jpg'] },
      ],
    ])('%s', (_case, listed, files, expected) => {
      expect(service.diffStringArrays(listed, files)).toEqual(expected);
    });
  });

  describe('the database lists', () => {
    it('lists each plant picture once, and habitats and symbols only with a name', async () => {
      plantPictures('Acer campestre.jpg', 'Betula pendula.jpg', 'Acer campestre.jpg');
      habitats('wald.jpg', null, '', 'wald.jpg', 'wiese.jpg');
      symbols('sonne.png', null, '', 'schatten.png', 'sonne.png');

      await expect(service.getFilenamesFromLocalDb('bilder', 'dateiname')).resolves.toEqual([
        'Acer campestre.jpg',
        'Betula pendula.jpg',
      ]);
      const diff = await service.getDbAndLocalFilenamesDiff();
      expect(diff.diffLebensbereiche.missing).toEqual(['wald.jpg', 'wiese.jpg']);
      expect(diff.diffSymbole.missing).toEqual(['sonne.png', 'schatten.png']);
      await expect(service.countPicturesToDownload()).resolves.toBe(6);
    });

    it('fails the count when the database fails, while checkOfflinePics keeps its values', async () => {
      bed.db.run('DROP TABLE stichworte');
      await expect(service.countPicturesToDownload()).rejects.toThrow(/^DatabaseServiceError: /);
      service.downloadedPictures = 7;
      service.syncAvailable = false;
      await service.checkOfflinePics();
      expect([service.downloadedPictures, service.syncAvailable]).toEqual([7, false]);
    });
  });

  describe('counting', () => {
    it('counts files per folder, listed pictures, and the listed ones on the device', async () => {
      plantPictures('a.jpg', 'b.jpg');
      symbols('sonne.png');
      bed.filesystem.seed('pflanzen/a.jpg', dataAddress('a'));
      bed.filesystem.seed('pflanzen/alt.jpg', dataAddress('alt'));
      bed.filesystem.seed('symbole/sonne.png', dataAddress('sonne'));

      await expect(service.updateFileCount()).resolves.toEqual({
        countPflanzen: 2,
        countLebensbereiche: 0,
        countPictogramme: 1,
        countPicturesToDownload: 3,
      });
      expect(service.anzPflanzen).toBe(2);
      expect(service.anzSymbole).toBe(1);
      expect(service.downloadedPictures).toBe(2);
      expect(service.countOfPicturesToDownload).toBe(3);
      expect(service.syncAvailable).toBe(true);
    });

    it('reports no synchronisation once every listed picture and no other file is stored', async () => {
      plantPictures('a.jpg');
      bed.filesystem.seed('pflanzen/a.jpg', dataAddress('a'));
      await service.init();
      expect(service.syncAvailable).toBe(false);
    });

    it('counts an unlistable folder as empty: its pictures are missing, none superfluous', async () => {
      plantPictures('a.jpg');
      bed.filesystem.seed('pflanzen/a.jpg', dataAddress('a'));
      bed.filesystem.failingListings.add('pflanzen');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const diff = await service.getDbAndLocalFilenamesDiff();
      expect(diff.diffPflanzen).toEqual({ missing: ['a.jpg'], superfluous: [], union: [] });
    });

    it('removeAllLocalPictures empties the folders and the counters, but keeps the listed total', async () => {
      plantPictures('a.jpg', 'b.jpg');
      habitats('wald.jpg');
      bed.filesystem.seed('pflanzen/a.jpg', dataAddress('a'));
      bed.filesystem.seed('lebensbereiche/wald.jpg', dataAddress('wald'));
      bed.filesystem.seed('symbole/x.png', dataAddress('x'));
      await service.updateFileCount();
      service.syncAvailable = false;

      await expect(service.removeAllLocalPictures()).resolves.toBe(true);
      expect([
        service.downloadedPictures,
        service.anzPflanzen,
        service.anzLebensbereiche,
        service.anzSymbole,
      ]).toEqual([0, 0, 0, 0]);
      expect(service.syncAvailable).toBe(true);
      expect(service.countOfPicturesToDownload).toBe(3);
      for (const folder of ['pflanzen', 'lebensbereiche', 'symbole']) {
        expect(bed.filesystem.entries.get('DATA/' + folder)?.type).toBe('directory');
        expect(bed.filesystem.list(folder)).toEqual([]);
      }
      expect(notifications).toBe(0);
    });
  });

  describe('a download batch', () => {
    it('shows 0/12 when its dialog opens and 12/12 after the last download, five at a time', async () => {
      const names = Array.from({ length: 12 }, (_, i) => `Pflanze ${i + 1}.jpg`);
      const batch = service.downloadAndSaveImagesToFileStorage(names, STORE, 'pflanzen', SAS);

      let answered = 0;
      while (answered < 12) {
        const open = await takeRequests(bed.backend, pictureRequests('pflanzen'), 5);
        expect(open.length).toBeLessThanOrEqual(5);
        expect(open.length).toBe(Math.min(5, 12 - answered));
        for (const request of open) {
          expect(request.request.headers.has('Authorization')).toBe(false);
          request.flush(
            png(decodeURIComponent(request.request.url.slice(STORE.length + 9).split('?')[0])),
          );
          answered++;
          await settle(1);
        }
      }
      await batch;

      expect(bed.alerts.alerts).toHaveLength(1);
      const [dialog] = bed.alerts.alerts;
      expect(dialog.options).toMatchObject({
        header: 'Bilder werden heruntergeladen',
        backdropDismiss: false,
        buttons: [],
      });
      expect(dialog.messages[0]).toBe('Aktueller Fortschritt: 0/12');
      expect(dialog.messages.at(-1)).toBe('Aktueller Fortschritt: 12/12');
      expect(dialog.dismissed).toBe(true);
      expect(bed.filesystem.list('pflanzen')).toHaveLength(12);
      await expect(service.getOfflinePicture('Pflanze 7.jpg', 'pflanzen')).resolves.toBe(
        dataAddress('Pflanze 7.jpg'),
      );
      expect(service.downloadedPictures).toBe(12);
      expect(notifications).toBe(1);
    });

    it('with nothing to download shows no dialog, requests nothing and still notifies', async () => {
      await service.downloadAndSaveImagesToFileStorage([], STORE, 'symbole', SAS);
      bed.backend.verify();
      expect(bed.alerts.alerts).toHaveLength(0);
      expect(notifications).toBe(1);
    });

    it('requests a name with a blank as %20, with the access query, and stores it under its own name', async () => {
      const batch = service.downloadAndSaveImagesToFileStorage(
        ['Acer campestre Blüte.jpg'],
        STORE,
        'pflanzen',
        SAS,
      );
      const [request] = await takeRequests(bed.backend, pictureRequests('pflanzen'));
      expect(request.request.urlWithParams).toBe(
        STORE + 'pflanzen/Acer%20campestre%20Bl%C3%BCte.jpg' + SAS,
      );
      request.flush(png('Acer'));
      await batch;
      expect(bed.filesystem.list('pflanzen')).toEqual(['Acer campestre Blüte.jpg']);
    });

    it('keeps "?", "#" and "&" of a name inside its path segment', async () => {
      const batch = service.downloadAndSaveImagesToFileStorage(
        ['a?b#c&sig=x.png'],
        STORE,
        'symbole',
        SAS,
      );
      const [request] = await takeRequests(bed.backend, pictureRequests('symbole'));
      expect(request.request.urlWithParams).toBe(STORE + 'symbole/a%3Fb%23c%26sig%3Dx.png' + SAS);
      request.flush(png('a'));
      await batch;
      expect(bed.filesystem.list('symbole')).toEqual(['a?b#c&sig=x.png']);
    });

    it('counts a picture whose file cannot be written, and the next comparison finds it missing', async () => {
      plantPictures('a.jpg');
      bed.filesystem.failingWrites.add('pflanzen/a.jpg');
      const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const batch = service.downloadAndSaveImagesToFileStorage(['a.jpg'], STORE, 'pflanzen', SAS);
      (await takeRequests(bed.backend, pictureRequests('pflanzen')))[0].flush(png('a'));
      await batch;
      expect(bed.alerts.alerts[0].messages.at(-1)).toBe('Aktueller Fortschritt: 1/1');
      expect(failure).toHaveBeenCalledWith(
        expect.stringContaining('storage full'),
        'pflanzen/a.jpg',
      );
      expect((await service.getDbAndLocalFilenamesDiff()).diffPflanzen.missing).toEqual(['a.jpg']);
    });
  });

  describe('the bulk synchronisation', () => {
    it('deletes stray files and downloads the missing pictures of each kind', async () => {
      plantPictures('a.jpg', 'b.jpg');
      habitats('wald.jpg');
      symbols('sonne.png');
      bed.filesystem.seed('pflanzen/a.jpg', dataAddress('a'));
      bed.filesystem.seed('pflanzen/umbenannt.jpg', dataAddress('alt'));

      const sync = service.syncPictures();
      for (const folder of ['pflanzen', 'lebensbereiche', 'symbole']) {
        const [request] = await takeRequests(bed.backend, pictureRequests(folder));
        request.flush(png(folder));
      }
      await sync;

      expect(bed.filesystem.list('pflanzen')).toEqual(['a.jpg', 'b.jpg']);
      expect(bed.filesystem.list('lebensbereiche')).toEqual(['wald.jpg']);
      expect(bed.filesystem.list('symbole')).toEqual(['sonne.png']);
      expect([
        service.downloadedPictures,
        service.countOfPicturesToDownload,
        service.syncAvailable,
      ]).toEqual([4, 4, false]);
      expect(notifications).toBe(3);
    });

    it('ends a batch at its first failed download, while the next kinds still run', async () => {
      plantPictures(...Array.from({ length: 8 }, (_, i) => `p${i + 1}.jpg`));
      habitats('wald.jpg');
      const sync = service.downloadMissingPictures();

      const first = await takeRequests(bed.backend, pictureRequests('pflanzen'), 5);
      expect(first).toHaveLength(5);
      first[0].flush(png('p1'));
      await settle();
      first[1].flush(new Blob(['verboten']), { status: 403, statusText: 'Forbidden' });
      await settle();
      const abandoned = first.slice(2);
      expect(abandoned.every((request: TestRequest) => request.cancelled)).toBe(true);

      const [habitat] = await takeRequests(bed.backend, pictureRequests('lebensbereiche'));
      habitat.flush(png('wald'));
      await sync;

      // p1's end started p6 before p2 failed; the failure abandoned it, and p7 and p8 never went out.
      const later = bed.backend.match((r) => pictureRequests('pflanzen')(r.urlWithParams));
      expect(later.map((request) => request.request.url.split('?')[0])).toEqual([
        STORE + 'pflanzen/p6.jpg',
      ]);
      expect(later[0].cancelled).toBe(true);
      expect(bed.filesystem.list('pflanzen')).toEqual(['p1.jpg']);
      expect(bed.filesystem.list('lebensbereiche')).toEqual(['wald.jpg']);
      expect(service.syncAvailable).toBe(true);
      expect(bed.alerts.alerts.every((dialog) => dialog.dismissed)).toBe(true);
      expect(notifications).toBe(3);

      expect(bed.errors).toHaveLength(1);
      const error = bed.errors[0] as PictureDownloadError;
      expect(error).toBeInstanceOf(PictureDownloadError);
      expect(error.status).toBe(403);
      expect(error.message).toContain(STORE + 'pflanzen/p2.jpg');
      expect(error.message).not.toContain('sig=');
    });
  });

  describe('the question before the bulk download', () => {
    type Button = { text: string; role?: string; handler?: () => void };

    it('asks, and on "Ja" downloads the missing pictures', async () => {
      plantPictures('a.jpg');
      await service.askForSync();
      const [question] = bed.alerts.alerts;
      expect(question.options.header).toBe('Bilder offline speichern?');
      expect(question.options.message).toBe(
        'Sind Sie sicher, dass Sie die Bilder herunterladen möchten?',
      );
      const buttons = question.options.buttons as Button[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['Nein', 'cancel'],
        ['Ja', undefined],
      ]);
      expect(question.presented).toBe(true);

      buttons[1].handler!();
      (await takeRequests(bed.backend, pictureRequests('pflanzen')))[0].flush(png('a'));
      for (let round = 0; round < 50 && service.syncAvailable; round++) await settle(1);
      expect(bed.filesystem.list('pflanzen')).toEqual(['a.jpg']);
      expect(service.syncAvailable).toBe(false);
    });

    it('writes a failed synchronisation to the console', async () => {
      bed.db.run('DROP TABLE bilder');
      const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.askForSync();
      (bed.alerts.alerts[0].options.buttons as Button[])[1].handler!();
      for (let round = 0; round < 50 && !failure.mock.calls.length; round++) await settle(1);
      expect(String(failure.mock.calls[0][0])).toMatch(/^DatabaseServiceError: /);
    });
  });

  describe('single pictures for the resolver', () => {
    it('downloads, stores and reads back a picture without touching the counters', async () => {
      const picture = service.getOnlinePicture('Tilia cordata.jpg', 'pflanzen');
      const [request] = await takeRequests(bed.backend, pictureRequests('pflanzen'));
      expect(request.request.urlWithParams).toBe(STORE + 'pflanzen/Tilia%20cordata.jpg' + SAS);
      request.flush(png('Tilia'));
      await expect(picture).resolves.toBe(dataAddress('Tilia'));
      await expect(service.getOfflinePicture('Tilia cordata.jpg', 'pflanzen')).resolves.toBe(
        dataAddress('Tilia'),
      );
      expect([service.downloadedPictures, notifications]).toEqual([0, 0]);
    });

    it('fails without a stored copy, and when the download fails, without the access query in the failure', async () => {
      await expect(service.getOfflinePicture('fehlt.jpg', 'pflanzen')).rejects.toThrow();
      const picture = service.getOnlinePicture('fehlt.jpg', 'pflanzen');
      (await takeRequests(bed.backend, pictureRequests('pflanzen')))[0].flush(new Blob(['']), {
        status: 404,
        statusText: 'Not Found',
      });
      const failure = (await picture.catch((error: unknown) => error)) as PictureDownloadError;
      expect(failure.status).toBe(404);
      expect(failure.message).not.toContain('sig=');
      expect(bed.filesystem.list('pflanzen')).toEqual([]);
    });

    it('goes to an address that never gets the bearer token', () => {
      const address = EnvironmentConfig.blobStorageUrl + '/pflanzen/a.jpg' + SAS;
      expect(EnvironmentConfig.api_token_urls.some((pattern) => pattern.test(address))).toBe(false);
    });
  });

  describe('file names that would leave their folder', () => {
    const refused = [
      '../auth.json',
      'a/b.jpg',
      'a\\b.jpg',
      'x..y.jpg',
      '..',
      'nul\u0000.jpg',
      'zeile\n.jpg',
      'del\u007f.jpg',
      '',
    ];

    it.each(refused.map((name) => [JSON.stringify(name), name]))(
      '%s is neither requested, read nor written',
      async (_label, name) => {
        const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await expect(service.getOfflinePicture(name, 'pflanzen')).rejects.toThrow(
          /Refused picture file name/,
        );
        await expect(service.getOnlinePicture(name, 'pflanzen')).rejects.toThrow(
          /Refused picture file name/,
        );
        await service.downloadAndSaveImagesToFileStorage([name], STORE, 'pflanzen', SAS);
        bed.backend.verify();
        expect(bed.alerts.alerts).toHaveLength(0);
        expect(failure).toHaveBeenCalled();
        expect(
          bed.filesystem.touched.every((path) =>
            ['pflanzen', 'lebensbereiche', 'symbole'].includes(path),
          ),
        ).toBe(true);
      },
    );

    it('stays missing in the comparison while the other pictures of the batch load', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      plantPictures('../../auth.json', 'gut.jpg');
      const sync = service.downloadMissingPictures();
      const [request] = await takeRequests(bed.backend, pictureRequests('pflanzen'));
      expect(request.request.url).toBe(STORE + 'pflanzen/gut.jpg' + SAS);
      request.flush(png('gut'));
      await sync;
      expect(bed.filesystem.list('pflanzen')).toEqual(['gut.jpg']);
      expect(bed.alerts.alerts[0].messages.at(-1)).toBe('Aktueller Fortschritt: 1/1');
      expect((await service.getDbAndLocalFilenamesDiff()).diffPflanzen.missing).toEqual([
        '../../auth.json',
      ]);
      expect(service.syncAvailable).toBe(true);
    });

    it('reads and writes nothing outside the three picture folders', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.getOfflinePicture('a.jpg', 'lernspiel')).rejects.toThrow(/Refused/);
      await expect(service.getOnlinePicture('a.jpg', '..')).rejects.toThrow(/Refused/);
      bed.backend.verify();
    });
  });
});

describe("picture downloads behind the app's interceptors", () => {
  it('carry no bearer token, log no access query, and a 401 signs the user out', async () => {
    const oidc = {
      getAccessToken: vi.fn(() => of('oidc-token')),
      logoffAndRevokeTokens: vi.fn(() => of(null)),
    };
    const bed = await setUpServices(
      [
        provideRouter([]),
        { provide: AUTH_STORE, useValue: createAuthStore(new MemoryStorage()) },
        { provide: OidcSecurityService, useValue: oidc },
      ],
      [AuthInterceptor, RequestLogInterceptor],
    );
    const auth = TestBed.inject(AuthRepository);
    auth.updateUser({ email: 'azubi@kandrel.example' });
    auth.updateUserInfo({ email: 'azubi@kandrel.example', mobileappAllowed: true });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The environment's own store address and access query, as the app uses them.
    const { url, sasKey } = TestBed.inject(ParameterService);
    const picture = TestBed.inject(PictureService).getOnlinePicture(
      'Acer campestre.jpg',
      'pflanzen',
    );
    const [request] = await takeRequests(bed.backend, (address) => address.startsWith(url));
    expect(request.request.urlWithParams).toBe(url + 'pflanzen/Acer%20campestre.jpg' + sasKey);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(new Blob(['']), { status: 401, statusText: 'Unauthorized' });

    await expect(picture).rejects.toMatchObject({ status: 401 });
    expect(currentValue(auth.isLoggedIn$, true)).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/tabs/Login');
    const logged = warnings.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain(url + 'pflanzen/Acer%20campestre.jpg');
    if (sasKey) expect(logged).not.toContain(sasKey.slice(1));
    vi.restoreAllMocks();
  });
});
