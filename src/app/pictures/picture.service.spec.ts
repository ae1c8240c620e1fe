import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { of } from 'rxjs';
import { AUTH_STORE, AuthRepository, createAuthStore } from '../auth/auth.repository';
import { RequestLogInterceptor } from '../telemetry/request-log.interceptor';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { AuthService, currentValue } from '../auth/auth.service';
import { EnvironmentConfig } from '../../environments/app-environment';
import { ParameterService } from '../server-texts/parameter.service';
import { PICTURE_FOLDERS, PICTURE_FOLDER_LIST } from '../data/picture-folders';
import { ManualFetch, PendingFetch } from '../testing/picture-fetch.testing';
import { PICTURE_FETCH, PictureDownloadError } from './picture-download';
import { PictureService } from './picture.service';
import { FileService } from './file.service';
import { insertPlants, plantRow } from '../testing/plant-rows.testing';
import { PictureSyncStop, failedPicturesMessage } from './picture-messages';
import {
  MemoryStorage,
  ServicesTestBed,
  settle,
  setUpServices,
  takeRequests,
} from '../testing/services.testing';

const STORE = 'https://blob.example.test/bilder/';
const SAS = '?sv=2025-11-05&sr=c&sp=r&sig=geheim';
const { plants: PLANTS, habitats: HABITATS, symbols: SYMBOLS } = PICTURE_FOLDERS;

/** The picture's bytes as the store sends them. */
function png(label: string): Blob {
  return new Blob([`PNG ${label}`], { type: 'image/png' });
}

function dataAddress(label: string): string {
  return 'data:image/png;base64,' + btoa(`PNG ${label}`);
}

/** The file name a bulk request asks for. */
function requestedName(request: PendingFetch): string {
  return decodeURIComponent(
    request.address.slice(request.address.lastIndexOf('/') + 1).split('?')[0],
  );
}

/** Answers a bulk request with the picture of its own name. */
function answer(request: PendingFetch): void {
  request.respond(`PNG ${requestedName(request)}`);
}

