/** Told when the guest sign-in fails, also when the API host does not answer in time. */
export const GUEST_LOGIN_FAILED_MESSAGE =
  'Die Anmeldung als Gast ist fehlgeschlagen. Bitte prüfen Sie die Internetverbindung und versuchen Sie es erneut.';

/** Told when the identity server does not answer in time, or refuses to start the sign-in. */
export const SIGN_IN_FAILED_MESSAGE =
  'Der Anmeldedienst antwortet nicht. Bitte prüfen Sie die Internetverbindung und versuchen Sie es erneut.';

/** Told when a sign-in came back from the identity server but the user's records could not be read. */
export const SIGN_IN_NOT_COMPLETED_MESSAGE =
  'Die Anmeldung konnte nicht abgeschlossen werden. Bitte versuchen Sie es später erneut.';
