/** The plant detail's texts about the personal note (the end-to-end journeys read them too). */
export const STANDARD_NOTICE_TEXT =
  'Keine Notizen vorhanden oder Sie haben keine Internetverbindung.';
export const NOTICE_NOT_SAVED_TEXT =
  'Die Notiz wurde nicht gespeichert. Bitte prüfen Sie die Internetverbindung und versuchen Sie es erneut.';
export const NOTICE_NOT_DELETED_TEXT =
  'Die Notiz wurde nicht gelöscht. Bitte prüfen Sie die Internetverbindung und versuchen Sie es erneut.';

/** Said when the read before saving finds a note the page could not show when it opened. */
export const NOTICE_FOUND_TEXT =
  'Auf dem Server ist bereits diese Notiz gespeichert, die bisher nicht angezeigt werden konnte. „Ersetzen“ speichert stattdessen Ihren Text, „Abbrechen“ behält sie.';

/** The alert after a save that failed once its plant's page had been left. */
export const NOTICE_LOST_HEADER = 'Notiz nicht gespeichert';
/** What the alert says after the plant's name; `found`: the server held another note, kept. */
export const NOTICE_LOST_REASONS = {
  failed: 'Bitte prüfen Sie die Internetverbindung und versuchen Sie es erneut.',
  found:
    'Auf dem Server ist bereits eine andere Notiz gespeichert, die bleibt. Öffnen Sie die Pflanze erneut, um zu entscheiden.',
} as const;
