import type { AppNotizenDto } from '../api/api.generated';

/** One `bilder` row as the pages read it (every column). */
export interface PlantPicture {
  id: number;
  pflanzenId?: number;
  dateiname: string;
  unterschrift: string | null;
  lernspiel?: number | boolean;
  reihenfolge?: number;
}

/** Stands for a missing picture; the picture resolver shows the placeholder for its name. */
export const PLACEHOLDER_PICTURE_RECORD: PlantPicture = Object.freeze({
  id: -1,
  dateiname: 'placeholderPortrait.png',
  unterschrift: '',
});

/** The detail's carousel shows three pictures and loops, which needs at least six slides. */
export const MIN_CAROUSEL_ENTRIES = 6;

/**
 * The carousel's entries: six placeholders without pictures, otherwise the pictures followed by
 * whole copies of them until there are at least six (1 → 6, 2 → 6, 4 → 8, 5 → 10 entries).
 */
export function fillUpPictures(rows: readonly PlantPicture[]): PlantPicture[] {
  if (rows.length === 0) {
    return Array.from({ length: MIN_CAROUSEL_ENTRIES }, () => ({ ...PLACEHOLDER_PICTURE_RECORD }));
  }
  const entries = [...rows];
  while (entries.length < MIN_CAROUSEL_ENTRIES) entries.push(...rows);
  return entries;
}

/**
 * Index of the first entry with the picture's id: since copies follow the plant's own pictures,
 * that is the picture's place in the viewer. Placeholders (and an unknown id) give 0.
 */
export function indexOfPicture(entries: readonly PlantPicture[], id: number): number {
  return Math.max(
    0,
    entries.findIndex((entry) => entry.id === id),
  );
}

/** The caption as it reads aloud: formatting dropped, each line break a blank, entities decoded. */
export function captionText(caption: string | null | undefined): string {
  if (!caption) return '';
  // A parsed document is inert: nothing in the caption runs or loads.
  const body = new DOMParser().parseFromString(caption, 'text/html').body;
  for (const br of Array.from(body.querySelectorAll('br'))) br.replaceWith(' ');
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The name of a carousel entry's button, which opens the viewer at that picture: its caption;
 * a picture without one by its place among the plant's pictures; a placeholder says so.
 */
export function pictureButtonLabel(entries: readonly PlantPicture[], entry: PlantPicture): string {
  if (entry.id === PLACEHOLDER_PICTURE_RECORD.id) return 'Kein Bild vorhanden';
  return captionText(entry.unterschrift) || `Bild ${indexOfPicture(entries, entry.id) + 1}`;
}

/** One `roteliste` row. */
export interface RedListRow {
  id: number;
  wert: number;
  bemerkung: string | null;
}

/** The `wert`s a red-list bit set stands for: 2^k for every bit k that is set. */
function wantedRedListValues(gefaehrdung: number): Set<number> {
  const wanted = new Set<number>();
  let rest = Number.isFinite(gefaehrdung) ? Math.trunc(gefaehrdung) : 0;
  for (let value = 1; rest > 0; value *= 2, rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) wanted.add(value);
  }
  return wanted;
}

/** The red-list notes of a plant: the rows whose `wert` is one of its set bits, in `wert` order. */
export function redListNotesFor(
  gefaehrdung: number | null | undefined,
  rows: readonly RedListRow[],
): RedListRow[] {
  const wanted = wantedRedListValues(Number(gefaehrdung ?? 0));
  return rows
    .filter((row) => wanted.has(Number(row.wert)))
    .sort((a, b) => Number(a.wert) - Number(b.wert));
}

/** The assortment whose plants list further native protected species. */
export const NATIVE_PROTECTED_ASSORTMENT_ID = 1094;

export function moreSpeciesHeading(sortimentId: number | null | undefined): string {
  return Number(sortimentId) === NATIVE_PROTECTED_ASSORTMENT_ID
    ? 'Weitere heimische, geschützte Arten'
    : 'Weitere Arten und Sorten';
}

/**
 * What the app knows of the user's note on the server: `loaded` (there is one), `absent` (the
 * server has none) or `unknown` (the read failed, so there may well be one).
 */
export type NoticeState = 'loaded' | 'absent' | 'unknown';

export interface NoticeReading {
  state: NoticeState;
  /** The note's text; absent unless `state` is `loaded`. */
  text?: string;
}

/** An answer of the note read: a record carrying `notiz` (even empty or null) is a note. */
export function readNoticeAnswer(answer: AppNotizenDto | null | undefined): NoticeReading {
  if (answer !== null && typeof answer === 'object' && answer.notiz !== undefined) {
    return { state: 'loaded', text: answer.notiz ?? '' };
  }
  return { state: 'absent' };
}

/**
 * Whether saving changes the note or creates one. It depends on what the server said, never on
 * the text shown: after a failed read the standard text shows although a note may exist, so an
 * unknown state has to be read again first.
 */
export function noticeSaveOperation(state: NoticeState): 'update' | 'create' | 'read first' {
  switch (state) {
    case 'loaded':
      return 'update';
    case 'absent':
      return 'create';
    case 'unknown':
      return 'read first';
  }
}
