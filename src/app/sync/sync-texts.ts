/** What the synchronisation shows; also read by the end-to-end tests. */
export const CHECK_MESSAGE = 'Daten werden geladen...';
export const SYNC_MESSAGE = 'Synchronisiere Daten. Das kann einige Minuten dauern.';
export const UPDATE_HEADER = 'Datenaktualisierung';
export const DEFAULT_NEW_VERSION_MESSAGE = 'Es steht eine neue Version der Daten zur Verfügung.';
/** A reload failed on a device that holds plant data: it keeps them. */
export const REFUSED_MESSAGE =
  'Die Daten konnten nicht aktualisiert werden. Auf dem Gerät bleiben die bisherigen Daten erhalten.';
/** The plant data were reloaded, but the parameter reload after them failed. */
export const PARAMETERS_REFUSED_MESSAGE =
  'Die Pflanzendaten wurden aktualisiert, die Parameter aber nicht. Auf dem Gerät bleiben die bisherigen Parameter erhalten.';
/** A reload failed on a device that holds no plant data yet: there is nothing to keep. */
export const NOTHING_LOADED_MESSAGE =
  'Es konnten keine Daten geladen werden. Das Pflanzenbuch bleibt leer, bis das Laden gelingt. ' +
  'Die App versucht es beim nächsten Start und alle 30 Minuten erneut.';
export const RETRY_BUTTON = 'Erneut versuchen';
export const REPAIR_HEADER = 'Datenbank reparieren';
/** The repair could not load the data, so it rebuilt nothing. */
export const REPAIR_REFUSED_MESSAGE =
  'Die interne Datenbank wurde nicht neu aufgebaut, weil die Daten nicht geladen werden konnten. ' +
  'Auf dem Gerät bleibt alles, wie es war. Bitte versuchen Sie es später erneut.';
