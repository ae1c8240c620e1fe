/*
 * Tests the profile page, its account section and the developer panel on a test database, with
 * alerts, loading indicator and navigation replaced by doubles. setUp provides the services,
 * create makes a component without rendering it, and the tests then press buttons on recorded
 * alerts and answer captured requests. An action that waits for a dialog is started without await,
 * answered, and awaited last; awaiting it first would block the test. Console output is collected
 * for each test, so that it can be searched for what must or must not appear.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/standalone';
import { provideRouter } from '@angular/router';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { Observable, firstValueFrom, of, tap, throwError } from 'rxjs';
import { Database } from 'sql.js';
import {
  ApiException,
  ApiService,
  AppVersionenDto,
  StdParameterVersionDto,
} from '../api/api.generated';
import { AUTH_STORE, AuthRepository, createAuthStore } from '../auth/auth.repository';
import { DataReloads } from '../data/data-reloads';
import { PictureService } from '../pictures/picture.service';
import { AuthService } from '../auth/auth.service';
import { bytes } from '../testing/api-client.testing';
import { MigrationService } from '../data/migration.service';
import { EducationGameService } from '../game/education-game.service';
import { EnvironmentConfig } from '../../environments/app-environment';
import { SyncService } from '../sync/sync.service';
import { REPAIR_HEADER, REPAIR_REFUSED_MESSAGE } from '../sync/sync-texts';
import {
  dataSetJson,
  outdatedNamesJson,
  parameterSetJson,
  snapshot,
} from '../testing/data-set.testing';
import {
  MemoryStorage,
  ServicesTestBed,
  setUpServices,
  takeRequests,
} from '../testing/services.testing';
import { RecordingAlertController } from '../testing/overlays.testing';
import { DEBUG_STORE, DebugRepository, createDebugStore } from './debug.repository';
import { DeveloperPanelComponent } from './developer-panel.component';
import { INITIAL_SQL } from './developer-queries';
import { ProfileAccountComponent } from './profile-account.component';
import { UserProfilePage } from './user-profile.page';

/**
 * The two differ, so a test notices when the old and the new password are swapped in the request,
 * and both can be searched for in the log.
 */
const OLD_PASSWORD = 'Altes-Wort-1';
const NEW_PASSWORD = 'Neues-Wort-2';

interface Bed extends ServicesTestBed {
  scripted: RecordingAlertController;
  initGame: ReturnType<typeof vi.fn>;
}

/**
 * Passing undefined for userInfo selects the default user, while null stands for nobody signed in.
 * With realAuthService the real service is used, which then needs a router and a placeholder for
 * the OIDC service; otherwise a double with logout and refreshUserInfo takes its place.
 */
