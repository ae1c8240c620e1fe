import { EnvironmentConfig } from '../../environments/app-environment';

/**
 * A sign-in at the identity server under way, from leaving for it until its return is taken.
 * On a phone whose app was started by that return, the system hands the same return address to
 * the app again whenever it is started anew from the list of recent apps; the identity client,
 * given it once more, first drops the sign-in it has and then refuses the return as stale, so
 * every such start signed the user out. Only a return that a sign-in waits for is taken.
 */
function pendingKey(): string {
  return `${EnvironmentConfig.environment}_signInPending`;
}

export function markSignInPending(storage: Storage = localStorage): void {
  storage.setItem(pendingKey(), new Date().toISOString());
}

/** Whether a sign-in waits for its return; it no longer does afterwards. */
export function takeSignInPending(storage: Storage = localStorage): boolean {
  const pending = storage.getItem(pendingKey()) !== null;
  storage.removeItem(pendingKey());
  return pending;
}