describe('PictureService', () => {
  let bed: ServicesTestBed;
  let service: PictureService;
  let downloads: ManualFetch;
  let notifications: number;

  async function createService(extra: Parameters<typeof setUpServices>[0] = []): Promise<void> {
    downloads = new ManualFetch();
    bed = await setUpServices([{ provide: PICTURE_FETCH, useValue: downloads.fetch }, ...extra]);
    // Rows of `bilder` would need whole plants behind them; the lists only read file names.
    bed.db.run('PRAGMA foreign_keys = OFF');
    Object.assign(TestBed.inject(ParameterService), { url: STORE, sasKey: SAS });
    service = TestBed.inject(PictureService);
    notifications = 0;
    service.updatePictureCount$.subscribe(() => notifications++);
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await createService();
  });

  afterEach(() => vi.restoreAllMocks());

  /** Pictures of the plant with id 1, which the device then holds as its plant data. */
  function plantPictures(...names: string[]): void {
    insertPlants(bed.db, [plantRow(1)]);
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

  const inFolder = (folder: string) => (request: PendingFetch) =>
    request.address.startsWith(STORE + folder + '/');

  /** Answers every bulk request until `done` settles, failing those `fails` picks. */
  async function answerAll<T>(
    done: Promise<T>,
    fails: (request: PendingFetch) => number | undefined = () => undefined,
  ): Promise<T> {
    let finished = false;
    void done.finally(() => (finished = true));
    for (let round = 0; round < 500 && !finished; round++) {
      for (const request of downloads.open()) {
        const status = fails(request);
        if (status) request.respond('', status);
        else answer(request);
      }
      await settle(1);
    }
    return done;
  }

  /** The alerts that are neither progress dialogs nor questions: the messages after a batch. */
  const messages = () =>
    bed.alerts.alerts.filter((a) => a.options.header === 'Bilder herunterladen');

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
      plantPictures('a.jpg');
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      await service.updateFileCount();
      expect([service.downloadedPictures(), service.syncAvailable()]).toEqual([1, false]);

      bed.db.run('DROP TABLE stichworte');
      await expect(service.countPicturesToDownload()).rejects.toThrow(/^DatabaseServiceError: /);
      bed.filesystem.seed(PLANTS + '/b.jpg', dataAddress('b'));
      await service.checkOfflinePics();
      expect([service.downloadedPictures(), service.syncAvailable()]).toEqual([1, false]);
    });
  });

  describe('counting', () => {
    it('counts files per folder, listed pictures, and the listed ones on the device', async () => {
      plantPictures('a.jpg', 'b.jpg');
      symbols('sonne.png');
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      bed.filesystem.seed(PLANTS + '/alt.jpg', dataAddress('alt'));
      bed.filesystem.seed(SYMBOLS + '/sonne.png', dataAddress('sonne'));

      await expect(service.updateFileCount()).resolves.toEqual({
        countPflanzen: 2,
        countLebensbereiche: 0,
        countPictogramme: 1,
        countPicturesToDownload: 3,
      });
      expect([service.anzPflanzen(), service.anzLebensbereiche(), service.anzSymbole()]).toEqual([
        2, 0, 1,
      ]);
      expect(service.downloadedPictures()).toBe(2);
      expect(service.countOfPicturesToDownload()).toBe(3);
      expect(service.syncAvailable()).toBe(true);
    });

    it('reports no synchronisation once every listed picture and no other file is stored', async () => {
      plantPictures('a.jpg');
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      await service.init();
      expect(service.syncAvailable()).toBe(false);
    });

    it('counts an unlistable folder as empty: its pictures are missing, none superfluous', async () => {
      plantPictures('a.jpg');
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      bed.filesystem.failingListings.add(PLANTS);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const diff = await service.getDbAndLocalFilenamesDiff();
      expect(diff.diffPflanzen).toEqual({ missing: ['a.jpg'], superfluous: [], union: [] });
    });

    it('removeAllLocalPictures empties the folders and the counters, but keeps the listed total', async () => {
      plantPictures('a.jpg');
      habitats('wald.jpg');
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      bed.filesystem.seed(HABITATS + '/wald.jpg', dataAddress('wald'));
      await service.updateFileCount();
      expect(service.syncAvailable()).toBe(false);

      await expect(service.removeAllLocalPictures()).resolves.toBe(true);
      expect([
        service.downloadedPictures(),
        service.anzPflanzen(),
        service.anzLebensbereiche(),
        service.anzSymbole(),
      ]).toEqual([0, 0, 0, 0]);
      expect(service.syncAvailable()).toBe(true);
      expect(service.countOfPicturesToDownload()).toBe(2);
      for (const folder of PICTURE_FOLDER_LIST) {
        expect(bed.filesystem.entries.get('DATA/' + folder)?.type).toBe('directory');
        expect(bed.filesystem.list(folder)).toEqual([]);
      }
      expect(notifications).toBe(0);
    });

    it('a count begun before the folders were emptied does not bring its figures back', async () => {
      plantPictures('a.jpg');
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      await service.updateFileCount();
      const fileService = TestBed.inject(FileService);
      const count = fileService.count.bind(fileService);
      let listed!: () => void;
      vi.spyOn(fileService, 'count').mockImplementationOnce(async () => {
        const figures = await count();
        await new Promise<void>((resolve) => (listed = resolve));
        return figures;
      });
      const late = service.updateFileCount();
      await vi.waitFor(() => expect(listed).toBeDefined());
      await service.removeAllLocalPictures();
      listed();
      await late;
      expect([
        service.downloadedPictures(),
        service.anzPflanzen(),
        service.syncAvailable(),
      ]).toEqual([0, 0, true]);
    });
  });

  describe('a download batch', () => {
    it('shows 0/12 when its dialog opens and 12/12 after the last download, five at a time', async () => {
      const names = Array.from({ length: 12 }, (_, i) => `Pflanze ${i + 1}.jpg`);
      const batch = service.downloadAndSaveImagesToFileStorage(names, STORE, PLANTS, SAS);

      let answered = 0;
      while (answered < 12) {
        const open = await downloads.waitForOpen(Math.min(5, 12 - answered));
        expect(open.length).toBe(Math.min(5, 12 - answered));
        for (const request of open) {
          answer(request);
          answered++;
          await settle(1);
        }
      }
      await expect(batch).resolves.toMatchObject({ total: 12, stored: 12, notStored: 0 });

      expect(downloads.requests.map(requestedName)).toEqual(names);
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
      expect(bed.filesystem.list(PLANTS)).toHaveLength(12);
      await expect(service.getOfflinePicture('Pflanze 7.jpg', PLANTS)).resolves.toBe(
        dataAddress('Pflanze 7.jpg'),
      );
      expect(service.downloadedPictures()).toBe(12);
      expect(notifications).toBe(1);
    });

    it('with nothing to download shows no dialog, requests nothing and still notifies', async () => {
      await service.downloadAndSaveImagesToFileStorage([], STORE, SYMBOLS, SAS);
      expect(downloads.requests).toEqual([]);
      expect(bed.alerts.alerts).toHaveLength(0);
      expect(notifications).toBe(1);
    });

    it.each([
      ['a blank and an umlaut', 'Acer campestre Blüte.jpg', 'Acer%20campestre%20Bl%C3%BCte.jpg'],
      [
        '"?", "#" and "&", kept inside the path segment',
        'a?b#c&sig=x.png',
        'a%3Fb%23c%26sig%3Dx.png',
      ],
    ])(
      'requests a name with %s encoded, with the access query, and stores it under its own name',
      async (_case, name, encoded) => {
        const batch = service.downloadAndSaveImagesToFileStorage([name], STORE, SYMBOLS, SAS);
        const [request] = await downloads.waitForOpen();
        expect(request.address).toBe(STORE + SYMBOLS + '/' + encoded + SAS);
        answer(request);
        await batch;
        expect(bed.filesystem.list(SYMBOLS)).toEqual([name]);
      },
    );

    it('counts only written files: a failed write counts as not stored, and the batch goes on', async () => {
      plantPictures('a.jpg', 'b.jpg', 'c.jpg');
      bed.filesystem.failingWrites.add(PLANTS + '/b.jpg');
      const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const batch = service.downloadAndSaveImagesToFileStorage(
        ['a.jpg', 'b.jpg', 'c.jpg'],
        STORE,
        PLANTS,
        SAS,
      );
      await expect(answerAll(batch)).resolves.toMatchObject({ stored: 2, notStored: 1 });
      expect(service.downloadedPictures()).toBe(2);
      expect(bed.filesystem.list(PLANTS)).toEqual(['a.jpg', 'c.jpg']);
      expect(failure).toHaveBeenCalledWith(
        expect.stringContaining('write failed'),
        PLANTS + '/b.jpg',
      );
      expect((await service.getDbAndLocalFilenamesDiff()).diffPflanzen.missing).toEqual(['b.jpg']);
    });
  });

  describe('the bulk synchronisation', () => {
    it('deletes stray files and downloads the missing pictures of each kind, with no message', async () => {
      plantPictures('a.jpg', 'b.jpg');
      habitats('wald.jpg');
      symbols('sonne.png');
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      bed.filesystem.seed(PLANTS + '/umbenannt.jpg', dataAddress('alt'));

      await answerAll(service.syncPictures());

      expect(bed.filesystem.list(PLANTS)).toEqual(['a.jpg', 'b.jpg']);
      expect(bed.filesystem.list(HABITATS)).toEqual(['wald.jpg']);
      expect(bed.filesystem.list(SYMBOLS)).toEqual(['sonne.png']);
      expect([
        service.downloadedPictures(),
        service.countOfPicturesToDownload(),
        service.syncAvailable(),
      ]).toEqual([4, 4, false]);
      expect(notifications).toBe(3);
      expect(messages()).toEqual([]);
    });

    it('counts a failed download as missing and goes on; one message afterwards says how many', async () => {
      plantPictures(...Array.from({ length: 8 }, (_, i) => `p${i + 1}.jpg`));
      habitats('wald.jpg');
      symbols('sonne.png');
      const failing = new Set(['p2.jpg', 'sonne.png']);
      await answerAll(service.downloadMissingPictures(), (request) =>
        failing.has(requestedName(request)) ? 403 : undefined,
      );

      expect(bed.filesystem.list(PLANTS)).toEqual([
        'p1.jpg',
        'p3.jpg',
        'p4.jpg',
        'p5.jpg',
        'p6.jpg',
        'p7.jpg',
        'p8.jpg',
      ]);
      expect(bed.filesystem.list(HABITATS)).toEqual(['wald.jpg']);
      expect([service.downloadedPictures(), service.syncAvailable()]).toEqual([8, true]);
      expect(notifications).toBe(3);

      const dialogs = bed.alerts.alerts.filter(
        (a) => a.options.header === 'Bilder werden heruntergeladen',
      );
      // Each batch's progress counts only the pictures that arrived.
      expect(dialogs.map((d) => d.messages.at(-1))).toEqual([
        'Aktueller Fortschritt: 7/8',
        'Aktueller Fortschritt: 1/1',
        'Aktueller Fortschritt: 0/1',
      ]);
      expect(dialogs.every((d) => d.dismissed)).toBe(true);
      expect(messages()).toHaveLength(1);
      expect(bed.alerts.alerts.at(-1)).toBe(messages()[0]);
      expect(messages()[0].options.message).toBe(
        '2 Bilder konnten nicht geladen werden. Sie können den Download später erneut starten.',
      );

      // The first failure of each batch reaches the error handler, without the access query.
      expect(bed.errors).toHaveLength(2);
      const error = bed.errors[0] as PictureDownloadError;
      expect(error).toBeInstanceOf(PictureDownloadError);
      expect(error.status).toBe(403);
      expect(error.message).toContain(STORE + PLANTS + '/p2.jpg');
      expect(error.message).not.toContain('sig=');
    });

    it('stops at a write that fails for lack of space, and says so in German', async () => {
      plantPictures(...Array.from({ length: 8 }, (_, i) => `p${i + 1}.jpg`));
      habitats('wald.jpg');
      bed.filesystem.full = true;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const sync = service.downloadMissingPictures();
      answer((await downloads.waitForOpen(5))[0]);
      await settle();
      await sync;

      // The first write failed after p1 arrived and p6 started; then no further name went out.
      expect(downloads.requests.map(requestedName)).toEqual([
        'p1.jpg',
        'p2.jpg',
        'p3.jpg',
        'p4.jpg',
        'p5.jpg',
        'p6.jpg',
      ]);
      expect(downloads.requests.some(inFolder(HABITATS))).toBe(false);
      expect(downloads.requests.every((request) => request.settled)).toBe(true);
      expect(
        bed.alerts.alerts.filter((a) => a.options.buttons?.length === 0).every((d) => d.dismissed),
      ).toBe(true);
      expect(messages().map((m) => m.options.message)).toEqual([
        failedPicturesMessage(9, 'storageFull'),
      ]);
      expect(failedPicturesMessage(9, 'storageFull')).toBe(
        'Auf dem Gerät ist nicht genug Speicherplatz frei. Der Download der Bilder wurde ' +
          'abgebrochen; 9 Bilder wurden nicht gespeichert.',
      );
      expect(service.syncAvailable()).toBe(true);
    });

    it('signs the user out at a 401 and stops, without a message', async () => {
      const logout = vi.fn();
      await createService([{ provide: AuthService, useValue: { logout } }]);
      plantPictures('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg', 'g.jpg');
      symbols('sonne.png');
      await answerAll(service.downloadMissingPictures(), (request) =>
        requestedName(request) === 'a.jpg' ? 401 : undefined,
      );
      expect(logout).toHaveBeenCalledTimes(1);
      expect(downloads.requests.map(requestedName)).not.toContain('g.jpg');
      expect(downloads.requests.some(inFolder(SYMBOLS))).toBe(false);
      expect(messages()).toEqual([]);
    });

    it('deletes no stored picture while the device holds no plant data, and says so', async () => {
      // As after a data reload that never succeeded: no plant, no list, 1,884 files would all
      // look superfluous.
      bed.filesystem.seed(PLANTS + '/a.jpg', dataAddress('a'));
      bed.filesystem.seed(PLANTS + '/b.jpg', dataAddress('b'));
      bed.filesystem.seed(HABITATS + '/wald.jpg', dataAddress('wald'));
      bed.filesystem.seed(SYMBOLS + '/sonne.png', dataAddress('sonne'));
      await service.init();
      expect([service.downloadedPictures(), service.countOfPicturesToDownload()]).toEqual([0, 0]);

      await answerAll(service.syncPictures());

      expect(bed.filesystem.list(PLANTS)).toEqual(['a.jpg', 'b.jpg']);
      expect(bed.filesystem.list(HABITATS)).toEqual(['wald.jpg']);
      expect(bed.filesystem.list(SYMBOLS)).toEqual(['sonne.png']);
      expect(downloads.requests).toEqual([]);
      expect(messages().map((m) => m.options.message)).toEqual([
        'Auf dem Gerät sind noch keine Pflanzendaten geladen, mit denen die gespeicherten ' +
          'Bilder verglichen werden können. Die 4 gespeicherten Bilder bleiben erhalten.',
      ]);

      // Once the plant data are there, the files they do not name go.
      plantPictures('a.jpg');
      await answerAll(service.syncPictures());
      expect(bed.filesystem.list(PLANTS)).toEqual(['a.jpg']);
      expect(bed.filesystem.list(HABITATS)).toEqual([]);
      expect(messages()).toHaveLength(1);
    });

    it.each<[number, PictureSyncStop | undefined, string | undefined]>([
      [
        1,
        undefined,
        '1 Bild konnte nicht geladen werden. Sie können den Download später erneut starten.',
      ],
      [0, undefined, undefined],
      [
        1,
        'storageFull',
        'Auf dem Gerät ist nicht genug Speicherplatz frei. Der Download der Bilder wurde abgebrochen; 1 Bild wurde nicht gespeichert.',
      ],
      [
        1884,
        'unanswered',
        'Der Bildspeicher antwortet nicht. Der Download der Bilder wurde abgebrochen; 1884 Bilder wurden nicht gespeichert. Bitte prüfen Sie die Internetverbindung und versuchen Sie es später erneut.',
      ],
    ])('the message for %i pictures not stored (stopped by: %s)', (count, stop, text) => {
      expect(failedPicturesMessage(count, stop)).toBe(text);
    });
  });

  describe('time limits', () => {
    let limit: number;
    beforeEach(() => (limit = EnvironmentConfig.timeouts.pictureDownloadMs));
    afterEach(() => (EnvironmentConfig.timeouts.pictureDownloadMs = limit));

    it('a bulk download without an answer fails after pictureDownloadMs, and the batch goes on', async () => {
      EnvironmentConfig.timeouts.pictureDownloadMs = 20;
      const batch = service.downloadAndSaveImagesToFileStorage(
        ['still.jpg', 'a.jpg'],
        STORE,
        PLANTS,
        SAS,
      );
      const open = await downloads.waitForOpen(2);
      answer(open.find((request) => requestedName(request) === 'a.jpg')!);
      await expect(batch).resolves.toMatchObject({ stored: 1, notStored: 1 });
      expect(open[0].signal?.aborted).toBe(true);
      expect(String(bed.errors[0])).toContain('no answer within 20 ms');
      expect(bed.alerts.alerts[0].dismissed).toBe(true);
    });

    it('a store that answers nothing ends the synchronisation after one round, with the German message', async () => {
      EnvironmentConfig.timeouts.pictureDownloadMs = 20;
      const names = Array.from({ length: 12 }, (_, i) => `p${String(i).padStart(2, '0')}.jpg`);
      plantPictures(...names);
      habitats('wald.jpg');
      symbols('sonne.png');
      await service.downloadMissingPictures();
      // Five in flight; each one past its limit starts the next, until the fifth in a row ends
      // the batch. Nothing after it, and nothing of the other kinds, is asked for.
      expect(downloads.requests.map(requestedName)).toEqual(names.slice(0, 9));
      expect(downloads.requests.every((request) => request.signal?.aborted)).toBe(true);
      expect(messages().map((m) => m.options.message)).toEqual([
        failedPicturesMessage(14, 'unanswered'),
      ]);
      expect(
        bed.alerts.open.filter((a) => a.options.header === 'Bilder werden heruntergeladen'),
      ).toEqual([]);
      expect(service.syncAvailable()).toBe(true);
    });

    it('a single download without an answer fails after pictureDownloadMs', async () => {
      EnvironmentConfig.timeouts.pictureDownloadMs = 20;
      const picture = service.getOnlinePicture('still.jpg', PLANTS);
      const [request] = await takeRequests(bed.backend, (url) => url.startsWith(STORE));
      const failure = (await picture.catch((error: unknown) => error)) as PictureDownloadError;
      expect(failure).toBeInstanceOf(PictureDownloadError);
      expect(failure.message).toContain('no answer within 20 ms');
      expect(request.cancelled).toBe(true);
    });

    // The limit is on silence: wide gaps to it, so a busy machine does not decide the result.
    const SLOW_LIMIT_MS = 150;
    const pause = () => new Promise((resolve) => setTimeout(resolve, 40));

    it('a bulk download goes on past the limit while its bytes keep coming; silence after the head ends one', async () => {
      EnvironmentConfig.timeouts.pictureDownloadMs = SLOW_LIMIT_MS;
      const batch = service.downloadAndSaveImagesToFileStorage(
        ['slow.jpg', 'stalled.jpg'],
        STORE,
        PLANTS,
        SAS,
      );
      const open = await downloads.waitForOpen(2);
      const byName = (name: string) => open.find((request) => requestedName(request) === name)!;
      const slow = byName('slow.jpg').respondInParts();
      byName('stalled.jpg').respondInParts().send('PNG ');
      slow.send('PNG ');
      for (const part of 'slow.jpg') {
        await pause();
        slow.send(part);
      }
      slow.end();
      await expect(batch).resolves.toMatchObject({ stored: 1, notStored: 1 });
      expect(bed.filesystem.list(PLANTS)).toEqual(['slow.jpg']);
      await expect(service.getOfflinePicture('slow.jpg', PLANTS)).resolves.toBe(
        dataAddress('slow.jpg'),
      );
      expect(String(bed.errors[0])).toContain(`no answer within ${SLOW_LIMIT_MS} ms`);
    });

    it('a single download goes on past the limit while its bytes keep coming', async () => {
      EnvironmentConfig.timeouts.pictureDownloadMs = SLOW_LIMIT_MS;
      const picture = service.getOnlinePicture('slow.jpg', PLANTS);
      const [request] = await takeRequests(bed.backend, (url) => url.startsWith(STORE));
      for (let part = 1; part <= 6; part++) {
        await pause();
        request.event({ type: HttpEventType.DownloadProgress, loaded: part });
      }
      request.flush(png('slow'));
      await expect(picture).resolves.toBe(dataAddress('slow'));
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
      answer((await downloads.waitForOpen())[0]);
      for (let round = 0; round < 50 && service.syncAvailable(); round++) await settle(1);
      expect(bed.filesystem.list(PLANTS)).toEqual(['a.jpg']);
      expect(service.syncAvailable()).toBe(false);
    });

    it('one at a time: a second tap neither asks again nor downloads again until the download has ended', async () => {
      plantPictures('a.jpg');
      await service.askForSync();
      await service.askForSync();
      expect(bed.alerts.alerts).toHaveLength(1);
      expect(service.bulkDownloadBusy()).toBe(true);
      const [question] = bed.alerts.alerts;
      question.press('Ja');
      const [request] = await downloads.waitForOpen();
      await service.askForSync();
      expect(
        bed.alerts.alerts.filter((a) => a.options.header === question.options.header),
      ).toHaveLength(1);
      answer(request);
      await vi.waitFor(() => expect(service.bulkDownloadBusy()).toBe(false));
      expect(bed.filesystem.list(PLANTS)).toEqual(['a.jpg']);
      await service.askForSync();
      expect(
        bed.alerts.alerts.filter((a) => a.options.header === question.options.header),
      ).toHaveLength(2);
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
      const picture = service.getOnlinePicture('Tilia cordata.jpg', PLANTS);
      const [request] = await takeRequests(bed.backend, (url) => url.startsWith(STORE));
      expect(request.request.urlWithParams).toBe(STORE + PLANTS + '/Tilia%20cordata.jpg' + SAS);
      request.flush(png('Tilia'));
      await expect(picture).resolves.toBe(dataAddress('Tilia'));
      await expect(service.getOfflinePicture('Tilia cordata.jpg', PLANTS)).resolves.toBe(
        dataAddress('Tilia'),
      );
      expect([service.downloadedPictures(), notifications]).toEqual([0, 0]);
    });

    it('six picture requests go at once, as the browser sends them; the seventh when one has ended', async () => {
      const names = Array.from({ length: 7 }, (_, i) => `p${i}.jpg`);
      const pictures = names.map((name) => service.getOnlinePicture(name, PLANTS));
      const sent = await takeRequests(bed.backend, (url) => url.startsWith(STORE), 6);
      await settle();
      expect(
        [...sent, ...bed.backend.match((r) => r.url.startsWith(STORE))].map(
          (r) => r.request.urlWithParams,
        ),
      ).toEqual(names.slice(0, 6).map((name) => STORE + PLANTS + '/' + name + SAS));
      sent[0].flush(png('p0'));
      const [seventh] = await takeRequests(bed.backend, (url) => url.startsWith(STORE));
      expect(seventh.request.urlWithParams).toBe(STORE + PLANTS + '/p6.jpg' + SAS);
      for (const request of [...sent.slice(1), seventh]) request.flush(png('p'));
      await expect(Promise.all(pictures)).resolves.toHaveLength(7);
    });

    it('fails without a stored copy, and when the download fails, without the access query in the failure', async () => {
      await expect(service.getOfflinePicture('fehlt.jpg', PLANTS)).rejects.toThrow();
      const picture = service.getOnlinePicture('fehlt.jpg', PLANTS);
      (await takeRequests(bed.backend, (url) => url.startsWith(STORE)))[0].flush(new Blob(['']), {
        status: 404,
        statusText: 'Not Found',
      });
      const failure = (await picture.catch((error: unknown) => error)) as PictureDownloadError;
      expect(failure.status).toBe(404);
      expect(failure.message).not.toContain('sig=');
      expect(bed.filesystem.list(PLANTS)).toEqual([]);
    });

    it('goes to an address that never gets the bearer token', () => {
      const address = EnvironmentConfig.blobStorageUrl + '/' + PLANTS + '/a.jpg' + SAS;
      expect(EnvironmentConfig.api_token_urls.some((pattern) => pattern.test(address))).toBe(false);
    });
  });

  describe('file names that would leave their folder', () => {
    const refused = [
      '../auth.json',
      'a/b.jpg',
      'a\\b.jpg',
      '..',
      '.',
      'nul\u0000.jpg',
      'zeile\n.jpg',
      'del\u007f.jpg',
      '',
    ];

    it.each(refused.map((name) => [JSON.stringify(name), name]))(
      '%s is neither requested, read nor written',
      async (_label, name) => {
        const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await expect(service.getOfflinePicture(name, PLANTS)).rejects.toThrow(
          /Refused picture file name/,
        );
        await expect(service.getOnlinePicture(name, PLANTS)).rejects.toThrow(
          /Refused picture file name/,
        );
        await expect(
          service.downloadAndSaveImagesToFileStorage([name], STORE, PLANTS, SAS),
        ).resolves.toMatchObject({ stored: 0, notStored: 1 });
        bed.backend.verify();
        expect(downloads.requests).toEqual([]);
        expect(bed.alerts.alerts).toHaveLength(0);
        expect(failure).toHaveBeenCalled();
        expect(
          bed.filesystem.touched.every((path) => (PICTURE_FOLDER_LIST as string[]).includes(path)),
        ).toBe(true);
      },
    );

    it('stays missing in the comparison while the other pictures of the batch load', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      plantPictures('../../auth.json', 'gut.jpg');
      await answerAll(service.downloadMissingPictures());
      expect(downloads.requests.map((request) => request.address)).toEqual([
        STORE + PLANTS + '/gut.jpg' + SAS,
      ]);
      expect(bed.filesystem.list(PLANTS)).toEqual(['gut.jpg']);
      expect(bed.alerts.alerts[0].messages.at(-1)).toBe('Aktueller Fortschritt: 1/1');
      expect((await service.getDbAndLocalFilenamesDiff()).diffPflanzen.missing).toEqual([
        '../../auth.json',
      ]);
      expect(service.syncAvailable()).toBe(true);
      expect(messages()[0].options.message).toMatch(/^1 Bild konnte nicht geladen werden/);
    });

    it('reads and writes nothing outside the three picture folders', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.getOfflinePicture('a.jpg', 'lernspiel')).rejects.toThrow(/Refused/);
      await expect(service.getOnlinePicture('a.jpg', '..')).rejects.toThrow(/Refused/);
      await service.downloadAndSaveImagesToFileStorage(['a.jpg'], STORE, '.', SAS);
      bed.backend.verify();
      expect(downloads.requests).toEqual([]);
    });
  });
});

describe("picture downloads behind the app's interceptors", () => {
  it('carry no bearer token, log no access query, and a 401 signs the user out', async () => {
    const oidc = {
      getAccessToken: vi.fn(() => of('oidc-token')),
      getIdToken: vi.fn(() => of('id-token')),
      logoffAndRevokeTokens: vi.fn(() => of(null)),
      logoffLocal: vi.fn(),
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