async function setUp(
  userInfo: Record<string, unknown> | null = {
    email: 'azubi@kandrel.example',
    username: 'azubi@kandrel.example',
  },
  options: { realAuthService?: boolean } = {},
): Promise<Bed> {
  const scripted = new RecordingAlertController();
  const authStore = createAuthStore(new MemoryStorage());
  // The user is stored before the services are set up, so components find somebody signed in from
  // their first read.
  authStore.update({ userInfo });
  const initGame = vi.fn(async () => undefined);
  const bed = await setUpServices([
    { provide: AlertController, useValue: scripted },
    {
      provide: LoadingController,
      useValue: {
        // Opening and closing the loading indicator resolve at once, so no test has to wait for an
        // overlay.
        create: async () => ({ present: async () => undefined, dismiss: async () => true }),
      },
    },
    { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    { provide: AUTH_STORE, useValue: authStore },
    ...(options.realAuthService
      ? [provideRouter([]), { provide: OidcSecurityService, useValue: {} }]
      : [
          {
            provide: AuthService,
            useValue: { logout: vi.fn(), refreshUserInfo: vi.fn().mockResolvedValue(undefined) },
          },
        ]),
    { provide: DEBUG_STORE, useValue: createDebugStore(new MemoryStorage()) },
    { provide: EducationGameService, useValue: { initGame } },
  ]);
  return { ...bed, scripted, initGame };
}

/**
 * Needs an absolute address, since URL throws on a relative one without a base. searchParams
 * decodes the values, so a test can compare them with the text as it was typed.
 */
const query = (request: { request: { urlWithParams: string } }) =>
  new URL(request.request.urlWithParams).searchParams;

/**
 * Gives the constructor an injection context, without which inject() in the field initialisers
 * would throw. Nothing is rendered and Angular calls no lifecycle hook, so a test that needs
 * ionViewWillEnter calls it itself.
 */
const create = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

let logged: unknown[][];
beforeEach(() => {
  // Emptied before a test rather than after it, so the afterEach hooks can still read what the
  // test logged.
  logged = [];
  for (const level of ['log', 'error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('profile version section', () => {
  // Rows come from the versions on the device, and the server's list only fills the last column.
  // In the first case "Parameter" is missing on the server and shows "-", while "Neu" exists only
  // there and gets no row. The second case lists the server's keys in the opposite order, so
  // matching by position instead of by key would fail.
  it.each<[string, { key: string; version: string }[], string[][], boolean]>([
    [
      'a key the server does not list shows "-" and starts the check; a server-only key has no row',
      [
        { key: 'Daten', version: '12' },
        { key: 'Neu', version: '1' },
      ],
      [
        ['Daten', '12', '12'],
        ['Parameter', '3', '-'],
      ],
      true,
    ],
    [
      'equal versions everywhere start no check',
      [
        { key: 'Parameter', version: '3' },
        { key: 'Daten', version: '12' },
      ],
      [
        ['Daten', '12', '12'],
        ['Parameter', '3', '3'],
      ],
      false,
    ],
  ])('%s', async (_case, server, rows, checks) => {
    const { db } = await setUp();
    db.run("INSERT INTO versionen (key, version) VALUES ('Daten', '12'), ('Parameter', '3')");
    const sync = TestBed.inject(SyncService);
    vi.spyOn(sync, 'getAvailableVersions').mockResolvedValue(server as never);
    // Replaced by an empty answer, because only the decision to start the check matters here, not
    // the synchronisation behind it.
    const check = vi.spyOn(sync, 'checkForSync').mockResolvedValue();
    const page = create(UserProfilePage);
    await page.loadVersions();
    const shown = (
      page as unknown as { versions(): { key: string; current: string; available: string }[] }
    ).versions();
    expect(shown.map((row) => [row.key, row.current, row.available])).toEqual(rows);
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
  });
});

describe('profile entered offline', () => {
  it('counts the pictures on the device although the server list cannot be read', async () => {
    await setUp();
    vi.spyOn(TestBed.inject(SyncService), 'getAvailableVersions').mockRejectedValue(
      new Error('offline'),
    );
    // The rejected list has to end in the global error handler. It is silenced here, and the last
    // line checks that the failure was reported and not swallowed.
    const errors = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
    errors.mockImplementation(() => undefined);
    const init = vi.spyOn(TestBed.inject(PictureService), 'init').mockResolvedValue();
    create(UserProfilePage).ionViewWillEnter();
    // ionViewWillEnter is not awaited, so the test polls until the picture service has been
    // started despite the failed list.
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    expect(errors).toHaveBeenCalled();
  });
});

describe('profile after a data reload', () => {
  it('shows the new version in its rows and counts the pictures again', async () => {
    const { db } = await setUp();
    db.run("INSERT INTO versionen (key, version) VALUES ('Daten', '12')");
    const sync = TestBed.inject(SyncService);
    vi.spyOn(sync, 'getAvailableVersions').mockResolvedValue([
      { key: 'Daten', version: '13' },
    ] as never);
    vi.spyOn(sync, 'checkForSync').mockResolvedValue();
    // The spy has no implementation of its own and calls through, so the pictures are really
    // counted and the calls recorded as well.
    const count = vi.spyOn(TestBed.inject(PictureService), 'updateFileCount');
    const page = create(UserProfilePage);
    await page.loadVersions();
    const shown = () =>
      (page as unknown as { versions(): { key: string; current: string; available: string }[] })
        .versions()
        .map((row) => [row.key, row.current, row.available]);
    expect(shown()).toEqual([['Daten', '12', '13']]);

    // Changing the table alone tells the page nothing; the notification on the next line makes it
    // read again. The device column then goes from 12 to 13 while the server column stays at 13.
    db.run("UPDATE versionen SET version = '13' WHERE key = 'Daten'");
    TestBed.inject(DataReloads).notifyReloaded();
    await vi.waitFor(() => expect(count).toHaveBeenCalledTimes(1));
    expect(shown()).toEqual([['Daten', '13', '13']]);
  });
});

describe('profile database repair', () => {
  it('after the note closes runs the repair of the listed versions and then the game seed, one chain at a time', async () => {
    const { scripted, initGame } = await setUp();
    const sync = TestBed.inject(SyncService);
    const order: string[] = [];
    const listed = [
      { key: 'Daten', version: '20' },
      { key: 'Parameter', version: '5' },
    ];
    vi.spyOn(sync, 'getAvailableVersions').mockResolvedValue(listed as never);
    const repair = vi
      .spyOn(sync, 'repairDatabase')
      .mockImplementation(async () => (order.push('repair'), true));
    initGame.mockImplementation(async () => void order.push('game'));
    const page = create(UserProfilePage);

    // Not awaited, because this promise settles only after the note has been closed further down.
    const first = page.rebuildDB();
    await vi.waitFor(() => expect(scripted.withHeader('Hinweis').at(-1)).toBeDefined());
    const note = scripted.withHeader('Hinweis').at(-1)!;
    expect(note.safeMessage).toBe(true);
    expect(note.text).toMatch(
      /^<small>Die interne Datenbank und die Daten werden neu aufgebaut\. Das "Lernspiel" muss im Anschluss/,
    );
    // A second press while the first chain waits starts nothing.
    await page.rebuildDB();
    expect(scripted.alerts).toHaveLength(1);
    expect(repair).not.toHaveBeenCalled();

    // Closing the note by a tap beside it continues the chain just as "Ok" does in the second
    // round. The steps therefore hang on the closing of the note, not on a particular button.
    await note.tapOutside();
    await first;
    expect(order).toEqual(['repair', 'game']);
    expect(repair).toHaveBeenCalledWith(listed);
    // Once it has ended, the button works again.
    const again = page.rebuildDB();
    await vi.waitFor(() => expect(scripted.alerts).toHaveLength(2));
    await scripted.alerts[1].press('Ok');
    await again;
    expect(order).toEqual(['repair', 'game', 'repair', 'game']);
  });

  it('changes nothing and says so when the server list cannot be read', async () => {
    const { scripted } = await setUp();
    vi.spyOn(TestBed.inject(SyncService), 'getAvailableVersions').mockRejectedValue(
      new Error('offline'),
    );
    // The reset is watched as well as the repair, so a page that emptied the tables on its own
    // before asking for the repair would be noticed too.
    const reset = vi.spyOn(TestBed.inject(MigrationService), 'resetDatabase');
    const repair = vi.spyOn(TestBed.inject(SyncService), 'repairDatabase');
    await create(UserProfilePage).rebuildDB();
    expect(scripted.alerts.map((alert) => [alert.options.header, alert.text])).toEqual([
      [REPAIR_HEADER, REPAIR_REFUSED_MESSAGE],
    ]);
    expect(reset).not.toHaveBeenCalled();
    expect(repair).not.toHaveBeenCalled();
  });

  it('does nothing more once the user has signed out while the server list was read', async () => {
    const { scripted } = await setUp();
    const sync = TestBed.inject(SyncService);
    // Holds the server's answer back until the test gives it. The Promise constructor runs its
    // callback at once, so answer is set before rebuildDB is called, and the sign-out can be
    // placed between request and answer.
    let answer!: (list: never) => void;
    vi.spyOn(sync, 'getAvailableVersions').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const repair = vi.spyOn(sync, 'repairDatabase');
    const done = create(UserProfilePage).rebuildDB();
    TestBed.inject(AuthRepository).clearStore();
    answer([{ key: 'Daten', version: '20' }] as never);
    await done;
    // Not even the note may appear, so the sign-in has to be looked at again after the list has
    // arrived and before the first dialog.
    expect(scripted.alerts).toEqual([]);
    expect(repair).not.toHaveBeenCalled();
  });

  describe('on the real database and synchronisation', () => {
    /** The API host's answers, as the client hands them over. */
    function serve(api: ApiService, answers: { allData: () => Observable<unknown> }): void {
      // Must run after seededDevice: both set the same API methods, and the later setting wins.
      // The versions "d2" and "p2" and the "+" handed to the test data set the new state apart
      // from the "d1" and "p1" already on the device.
      vi.spyOn(api, 'getAppVersionen').mockReturnValue(
        of([
          AppVersionenDto.fromJS({ key: 'Daten', version: 'd2' }),
          AppVersionenDto.fromJS({ key: 'Parameter', version: 'p2' }),
        ]),
      );
      vi.spyOn(api, 'getAllDataJson').mockImplementation(() => answers.allData());
      vi.spyOn(api, 'getVeralteteNamenExtJson').mockReturnValue(of(outdatedNamesJson('+')));
      vi.spyOn(api, 'getVersion1').mockReturnValue(
        of(StdParameterVersionDto.fromJS(parameterSetJson('p2', '+'))),
      );
    }

    /** A device that loaded data "d1" and parameters "p1" and has some learning progress. */
    async function seededDevice(db: Database): Promise<void> {
      const sync = TestBed.inject(SyncService);
      const api = TestBed.inject(ApiService);
      vi.spyOn(api, 'getAllDataJson').mockReturnValue(of(dataSetJson('d1')));
      vi.spyOn(api, 'getVeralteteNamenExtJson').mockReturnValue(of(outdatedNamesJson()));
      vi.spyOn(api, 'getVersion1').mockReturnValue(
        of(StdParameterVersionDto.fromJS(parameterSetJson('p1'))),
      );
      // Both keys are marked as new, so the device goes through the real load and ends up with
      // real rows instead of hand-written ones.
      await sync.executeSync([
        { key: 'Daten', version: 'd1', isNew: true },
        { key: 'Parameter', version: 'p1', isNew: true },
      ]);
      // One row of learning progress as a probe: it must survive a refused repair and must be gone
      // after a successful one.
      db.run(
        'INSERT INTO lernspiel (id, pflanzenId, anfaenger, fortgeschritten, experte) VALUES (1, 1, 3, 2, 1)',
      );
    }

    // Presses "Ok" on the note before awaiting the repair. The reverse order would never end,
    // since rebuildDB itself waits for the note to close.
    async function repairThroughPage(scripted: RecordingAlertController): Promise<void> {
      const done = create(UserProfilePage).rebuildDB();
      await vi.waitFor(() => expect(scripted.withHeader('Hinweis').at(-1)).toBeDefined());
      await scripted.withHeader('Hinweis').at(-1)!.press('Ok');
      await done;
    }

    // The answer fails at three different depths: the request itself, the reading of a body that
    // was cut off, and a well-formed data set with one unusable row. The last one arrives as a
    // success, so its fault shows only when the content is looked at.
    it.each<[string, () => Observable<unknown>]>([
      [
        'the data set answers 500',
        () => throwError(() => new ApiException('server error', 500, '', {}, null)),
      ],
      ['the data set is cut off', () => throwError(() => new SyntaxError('Unexpected end'))],
      [
        'a plant row of the data set has no botanical name',
        () => {
          const json = dataSetJson('d2');
          // Spoils the second plant and leaves the first intact, so a repair that wrote row by row
          // without going back would leave a trace in the snapshot.
          (json['pflanzen'] as Record<string, unknown>[])[1]['nameLatein'] = null;
          return of(json);
        },
      ],
    ])(
      'keeps every plant, picture row, version and the progress when %s, and says so',
      async (_case, allData) => {
        const { scripted, initGame, db } = await setUp();
        await seededDevice(db);
        const before = snapshot(db);
        // Makes sure there is something to lose. With empty tables the comparison of the two
        // snapshots would hold without proving anything.
        expect(before['pflanzen']).toHaveLength(3);
        expect(before['bilder']).toHaveLength(2);
        serve(TestBed.inject(ApiService), { allData });

        await repairThroughPage(scripted);

        expect(snapshot(db)).toEqual(before);
        expect(initGame).not.toHaveBeenCalled();
        expect(scripted.withHeader(REPAIR_HEADER).map((a) => a.text)).toEqual([
          REPAIR_REFUSED_MESSAGE,
        ]);
        // The refusal has to be the one explanation given; a second alert with this other wording
        // would tell the user about the same failure twice.
        expect(
          scripted.alerts.some((a) => String(a.text).includes('bisherigen Daten erhalten')),
        ).toBe(false);
      },
    );

    it('rebuilds and reloads when the host answers, then seeds the game', async () => {
      const { scripted, initGame, db } = await setUp();
      await seededDevice(db);
      serve(TestBed.inject(ApiService), { allData: () => of(dataSetJson('d2', '+')) });

      await repairThroughPage(scripted);

      expect(db.exec('SELECT key, version FROM versionen ORDER BY key')[0].values).toEqual([
        ['Daten', 'd2'],
        ['Parameter', 'p2'],
      ]);
      expect(db.exec('SELECT name FROM sortimente ORDER BY id')[0].values).toEqual([
        ['Gehölze+'],
        ['Stauden+'],
      ]);
      // The table stays empty because initGame is a mock that inserts nothing. The zero shows that
      // the old progress row is gone, and the call count that the new seed was asked for.
      expect(db.exec('SELECT count(*) FROM lernspiel')[0].values).toEqual([[0]]);
      expect(initGame).toHaveBeenCalledTimes(1);
      expect(scripted.withHeader(REPAIR_HEADER)).toEqual([]);
    });
  });
});

describe('developer mode', () => {
  it.each<[string, boolean]>([
    ['Ja', true],
    ['Nein', false],
  ])('five quick taps ask; "%s" leaves developer mode %s', async (button, active) => {
    const { scripted } = await setUp();
    const page = create(UserProfilePage);
    const now = vi.spyOn(Date, 'now');
    // Date.now is fixed for each tap, so the pace does not depend on the speed of the test. Four
    // taps at 0, 500, 1000 and 1500 ms must not ask yet; the fifth at 2000 ms does.
    for (const time of [0, 500, 1000, 1500]) {
      now.mockReturnValue(time);
      await page.activateDeveloperMode();
    }
    expect(scripted.alerts).toHaveLength(0);
    now.mockReturnValue(2000);
    // This returns once the question is on screen and does not wait for its answer, so the test
    // can press the button afterwards without keeping the promise.
    await page.activateDeveloperMode();
    const alert = scripted.withHeader('Entwicklermodus aktivieren?').at(-1)!;
    expect(alert.options).toMatchObject({
      message: 'Möchten Sie den Entwicklermodus aktivieren?',
      backdropDismiss: false,
    });
    await alert.press(button);
    expect(await firstValueFrom(TestBed.inject(DebugRepository).developerModeActivated$)).toBe(
      active,
    );
  });
});

/** Taps "Ändern": the dialog is open once it is shown; the change runs on until its answer. */
async function openDialog(
  scripted: RecordingAlertController,
  tap: () => Promise<void>,
  header: string,
) {
  // The running change is returned inside an object on purpose. An async function that returned
  // the promise itself would wait for it, and the dialog it depends on could then never be
  // answered by the caller.
  const change = tap();
  await vi.waitFor(() => expect(scripted.withHeader(header).at(-1)?.presented).toBe(true));
  return { dialog: scripted.withHeader(header).at(-1)!, change };
}

describe('profile account dialogs', () => {
  // Runs after each test of this group, so a new test here is covered without any line of its own.
  // It searches the arguments of log, error and warn, the three levels the outer hook records.
  afterEach(() => {
    // Typed passwords reach no log line.
    const text = JSON.stringify(logged);
    expect(text).not.toContain(OLD_PASSWORD);
    expect(text).not.toContain(NEW_PASSWORD);
  });

  it('the guest sees its name as "Gast" and no change buttons', async () => {
    await setUp({ email: EnvironmentConfig.demoUserEmail, username: '' });
    const account = create(ProfileAccountComponent) as unknown as {
      username(): string;
      isDemoAccount(): boolean;
    };
    expect([account.username(), account.isDemoAccount()]).toEqual(['', true]);
  });

  it('different new passwords keep the dialog open with a message and send nothing', async () => {
    const { scripted, backend } = await setUp();
    const account = create(ProfileAccountComponent);
    const { dialog } = await openDialog(
      scripted,
      () => account.promptPassword(),
      'Passwort ändern',
    );
    await dialog.press('Speichern', {
      passwordOld: OLD_PASSWORD,
      passwordNew: NEW_PASSWORD,
      passwordNewConfirmation: 'anders',
    });
    expect(dialog.dismissed).toBe(false);
    expect(dialog.text).toBe('Die neuen Passwörter stimmen nicht überein.');
    // The predicate accepts any request, so this fails on whatever was sent, not just on a
    // password change.
    backend.expectNone(() => true);
  });

  it.each<[string, number, string | null]>([
    ['an accepted change shows nothing', 200, null],
    [
      'a refused change says so',
      403,
      'Das Passwort konnte nicht geändert werden. Bitte prüfen Sie das alte Passwort und versuchen Sie es erneut.',
    ],
    [
      'a new password the server refuses does not blame the old one',
      400,
      'Das Passwort konnte nicht geändert werden. Bitte prüfen Sie das alte und das neue Passwort.',
    ],
  ])('equal new passwords are sent in the query; %s', async (_case, status, message) => {
    const { scripted, backend } = await setUp();
    // The sign that the answer was taken as a success: the change delivered its result.
    const api = TestBed.inject(ApiService);
    // The original method is bound before the spy replaces it. Calling api.putChangePassword
    // inside the spy instead would lead back into the spy without end.
    const change = api.putChangePassword.bind(api);
    const accepted = vi.fn();
    vi.spyOn(api, 'putChangePassword').mockImplementation((...args) =>
      change(...args).pipe(tap(accepted)),
    );
    const account = create(ProfileAccountComponent);
    const { dialog } = await openDialog(
      scripted,
      () => account.promptPassword(),
      'Passwort ändern',
    );
    await dialog.press('Speichern', {
      passwordOld: OLD_PASSWORD,
      passwordNew: NEW_PASSWORD,
      passwordNewConfirmation: NEW_PASSWORD,
    });
    expect(dialog.dismissed).toBe(true);
    const [request] = await takeRequests(backend, (url) =>
      url.includes('/identity/changePassword'),
    );
    expect(request.request.method).toBe('PUT');
    expect(query(request).get('oldpassword')).toBe(OLD_PASSWORD);
    expect(query(request).get('newpassword')).toBe(NEW_PASSWORD);
    request.flush(bytes(status === 200 ? '{}' : '{"message":"nein"}'), {
      status,
      statusText: 'x',
    });
    if (message === null) {
      // The absence of an alert cannot be waited for. The test therefore waits until the result
      // was delivered, and only then is it meaningful that no "Fehler!" alert exists.
      await vi.waitFor(() => expect(accepted).toHaveBeenCalledTimes(1));
      expect(scripted.withHeader('Fehler!').at(-1)).toBeUndefined();
    } else {
      await vi.waitFor(() => expect(scripted.withHeader('Fehler!').at(-1)?.text).toBe(message));
    }
  });

  it('after a changed e-mail address the profile and the next dialog show the new one, read again from the server', async () => {
    // Uses the real sign-in service, since its renewed read of the user is what this test is
    // about. The component is also rendered here, because the heading in its template is checked.
    const { scripted, backend } = await setUp(undefined, { realAuthService: true });
    const fixture = TestBed.createComponent(ProfileAccountComponent);
    fixture.detectChanges();
    const account = fixture.componentInstance;
    const { dialog, change: changed } = await openDialog(
      scripted,
      () => account.promptEmail(),
      'E-Mail-Adresse ändern',
    );
    await dialog.press('Speichern', { email: 'neu@kandrel.example' });
    const [change] = await takeRequests(backend, (url) => url.includes('/identity/changeMail'));
    change.flush(bytes('{"id": 7, "email": "neu@kandrel.example"}'), {
      status: 200,
      statusText: 'OK',
    });
    // This request appears only after the change has been answered, so the two have to be taken
    // and flushed one after the other.
    const [reread] = await takeRequests(backend, (url) => url.endsWith('/user'));
    expect(reread.request.method).toBe('GET');
    reread.flush(
      bytes(
        '{"email": "neu@kandrel.example", "username": "neu@kandrel.example", "mobileappAllowed": true}',
      ),
      { status: 200, statusText: 'OK' },
    );
    await vi.waitFor(() =>
      expect(TestBed.inject(AUTH_STORE).value.userInfo?.email).toBe('neu@kandrel.example'),
    );
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.username h2')?.textContent).toBe(
      'neu@kandrel.example',
    );
    // The first change has to end before the next dialog is opened, because a prompt during a
    // running change opens nothing.
    await changed;
    const { dialog: next } = await openDialog(
      scripted,
      () => account.promptEmail(),
      'E-Mail-Adresse ändern',
    );
    expect(next).not.toBe(dialog);
    expect(next.options.inputs![0]).toMatchObject({ value: 'neu@kandrel.example' });
  });

  it('the e-mail dialog sends the typed text unchanged and reports a taken address', async () => {
    const { scripted, backend } = await setUp();
    const account = create(ProfileAccountComponent);
    const { dialog } = await openDialog(
      scripted,
      () => account.promptEmail(),
      'E-Mail-Adresse ändern',
    );
    expect(dialog.options.inputs![0]).toMatchObject({
      name: 'email',
      type: 'text',
      value: 'azubi@kandrel.example',
      // Sent as typed: a phone's keyboard neither capitalises nor corrects it.
      attributes: {
        inputmode: 'email',
        autocomplete: 'email',
        autocapitalize: 'off',
        autocorrect: 'off',
      },
    });
    // The leading space is deliberate: it must arrive in the query as typed, which shows that the
    // dialog does not trim the address.
    await dialog.press('Speichern', { email: ' neu@beispiel.de' });
    const [request] = await takeRequests(backend, (url) => url.includes('/identity/changeMail'));
    expect(query(request).get('email')).toBe(' neu@beispiel.de');
    request.flush(bytes('{}'), { status: 409, statusText: 'Conflict' });
    await vi.waitFor(() =>
      expect(scripted.withHeader('Fehler!').at(-1)?.text).toBe(
        'Diese E-Mail-Adresse ist bereits vergeben. Bitte wählen Sie eine andere.',
      ),
    );
    // The refused address comes back in the next dialog, to be mended rather than typed anew.
    scripted.withHeader('Fehler!').at(-1)!.press('Ok');
    const { dialog: next, change } = await openDialog(
      scripted,
      () => account.promptEmail(),
      'E-Mail-Adresse ändern',
    );
    expect(next.options.inputs![0]).toMatchObject({ value: ' neu@beispiel.de' });

    // Signed out, and another account signed in with the tab kept: the dialog shows its address.
    next.press('Abbrechen');
    await change;
    const repo = TestBed.inject(AuthRepository);
    repo.clearStore();
    repo.updateUserInfo({ email: 'zweite@kandrel.example', mobileappAllowed: true });
    const { dialog: other } = await openDialog(
      scripted,
      () => account.promptEmail(),
      'E-Mail-Adresse ändern',
    );
    expect(other.options.inputs![0]).toMatchObject({ value: 'zweite@kandrel.example' });
  });
});

describe('profile account changes, one at a time', () => {
  it.each([
    ['E-Mail-Adresse ändern', 'promptEmail', '/identity/changeMail', { email: 'neu@beispiel.de' }],
    [
      'Passwort ändern',
      'promptPassword',
      '/identity/changePassword',
      {
        passwordOld: OLD_PASSWORD,
        passwordNew: NEW_PASSWORD,
        passwordNewConfirmation: NEW_PASSWORD,
      },
    ],
  ] as const)(
    '"%s": a double tap on "Ändern" opens one dialog, one on "Speichern" sends one request',
    async (header, prompt, path, values) => {
      const { scripted, backend } = await setUp();
      const account = create(ProfileAccountComponent);
      const busy = () => (account as unknown as { changing: { busy(): boolean } }).changing.busy();
      const { dialog, change } = await openDialog(scripted, () => account[prompt](), header);
      // Both prompts are tried whichever one is open, because the two kinds of change share one
      // slot. They return without a dialog, so awaiting them does not block.
      await account.promptEmail();
      await account.promptPassword();
      expect(scripted.alerts).toHaveLength(1);

      dialog.press('Speichern', values);
      // Calls the handler directly as the second tap on "Speichern". The false it returns tells
      // Ionic not to close the alert on account of this tap, and the count below shows that no
      // second request was sent.
      expect(
        dialog.options.buttons!.find((b) => b.text === 'Speichern')!.handler!(values as never),
      ).toBe(false);
      const requests = await takeRequests(backend, (url) => url.includes(path));
      expect(requests).toHaveLength(1);
      // The slot stays taken after the dialog has been answered and is freed only once the
      // server's answer is dealt with.
      expect(busy()).toBe(true);
      requests[0].flush(bytes('{}'), { status: 200, statusText: 'OK' });
      await change;
      expect(busy()).toBe(false);
      backend.expectNone((request) => request.url.includes(path));
    },
  );
});

describe('profile "Logout"', () => {
  it('a double tap signs out once: the second tap finds the store already emptied', async () => {
    await setUp();
    const auth = TestBed.inject(AuthService) as unknown as { logout: ReturnType<typeof vi.fn> };
    const repo = TestBed.inject(AuthRepository);
    // The double empties the store at once, and that is what stops the second tap: it finds nobody
    // signed in and does not reach logout.
    auth.logout.mockImplementation(() => repo.clearStore());
    const account = create(ProfileAccountComponent);
    account.userLogout();
    account.userLogout();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // Signed in again, the button works again.
    repo.updateUserInfo({ email: 'azubi@kandrel.example' });
    account.userLogout();
    expect(auth.logout).toHaveBeenCalledTimes(2);
  });
});

describe('developer panel', () => {
  it('logs every table with its row count, writes test rows into listen and runs the typed statement', async () => {
    const { db } = await setUp();
    db.run("INSERT INTO versionen (key, version) VALUES ('Daten', '1')");
    const panel = create(DeveloperPanelComponent);
    await panel.GetAllTables();
    const lines = logged.filter((args) => String(args[0]).startsWith('Tabelle='));
    // The expected number is read from the schema itself, so a new table needs no change here.
    // SQLite's internal tables are left out of the count.
    const tables = db.exec(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )[0].values.length;
    expect(lines).toHaveLength(tables);
    expect(lines.find((args) => args[0] === 'Tabelle=versionen')?.[1]).toBe(' Anzahl Items=1');
    expect(lines.find((args) => args[0] === 'Tabelle=pflanzen')?.[1]).toBe(' Anzahl Items=0');

    await panel.InsertMultiItems();
    const names = db
      .exec("SELECT name FROM listen WHERE kategorie = 'Lebensbereich'")[0]
      .values.map(([name]) => name);
    expect(new Set(names)).toEqual(new Set(['Gehölz', 'Gehölzrand', 'Beet']));
    // Compared as a set with a lower bound on the rows, so the test fixes which names occur but
    // not how often each is inserted.
    expect(names.length).toBeGreaterThanOrEqual(3);

    // Nothing was typed, so the panel's initial statement runs. The log then has to hold the
    // statement and its result, which is an empty list here.
    await panel.CheckSqlStatement();
    expect(logged.some((args) => args[0] === INITIAL_SQL)).toBe(true);
    expect(logged.some((args) => args[0] === '[]')).toBe(true);
  });

  it('a failing statement goes to the global error handler', async () => {
    const { errors } = await setUp();
    const panel = create(DeveloperPanelComponent) as unknown as {
      sqltext: { set(v: string): void };
      run(op: () => Promise<void>): void;
      CheckSqlStatement: () => Promise<void>;
    };
    panel.sqltext.set('SELEC kaputt');
    // run returns nothing to wait for, so the failure of the misspelt statement can be seen only
    // by polling the errors collected by the test bed.
    panel.run(panel.CheckSqlStatement);
    await vi.waitFor(() => expect(String(errors[0])).toContain('DatabaseServiceError: '));
  });
});
