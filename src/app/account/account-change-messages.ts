import { ApiException } from '../api/api-exception';

/** Which account change failed. */
export type AccountChange = 'email' | 'password';

export const PASSWORDS_DIFFER_MESSAGE = 'Die neuen Passwörter stimmen nicht überein.';

/**
 * What the user reads when an account change fails, or null when nothing is to be shown: a 401
 * signs the user out, which says enough. Only fixed texts, never the server's.
 */
export function accountChangeFailureMessage(change: AccountChange, error: unknown): string | null {
  const status = ApiException.isApiException(error) ? error.status : undefined;
  if (status === 401) return null;
  if (change === 'email') {
    if (status === 409)
      return 'Diese E-Mail-Adresse ist bereits vergeben. Bitte wählen Sie eine andere.';
    return 'Die E-Mail-Adresse konnte nicht geändert werden. Bitte versuchen Sie es später erneut.';
  }
  return 'Das Passwort konnte nicht geändert werden. Bitte prüfen Sie das alte Passwort und versuchen Sie es erneut.';
}

/** The status of a failure for the console, never the request's address (its query holds passwords). */
export function failureSummary(error: unknown): string {
  if (ApiException.isApiException(error)) return `status ${error.status}`;
  return error instanceof Error ? error.name : 'unknown failure';
}
