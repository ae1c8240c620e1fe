/** Shown where a page opened with an unknown plant would otherwise stay blank. */
export const PLANT_NOT_FOUND_TEXT = 'Diese Pflanze gibt es im Pflanzenbuch nicht.';
export const NO_PICTURES_TEXT = 'Zu dieser Pflanze sind keine Bilder vorhanden.';
/** Shown where the device's database could not be read for a plant's page. */
export const PLANT_NOT_READ_TEXT =
  'Die Pflanze konnte auf dem Gerät nicht gelesen werden. Bitte versuchen Sie es später erneut.';
export const PICTURES_NOT_READ_TEXT =
  'Die Bilder dieser Pflanze konnten auf dem Gerät nicht gelesen werden. Bitte versuchen Sie es später erneut.';
