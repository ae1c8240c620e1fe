/** What the synchronisation shows; also read by the end-to-end tests. */
export const CHECK_MESSAGE = 'Daten werden geladen...';
export const SYNC_MESSAGE = 'Synchronisiere Daten. Das kann einige Minuten dauern.';
export const UPDATE_HEADER = 'Datenaktualisierung';
export const DEFAULT_NEW_VERSION_MESSAGE = 'Es steht eine neue Version der Daten zur Verfügung.';
export const REFUSED_MESSAGE =
  'Die Daten konnten nicht aktualisiert werden. Auf dem Gerät bleiben die bisherigen Daten erhalten.';
