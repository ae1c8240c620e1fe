import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/standalone';
import { provideRouter } from '@angular/router';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { firstValueFrom } from 'rxjs';
import { AUTH_STORE, createAuthStore } from '../auth/auth.repository';
import { AuthService } from '../auth/auth.service';
import { MigrationService } from '../data/migration.service';
import { EducationGameService } from '../game/education-game.service';
import { EnvironmentConfig } from '../../environments/app-environment';
import { SyncService } from '../sync/sync.service';
import {
  MemoryStorage,
  ServicesTestBed,
  setUpServices,
  takeRequests,
} from '../testing/services.testing';
import { RecordingAlertController } from '../testing/overlays.testing';
import { DEBUG_STORE, DebugRepository, createDebugStore } from './debug.repository';
import { DeveloperPanelComponent, INITIAL_SQL } from './developer-panel.component';
import { ProfileAccountComponent } from './profile-account.component';
import { UserProfilePage } from './user-profile.page';

const OLD_PASSWORD = 'Altes-Wort-1';
const NEW_PASSWORD = 'Neues-Wort-2';

interface Bed extends ServicesTestBed {
  scripted: RecordingAlertController;
  initGame: ReturnType<typeof vi.fn>;
}

async function setUp(
  userInfo: Record<string, unknown> | null = {
    email: 'azubi@kandrel.example',
    username: 'azubi@kandrel.example',
  },
  options: { realAuthService?: boolean } = {},
): Promise<Bed> {
  const scripted = new RecordingAlertController();
  const authStore = createAuthStore(new MemoryStorage());
  authStore.update({ userInfo });
  const initGame = vi.fn(async () => undefined);
  const bed = await setUpServices([
    { provide: AlertController, useValue: scripted },
    {
      provide: LoadingController,
      useValue: {
        create: async () => ({ present: async () => undefined, dismiss: async () => true }),
      },
    },
    { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    { provide: AUTH_STORE, useValue: authStore },
    ...(options.realAuthService
      ? [provideRouter([]), { provide: OidcSecurityService, useValue: {} }]
      : [{ provide: AuthService, useValue: { logout: vi.fn() } }]),
    { provide: DEBUG_STORE, useValue: createDebugStore(new MemoryStorage()) },
    { provide: EducationGameService, useValue: { initGame } },
  ]);
  return { ...bed, scripted, initGame };
}

const query = (request: { request: { urlWithParams: string } }) =>
  new URL(request.request.urlWithParams).searchParams;

const create = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

let logged: unknown[][];
beforeEach(() => {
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

describe('profile database repair', () => {
  it('after the note closes runs reset, reload of the listed versions and the game seed in turn, one chain at a time', async () => {
    const { scripted, initGame } = await setUp();
    const sync = TestBed.inject(SyncService);
    const order: string[] = [];
    vi.spyOn(sync, 'getAvailableVersions').mockResolvedValue([
      { key: 'Daten', version: '20' },
      { key: 'Parameter', version: '5' },
    ] as never);
    const reset = vi
      .spyOn(TestBed.inject(MigrationService), 'resetDatabase')
      .mockImplementation(async () => void order.push('reset'));
    const executeSync = vi
      .spyOn(sync, 'executeSync')
      .mockImplementation(async () => void order.push('sync'));
    initGame.mockImplementation(async () => void order.push('game'));
    const page = create(UserProfilePage);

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
    expect(reset).not.toHaveBeenCalled();

    await note.tapOutside();
    await first;
    expect(order).toEqual(['reset', 'sync', 'game']);
    expect(executeSync).toHaveBeenCalledWith([
      { key: 'Daten', version: '20', isNew: true },
      { key: 'Parameter', version: '5', isNew: true },
    ]);
    // Once it has ended, the button works again.
    const again = page.rebuildDB();
    await vi.waitFor(() => expect(scripted.alerts).toHaveLength(2));
    await scripted.alerts[1].press('Ok');
    await again;
    expect(order).toEqual(['reset', 'sync', 'game', 'reset', 'sync', 'game']);
  });

  it('changes nothing and asks nothing when the server list cannot be read', async () => {
    const { scripted } = await setUp();
    vi.spyOn(TestBed.inject(SyncService), 'getAvailableVersions').mockRejectedValue(
      new Error('offline'),
    );
    const reset = vi.spyOn(TestBed.inject(MigrationService), 'resetDatabase');
    await create(UserProfilePage).rebuildDB();
    expect(scripted.alerts).toHaveLength(0);
    expect(reset).not.toHaveBeenCalled();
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
    for (const time of [0, 500, 1000, 1500]) {
      now.mockReturnValue(time);
      await page.activateDeveloperMode();
    }
    expect(scripted.alerts).toHaveLength(0);
    now.mockReturnValue(2000);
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

describe('profile account dialogs', () => {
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
    await account.promptPassword();
    const dialog = scripted.withHeader('Passwort ändern').at(-1)!;
    await dialog.press('Speichern', {
      passwordOld: OLD_PASSWORD,
      passwordNew: NEW_PASSWORD,
      passwordNewConfirmation: 'anders',
    });
    expect(dialog.dismissed).toBe(false);
    expect(dialog.text).toBe('Die neuen Passwörter stimmen nicht überein.');
    backend.expectNone(() => true);
  });

  it.each<[string, number, string | null]>([
    ['an accepted change shows nothing', 200, null],
    [
      'a refused change says so',
      403,
      'Das Passwort konnte nicht geändert werden. Bitte prüfen Sie das alte Passwort und versuchen Sie es erneut.',
    ],
  ])('equal new passwords are sent in the query; %s', async (_case, status, message) => {
    const { scripted, backend } = await setUp();
    const account = create(ProfileAccountComponent);
    await account.promptPassword();
    const dialog = scripted.withHeader('Passwort ändern').at(-1)!;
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
    request.flush(new Blob([status === 200 ? '{}' : '{"message":"nein"}']), {
      status,
      statusText: 'x',
    });
    if (message === null) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(scripted.withHeader('Fehler!').at(-1)).toBeUndefined();
    } else {
      await vi.waitFor(() => expect(scripted.withHeader('Fehler!').at(-1)?.text).toBe(message));
    }
  });

  it('after a changed e-mail address the profile and the next dialog show the new one, read again from the server', async () => {
    const { scripted, backend } = await setUp(undefined, { realAuthService: true });
    const fixture = TestBed.createComponent(ProfileAccountComponent);
    fixture.detectChanges();
    const account = fixture.componentInstance;
    await account.promptEmail();
    await scripted.withHeader('E-Mail-Adresse ändern').at(-1)!.press('Speichern', { email: 'neu@kandrel.example' });
    const [change] = await takeRequests(backend, (url) => url.includes('/identity/changeMail'));
    change.flush(new Blob(['{"id": 7, "email": "neu@kandrel.example"}']), { status: 200, statusText: 'OK' });
    const [reread] = await takeRequests(backend, (url) => url.endsWith('/user'));
    expect(reread.request.method).toBe('GET');
    reread.flush(
      new Blob(['{"email": "neu@kandrel.example", "username": "neu@kandrel.example", "mobileappAllowed": true}']),
      { status: 200, statusText: 'OK' },
    );
    await vi.waitFor(() =>
      expect(TestBed.inject(AUTH_STORE).value.userInfo?.email).toBe('neu@kandrel.example'),
    );
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.username h2')?.textContent).toBe('neu@kandrel.example');
    await account.promptEmail();
    expect(scripted.withHeader('E-Mail-Adresse ändern').at(-1)!.options.inputs![0]).toMatchObject({
      value: 'neu@kandrel.example',
    });
  });

  it('the e-mail dialog sends the typed text unchanged and reports a taken address', async () => {
    const { scripted, backend } = await setUp();
    const account = create(ProfileAccountComponent);
    await account.promptEmail();
    const dialog = scripted.withHeader('E-Mail-Adresse ändern').at(-1)!;
    expect(dialog.options.inputs![0]).toMatchObject({
      name: 'email',
      value: 'azubi@kandrel.example',
    });
    await dialog.press('Speichern', { email: ' neu@beispiel.de' });
    const [request] = await takeRequests(backend, (url) => url.includes('/identity/changeMail'));
    expect(query(request).get('email')).toBe(' neu@beispiel.de');
    request.flush(new Blob(['{}']), { status: 409, statusText: 'Conflict' });
    await vi.waitFor(() =>
      expect(scripted.withHeader('Fehler!').at(-1)?.text).toBe(
        'Diese E-Mail-Adresse ist bereits vergeben. Bitte wählen Sie eine andere.',
      ),
    );
  });
});

describe('developer panel', () => {
  it('logs every table with its row count, writes test rows into listen and runs the typed statement', async () => {
    const { db } = await setUp();
    db.run("INSERT INTO versionen (key, version) VALUES ('Daten', '1')");
    const panel = create(DeveloperPanelComponent);
    await panel.GetAllTables();
    const lines = logged.filter((args) => String(args[0]).startsWith('Tabelle='));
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
    expect(names.length).toBeGreaterThanOrEqual(3);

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
    panel.run(panel.CheckSqlStatement);
    await vi.waitFor(() => expect(String(errors[0])).toContain('DatabaseServiceError: '));
  });
});
