/**
 * What the API stand-in keeps: accounts with their user records, guest tokens and personal
 * notes, in one SQLite file. Passwords are kept as scrypt hashes, tokens as SHA-256 hashes.
 */
import Database from 'better-sqlite3';
import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const GUEST_EMAIL = 'gast@kandrel.example';
export const ORDINARY_EMAIL = 'azubi@kandrel.example';
export const BLOCKED_EMAIL = 'gesperrt@kandrel.example';

/** The file inside the data folder. */
export const STORE_FILE = 'api.sqlite';

export interface Account {
  id: string;
  email: string;
  username: string | null;
  firstName: string | null;
  secondName: string | null;
  betriebskontonr: string | null;
  personalnr: string | null;
  rolId: number;
  rollenname: string;
  ausbildungsbeginn: string | null;
  ausbildungsende: string | null;
  mobileappAllowed: boolean;
  webappAllowed: boolean;
  enabled: boolean;
  isGuest: boolean;
  createdAt: string;
  createdBy: string;
  changedAt: string;
  changedBy: string;
}

export interface Note {
  notId: number;
  pflId: number;
  notiz: string;
}

interface AccountRow {
  id: string;
  email: string;
  password_hash: string | null;
  username: string | null;
  first_name: string | null;
  second_name: string | null;
  betriebskontonr: string | null;
  personalnr: string | null;
  rol_id: number;
  rollenname: string;
  ausbildungsbeginn: string | null;
  ausbildungsende: string | null;
  mobileapp_allowed: number;
  webapp_allowed: number;
  enabled: number;
  is_guest: number;
  created_at: string;
  created_by: string;
  changed_at: string;
  changed_by: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  username TEXT,
  first_name TEXT,
  second_name TEXT,
  betriebskontonr TEXT,
  personalnr TEXT,
  rol_id INTEGER NOT NULL,
  rollenname TEXT NOT NULL,
  ausbildungsbeginn TEXT,
  ausbildungsende TEXT,
  mobileapp_allowed INTEGER NOT NULL,
  webapp_allowed INTEGER NOT NULL,
  enabled INTEGER NOT NULL,
  is_guest INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  created_by TEXT NOT NULL,
  changed_at TEXT NOT NULL,
  changed_by TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notes (
  not_id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  pfl_id INTEGER NOT NULL,
  notiz TEXT NOT NULL,
  changed_at TEXT NOT NULL,
  UNIQUE (account_id, pfl_id)
);
`;

const KEY_LENGTH = 64;
const SCRYPT_COST = 16384;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N: SCRYPT_COST, r: 8, p: 1 },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );
}

/** "scrypt$N$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt);
  return `scrypt$${SCRYPT_COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  // An account without a password (the guest) never matches, but costs the same time.
  const salt = parts.length === 4 ? Buffer.from(parts[2], 'base64') : randomBytes(16);
  const expected = parts.length === 4 ? Buffer.from(parts[3], 'base64') : Buffer.alloc(KEY_LENGTH);
  const candidate = await scryptAsync(password, salt);
  return (
    parts.length === 4 &&
    parts[0] === 'scrypt' &&
    expected.length === candidate.length &&
    timingSafeEqual(candidate, expected)
  );
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    firstName: row.first_name,
    secondName: row.second_name,
    betriebskontonr: row.betriebskontonr,
    personalnr: row.personalnr,
    rolId: row.rol_id,
    rollenname: row.rollenname,
    ausbildungsbeginn: row.ausbildungsbeginn,
    ausbildungsende: row.ausbildungsende,
    mobileappAllowed: row.mobileapp_allowed === 1,
    webappAllowed: row.webapp_allowed === 1,
    enabled: row.enabled === 1,
    isGuest: row.is_guest === 1,
    createdAt: row.created_at,
    createdBy: row.created_by,
    changedAt: row.changed_at,
    changedBy: row.changed_by,
  };
}

export interface NewAccount {
  email: string;
  password: string | null;
  username?: string | null;
  firstName?: string | null;
  secondName?: string | null;
  betriebskontonr?: string | null;
  personalnr?: string | null;
  rolId?: number;
  rollenname?: string;
  ausbildungsbeginn?: string | null;
  ausbildungsende?: string | null;
  mobileappAllowed?: boolean;
  webappAllowed?: boolean;
  isGuest?: boolean;
  createdBy?: string;
}

/** Thrown when an e-mail address already belongs to another account. */
export class EmailTakenError extends Error {
  constructor(email: string) {
    super(`Die E-Mail-Adresse ${email} ist bereits vergeben.`);
  }
}

/** How long a guest token is accepted after it was issued. */
export const GUEST_TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface ApiStoreOptions {
  /** Default `GUEST_TOKEN_LIFETIME_MS`. */
  tokenLifetimeMs?: number;
  /** The clock, in milliseconds since 1970 (tests); default `Date.now`. */
  now?: () => number;
}

export class ApiStore {
  private readonly db: Database.Database;
  private readonly tokenLifetimeMs: number;
  private readonly now: () => number;

