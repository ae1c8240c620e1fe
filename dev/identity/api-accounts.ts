import { ApiStore } from '../api/api-store';
import type { AccountSource, StoredAccount } from './accounts';

/**
 * The identity server's accounts read from the API stand-in's store, so that an account
 * registered in the app, and a password changed there, sign in at once. The subject is the
 * API account's id. The guest (who has no password) and disabled accounts never sign in here.
 * The file is opened at the first lookup, after the API stand-in has created and seeded it.
 */
export function apiStoreAccounts(apiDataDir: string): AccountSource & { close(): void } {
  let store: ApiStore | undefined;
  const open = (): ApiStore => (store ??= new ApiStore(apiDataDir));
  const usable = (
    account: { id: string; email: string; isGuest: boolean; enabled: boolean } | undefined,
  ): StoredAccount | undefined =>
    account && !account.isGuest && account.enabled
      ? { sub: account.id, email: account.email }
      : undefined;
  return {
    findBySub: (sub) => usable(open().findAccountById(sub)),
    authenticate: async (email, password) => usable(await open().authenticate(email, password)),
    close: () => store?.close(),
  };
}
