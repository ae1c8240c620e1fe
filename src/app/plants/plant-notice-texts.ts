/** The plant detail's texts about the personal note (the end-to-end journeys read them too). */
export const STANDARD_NOTICE_TEXT =
  'Keine Notizen vorhanden oder Sie haben keine Internetverbindung.';
/** What every failed note request asks the user to do. */
const CHECK_CONNECTION_TEXT =
  'Bitte prüfen Sie die Internetverbindung und versuchen Sie es erneut.';
export const NOTICE_NOT_SAVED_TEXT = `Die Notiz wurde nicht gespeichert. ${CHECK_CONNECTION_TEXT}`;
export const NOTICE_NOT_DELETED_TEXT = `Die Notiz wurde nicht gelöscht. ${CHECK_CONNECTION_TEXT}`;

/** Said when the read before saving finds a note the page could not show when it opened. */
export const NOTICE_FOUND_TEXT =
  'Auf dem Server ist bereits diese Notiz gespeichert, die bisher nicht angezeigt werden konnte. „Ersetzen“ speichert stattdessen Ihren Text, „Abbrechen“ behält sie.';

/** The alert after a save that failed once its plant's page had been left. */
export const NOTICE_LOST_HEADER = 'Notiz nicht gespeichert';
/** What the alert says after the plant's name; `found`: the server held another note, kept. */
export const NOTICE_LOST_REASONS = {
  failed: CHECK_CONNECTION_TEXT,
  found:
    'Auf dem Server ist bereits eine andere Notiz gespeichert, die bleibt. Öffnen Sie die Pflanze erneut, um zu entscheiden.',
} as const;
