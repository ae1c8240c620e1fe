import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** An account of the local identity server as it is configured (the password in the clear). */
export interface IdentityAccount {
  email: string;
  password: string;
  /** Subject identifier; derived from the e-mail address when left out, so it stays the same across restarts. */
  sub?: string;
}

export interface StoredAccount {
  sub: string;
  email: string;
}

/** Where the identity server looks accounts up: its own configured list, or another party's store. */
export interface AccountSource {
  findBySub(sub: string): StoredAccount | undefined | Promise<StoredAccount | undefined>;
  /** The account when e-mail address and password match, otherwise undefined. */
  authenticate(email: string, password: string): Promise<StoredAccount | undefined>;
}

export const ORDINARY_ACCOUNT_EMAIL = 'azubi@kandrel.example';
/** The API stand-in gives this account a user record that may not use the app. */
export const BLOCKED_ACCOUNT_EMAIL = 'gesperrt@kandrel.example';
export const DEFAULT_DEV_PASSWORD = 'Gruen-2026!';

/** The two development accounts, both with the password from KANDREL_DEV_PASSWORD (default "Gruen-2026!"). */
export function defaultAccounts(env: NodeJS.ProcessEnv = process.env): IdentityAccount[] {
  const password = env['KANDREL_DEV_PASSWORD'] || DEFAULT_DEV_PASSWORD;
  return [
    { email: ORDINARY_ACCOUNT_EMAIL, password },
    { email: BLOCKED_ACCOUNT_EMAIL, password },
  ];
}

const KEY_LENGTH = 64;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A UUID-shaped subject that depends only on the e-mail address. */
function subjectFor(email: string): string {
  const hex = createHash('sha256').update(`kandrel-dev-account:${email}`).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

interface AccountRecord extends StoredAccount {
  salt: Buffer;
  hash: Buffer;
}

/** Keeps only scrypt hashes of the passwords; the clear text is dropped once hashed. */
export class AccountStore implements AccountSource {
  private readonly byEmail = new Map<string, AccountRecord>();
  private readonly bySub = new Map<string, AccountRecord>();
  // Checked against when the e-mail address is unknown, so both cases cost the same time.
  private readonly decoy = { salt: randomBytes(16), hash: Buffer.alloc(KEY_LENGTH) };

  private constructor() {}

  static async create(accounts: IdentityAccount[]): Promise<AccountStore> {
    const store = new AccountStore();
    for (const account of accounts) {
      const email = normaliseEmail(account.email);
      if (!email.includes('@'))
        throw new Error(`Ungültige E-Mail-Adresse für ein Konto: "${account.email}"`);
      if (!account.password) throw new Error(`Konto ${email} hat kein Passwort`);
      if (store.byEmail.has(email)) throw new Error(`Konto ${email} ist doppelt angegeben`);
      const salt = randomBytes(16);
      const record: AccountRecord = {
        sub: account.sub ?? subjectFor(email),
        email,
        salt,
        hash: await hashPassword(account.password, salt),
      };
      if (store.bySub.has(record.sub))
        throw new Error(`Subject ${record.sub} ist doppelt vergeben`);
      store.byEmail.set(email, record);
      store.bySub.set(record.sub, record);
    }
    return store;
  }

  findBySub(sub: string): StoredAccount | undefined {
    const record = this.bySub.get(sub);
    return record && { sub: record.sub, email: record.email };
  }

  /** The account when e-mail address and password match, otherwise undefined. */
  async authenticate(email: string, password: string): Promise<StoredAccount | undefined> {
    const record = this.byEmail.get(normaliseEmail(email));
    const { salt, hash } = record ?? this.decoy;
    const candidate = await hashPassword(password, salt);
    const matches = timingSafeEqual(candidate, hash);
    return record && matches ? { sub: record.sub, email: record.email } : undefined;
  }
}
