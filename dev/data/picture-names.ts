/** The pictures of a plant and their file names. */
import { type Row } from './data-set';
import { Kind } from './plant-sources';
import { randomFor } from './seeded-random';

/**
 * Order matters: picturesFor takes subjects from the front, so the first entries turn up most
 * often.
 */
const PICTURE_SUBJECTS: Record<Kind, string[]> = {
  tree: ['Habitus', 'Blatt', 'Blüte', 'Frucht', 'Rinde', 'Herbstfärbung', 'Knospe'],
  shrub: ['Habitus', 'Blüte', 'Blatt', 'Frucht', 'Herbstfärbung', 'Knospe'],
  conifer: ['Habitus', 'Nadeln', 'Zapfen', 'Rinde'],
  climber: ['Habitus', 'Blüte', 'Blätter', 'Frucht'],
  perennial: ['Habitus', 'Blüte', 'Blätter', 'Pflanzung'],
  grass: ['Habitus', 'Blütenstand', 'Halme im Winter'],
  herb: ['Habitus', 'Blätter', 'Blüte'],
  fern: ['Habitus', 'Wedel', 'Sporenhäufchen'],
  bulb: ['Blüte', 'Habitus', 'Zwiebel'],
  water: ['Habitus', 'Blüte', 'Uferpflanzung'],
  annual: ['Blüte', 'Habitus', 'Beetpflanzung'],
};

function pictureStem(nameLatein: string, blanks: boolean): string {
  const plain = nameLatein.replace(/'/g, '').replace(/\s+/g, ' ').trim();
  return blanks ? plain : plain.replace(/ /g, '_');
}

/**
 * Picture ids run from firstId without gaps, so the caller has to continue after the number of
 * rows returned. Synthetic variants get one picture, children one or two, other plants two to
 * five, capped by the subjects of their kind.
 */
export function picturesFor(
  row: Row,
  kind: Kind,
  isChild: boolean,
  firstId: number,
  synthetic: boolean,
): Row[] {
  const name = row['nameLatein'] as string;
  // Keyed by name and row id. The draws below are taken in sequence, so inserting or moving one
  // changes the results after it.
  const rnd = randomFor('bilder:' + name + ':' + row['id']);
  const subjects = PICTURE_SUBJECTS[kind];
  const count = synthetic
    ? 1
    : isChild
      ? 1 + Math.floor(rnd() * 2)
      : Math.min(subjects.length, 2 + Math.floor(rnd() * 4));
  const blanks = rnd() < 0.3;
  const noGamePictures = !isChild && rnd() < 0.04;
  // The row id keeps file names of synthetic variants apart even where their names match.
  const stem = pictureStem(name, blanks) + (synthetic ? `${blanks ? ' ' : '_'}${row['id']}` : '');
  const pictures: Row[] = [];
  for (let i = 0; i < count; i++) {
    const subject = subjects[i];
    const file = `${stem}${blanks ? ' ' : '_'}${blanks ? subject : subject.replace(/ /g, '_')}.jpg`;
    // Game pictures come only from the first three of a top-level plant, never showing bulb or
    // bark.
    pictures.push({
      id: firstId + i,
      dateiname: file,
      unterschrift: `<i>${name}</i> – ${subject}${i === 0 ? '<br>Foto: Kandrel-Bildarchiv' : ''}`,
      lernspiel:
        !isChild && !noGamePictures && i < 3 && subject !== 'Zwiebel' && subject !== 'Rinde',
      reihenfolge: (i + 1) * 10,
      pflanzenId: row['id'] as number,
    });
  }
  return pictures;
}