  constructor(dataDir: string, options: ApiStoreOptions = {}) {
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? GUEST_TOKEN_LIFETIME_MS;
    this.now = options.now ?? Date.now;
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, STORE_FILE));
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  findAccountByEmail(email: string): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as
      AccountRow | undefined;
    return row && toAccount(row);
  }

  findAccountById(id: string): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as
      AccountRow | undefined;
    return row && toAccount(row);
  }

  async createAccount(input: NewAccount): Promise<Account> {
    const passwordHash = input.password === null ? null : await hashPassword(input.password);
    const now = new Date().toISOString();
    const id = randomUUID();
    const by = input.createdBy ?? 'registrierung';
    try {
      this.db
        .prepare(
          `INSERT INTO accounts (id, email, password_hash, username, first_name, second_name, betriebskontonr, personalnr,
             rol_id, rollenname, ausbildungsbeginn, ausbildungsende, mobileapp_allowed, webapp_allowed, enabled, is_guest,
             created_at, created_by, changed_at, changed_by)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          input.email.trim(),
          passwordHash,
          input.username ?? input.email.trim(),
          input.firstName ?? null,
          input.secondName ?? null,
          input.betriebskontonr ?? null,
          input.personalnr ?? null,
          input.rolId ?? 3,
          input.rollenname ?? 'Auszubildende',
          input.ausbildungsbeginn ?? null,
          input.ausbildungsende ?? null,
          input.mobileappAllowed === false ? 0 : 1,
          input.webappAllowed ? 1 : 0,
          input.isGuest ? 1 : 0,
          now,
          by,
          now,
          by,
        );
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw new EmailTakenError(input.email);
      throw err;
    }
    return this.findAccountById(id)!;
  }

  /** Creates the account unless its e-mail address is already there (a restart keeps what was changed). */
  async ensureAccount(input: NewAccount): Promise<Account> {
    return (
      this.findAccountByEmail(input.email) ?? this.createAccount({ createdBy: 'system', ...input })
    );
  }

  async checkPassword(accountId: string, password: string): Promise<boolean> {
    const row = this.db
      .prepare('SELECT password_hash FROM accounts WHERE id = ?')
      .get(accountId) as { password_hash: string | null } | undefined;
    return verifyPassword(password, row?.password_hash ?? null);
  }

  /** The account whose e-mail address and password match, or undefined (also for the guest, who has no password). */
  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const row = this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as
      AccountRow | undefined;
    const ok = await verifyPassword(password, row?.password_hash ?? null);
    return row && ok ? toAccount(row) : undefined;
  }

  async setPassword(accountId: string, password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db
      .prepare('UPDATE accounts SET password_hash = ?, changed_at = ?, changed_by = ? WHERE id = ?')
      .run(hash, new Date().toISOString(), 'app', accountId);
  }

  /** Changes the e-mail address, which is also the user name. */
  changeEmail(accountId: string, email: string): Account {
    const current = this.findAccountById(accountId);
    if (!current) throw new Error('unknown account');
    const usernameFollows =
      current.username === null || current.username.toLowerCase() === current.email.toLowerCase();
    try {
      this.db
        .prepare(
          'UPDATE accounts SET email = ?, username = ?, changed_at = ?, changed_by = ? WHERE id = ?',
        )
        .run(
          email.trim(),
          usernameFollows ? email.trim() : current.username,
          new Date().toISOString(),
          'app',
          accountId,
        );
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw new EmailTakenError(email);
      throw err;
    }
    return this.findAccountById(accountId)!;
  }

  /** Tokens issued at or before this time have expired (ISO text, compared as text). */
  private expiredUpTo(): string {
    return new Date(this.now() - this.tokenLifetimeMs).toISOString();
  }

  /** A new random token for the account, valid for the token lifetime; only its hash is kept. */
  issueToken(accountId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(this.expiredUpTo());
    this.db
      .prepare('INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), accountId, new Date(this.now()).toISOString());
    return token;
  }

  /** The account of a token that has not expired. */
  accountForToken(token: string): Account | undefined {
    const row = this.db
      .prepare(
        'SELECT accounts.* FROM tokens JOIN accounts ON accounts.id = tokens.account_id ' +
          'WHERE tokens.token_hash = ? AND tokens.created_at > ?',
      )
      .get(tokenHash(token), this.expiredUpTo()) as AccountRow | undefined;
    return row && toAccount(row);
  }

  listNotes(accountId: string): Note[] {
    return this.db
      .prepare(
        'SELECT not_id AS notId, pfl_id AS pflId, notiz FROM notes WHERE account_id = ? ORDER BY pfl_id',
      )
      .all(accountId) as Note[];
  }

  getNote(accountId: string, pflId: number): Note | undefined {
    return this.db
      .prepare(
        'SELECT not_id AS notId, pfl_id AS pflId, notiz FROM notes WHERE account_id = ? AND pfl_id = ?',
      )
      .get(accountId, pflId) as Note | undefined;
  }

  /** One note per plant: saving again replaces the text. */
  saveNote(accountId: string, pflId: number, notiz: string): Note {
    this.db
      .prepare(
        `INSERT INTO notes (account_id, pfl_id, notiz, changed_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (account_id, pfl_id) DO UPDATE SET notiz = excluded.notiz, changed_at = excluded.changed_at`,
      )
      .run(accountId, pflId, notiz, new Date().toISOString());
    return this.getNote(accountId, pflId)!;
  }

  deleteNote(accountId: string, pflId: number): Note | undefined {
    const note = this.getNote(accountId, pflId);
    if (note) this.db.prepare('DELETE FROM notes WHERE not_id = ?').run(note.notId);
    return note;
  }
}
