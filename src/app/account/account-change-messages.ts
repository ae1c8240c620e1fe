import { ApiException } from '../api/api-exception';

/** Which account change failed. */
export type AccountChange = 'email' | 'password';

export const PASSWORDS_DIFFER_MESSAGE = 'Die neuen Passwörter stimmen nicht überein.';

/**
 * What kind of failure the user is told of: the server not reached (status 0 is a request that
 * got no answer, a timeout included), the input refused (another 4xx), or the server failing.
 */
type FailureKind = 'connection' | 'input' | 'server';

function failureKind(error: unknown): FailureKind {
  if (!ApiException.isApiException(error) || error.status === 0) return 'connection';
  return error.status >= 400 && error.status < 500 ? 'input' : 'server';
}

const RETRY_LATER = 'Bitte versuchen Sie es später erneut.';
const CHECK_CONNECTION = 'Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.';

/**
 * What the user reads when an account change fails, or null when nothing is to be shown: a 401
 * signs the user out, which says enough. Only fixed texts, never the server's.
 */
export function accountChangeFailureMessage(change: AccountChange, error: unknown): string | null {
  const status = ApiException.isApiException(error) ? error.status : undefined;
  if (status === 401) return null;
  const kind = failureKind(error);
  if (change === 'email') {
    if (status === 409)
      return 'Diese E-Mail-Adresse ist bereits vergeben. Bitte wählen Sie eine andere.';
    if (kind === 'input')
      return 'Die E-Mail-Adresse wurde nicht angenommen. Bitte prüfen Sie Ihre Schreibweise.';
    const notChanged = 'Die E-Mail-Adresse konnte nicht geändert werden.';
    return `${notChanged} ${kind === 'connection' ? CHECK_CONNECTION : RETRY_LATER}`;
  }
  const notChanged = 'Das Passwort konnte nicht geändert werden.';
  if (status === 403)
    return `${notChanged} Bitte prüfen Sie das alte Passwort und versuchen Sie es erneut.`;
  if (kind === 'input') return `${notChanged} Bitte prüfen Sie das alte und das neue Passwort.`;
  return `${notChanged} ${kind === 'connection' ? CHECK_CONNECTION : RETRY_LATER}`;
}

/** Why a registration failed; 409 means the address is taken. */
export function registrationFailureMessage(error: unknown): string {
  if (ApiException.isApiException(error) && error.status === 409)
    return 'Bitte wähle eine andere E-Mail-Adresse.';
  const failed = 'Die Registrierung ist fehlgeschlagen.';
  const kind = failureKind(error);
  if (kind === 'input') return `${failed} Bitte prüfen Sie Ihre Eingaben.`;
  return `${failed} ${kind === 'connection' ? CHECK_CONNECTION : RETRY_LATER}`;
}

/** The status of a failure for the console, never the request's address (its query holds passwords). */
export function failureSummary(error: unknown): string {
  if (ApiException.isApiException(error)) return `status ${error.status}`;
  return error instanceof Error ? error.name : 'unknown failure';
}
