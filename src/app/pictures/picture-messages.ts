/** Why a synchronisation stopped before its last picture. */
export type PictureSyncStop = 'storageFull' | 'unanswered';

/** The message after a synchronisation that left pictures missing; none when all were stored. */
export function failedPicturesMessage(
  notStored: number,
  stop?: PictureSyncStop,
): string | undefined {
  const pictures = notStored === 1 ? '1 Bild' : `${notStored} Bilder`;
  const notSaved = `${pictures} ${notStored === 1 ? 'wurde' : 'wurden'} nicht gespeichert.`;
  if (stop === 'storageFull') {
    return (
      'Auf dem Gerät ist nicht genug Speicherplatz frei. Der Download der Bilder wurde ' +
      `abgebrochen; ${notSaved}`
    );
  }
  if (stop === 'unanswered') {
    return (
      'Der Bildspeicher antwortet nicht. Der Download der Bilder wurde abgebrochen; ' +
      `${notSaved} Bitte prüfen Sie die Internetverbindung und versuchen Sie es später erneut.`
    );
  }
  if (notStored === 0) return undefined;
  return (
    `${pictures} ${notStored === 1 ? 'konnte' : 'konnten'} nicht geladen werden. ` +
    'Sie können den Download später erneut starten.'
  );
}

/** The message after a synchronisation that kept stored pictures for want of plant data. */
export function keptPicturesMessage(kept: number): string | undefined {
  if (kept === 0) return undefined;
  const pictures =
    kept === 1 ? 'Das gespeicherte Bild bleibt' : `Die ${kept} gespeicherten Bilder bleiben`;
  return (
    'Auf dem Gerät sind noch keine Pflanzendaten geladen, mit denen die gespeicherten Bilder ' +
    `verglichen werden können. ${pictures} erhalten.`
  );
}
