/*
 * Pins down the pure rules behind the plant detail with small tables of inputs and expected
 * results. The picture cases pass their lists through fillUpPictures first, so index lookup and
 * button labels are tested on the repeated entries the carousel works with. The red-list cases
 * treat one number as a set of bits that selects rows. The note cases chain two steps: a server
 * answer is reduced to a state, and that state alone decides how a save is sent.
 */
import {
  PLACEHOLDER_PICTURE_RECORD,
  PlantPicture,
  RedListRow,
  captionText,
  fillUpPictures,
  indexOfPicture,
  moreSpeciesHeading,
  noticeSaveOperation,
  pictureButtonLabel,
  readNoticeAnswer,
  redListNotesFor,
} from './plant-detail-rules';
import { AppNotizenDto } from '../api/api.generated';

/**
 * Picture i gets id 100 + i, so an expected id shows its own index. Captions are null, which makes
 * a label fall back to the picture's place unless a test sets one.
 */
function pictures(count: number): PlantPicture[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    dateiname: `bild${i}.jpg`,
    unterschrift: null,
    reihenfolge: (i + 1) * 10,
  }));
}

describe('filling up the carousel', () => {
  it.each([
    [0, 6],
    [1, 6],
    [2, 6],
    [4, 8],
    [5, 10],
    [6, 6],
    [7, 7],
  ])('%i pictures give %i entries', (count, entries) => {
    // Copies are added as whole rounds: 5 pictures become 10 although one more would reach six,
    // while 6 and 7 are enough already and stay as they are.
    expect(fillUpPictures(pictures(count))).toHaveLength(entries);
  });

  it('repeats the pictures as whole copies, in their order', () => {
    expect(fillUpPictures(pictures(4)).map((p) => p.id)).toEqual([
      100, 101, 102, 103, 100, 101, 102, 103,
    ]);
  });

  it('fills an empty list with placeholders of their own', () => {
    const entries = fillUpPictures([]);
    expect(
      entries.every((entry) => entry.id === -1 && entry.dateiname === 'placeholderPortrait.png'),
    ).toBe(true);
    expect(entries[0]).toEqual(PLACEHOLDER_PICTURE_RECORD);
    // A Set tells objects apart by identity, so size 6 proves six separate records. Putting the
    // shared frozen record in six times would give 1.
    expect(new Set(entries).size).toBe(6);
  });

  it.each([
    ['the second of two pictures, any copy', 2, 101, 1],
    ['the first picture', 2, 100, 0],
    ['the fourth of five', 5, 103, 3],
    ['a placeholder', 0, -1, 0],
    ['an id the plant does not have', 3, 999, 0],
  ])('a tapped copy of %s opens the viewer at its own place', (_case, count, id, index) => {
    // For five pictures the entries run 100 to 104 twice, and id 103 is first met at index 3. For
    // the unknown id 999 the search yields -1, which is raised to 0.
    expect(indexOfPicture(fillUpPictures(pictures(count)), id)).toBe(index);
  });
});

describe("names of the carousel's picture buttons", () => {
  it.each([
    [
      '<i>Staphylea holocarpa</i> – Blüte<br><b>Foto:</b> Kandrel',
      'Staphylea holocarpa – Blüte Foto: Kandrel',
    ],
    ['Fr&uuml;chte &amp; Samen<br/>\r\n  im Herbst', 'Früchte & Samen im Herbst'],
    ['<img src=x onerror="window.__ran=1">Habitus', 'Habitus'],
    ['', ''],
    [null, ''],
  ])('reads the caption %j as %j', (caption, text) => {
    expect(captionText(caption)).toBe(text);
    // The image's error handler would set this flag on window if the caption were put into the
    // live page; parsing it as a separate document leaves it unset.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it('names each copy like its picture; a picture without caption by its place, a placeholder so', () => {
    const own = pictures(2);
    own[0].unterschrift = '<i>Acer</i> Habitus';
    const entries = fillUpPictures(own);
    // The third and fifth entries repeat the first picture and share its caption. The copies of
    // the second say "Bild 2", not "Bild 4" or "Bild 6", because the place comes from the first
    // entry with that id.
    expect(entries.map((entry) => pictureButtonLabel(entries, entry))).toEqual([
      'Acer Habitus',
      'Bild 2',
      'Acer Habitus',
      'Bild 2',
      'Acer Habitus',
      'Bild 2',
    ]);
    const placeholders = fillUpPictures([]);
    expect(pictureButtonLabel(placeholders, placeholders[0])).toBe('Kein Bild vorhanden');
  });
});

describe('red-list notes', () => {
  // The row with wert 3 is no power of two and the one with wert 0 has no bit, so neither can be
  // selected by any gefaehrdung.
  const rows: RedListRow[] = [
    { id: 9, wert: 0, bemerkung: 'keine Einstufung' },
    { id: 1, wert: 1, bemerkung: 'ausgestorben' },
    { id: 2, wert: 2, bemerkung: 'vom Aussterben bedroht' },
    { id: 3, wert: 4, bemerkung: 'stark gefährdet' },
    { id: 4, wert: 8, bemerkung: 'gefährdet' },
    { id: 5, wert: 3, bemerkung: 'kein einzelnes Bit' },
    { id: 6, wert: 64, bemerkung: 'Vorwarnliste' },
  ];

  it.each([
    [5, [1, 4]],
    [1, [1]],
    [72, [8, 64]],
    [3, [1, 2]],
    [0, []],
    [16, []],
  ])('gefaehrdung %i selects the rows with wert %j', (gefaehrdung, werte) => {
    // 5 is 1 + 4 and 72 is 8 + 64. 3 selects the rows for 1 and 2 but not the row whose wert is 3,
    // and 16 is a set bit without a row, so nothing comes back.
    expect(redListNotesFor(gefaehrdung, rows).map((row) => row.wert)).toEqual(werte);
  });

  it('is empty until the rows are there, and keeps wert order whatever order they came in', () => {
    expect(redListNotesFor(5, [])).toEqual([]);
    // The rows are copied before reversing because reverse works in place and would reorder the
    // array the other cases share. Ids 1 and 3 are the rows with wert 1 and 4.
    expect(redListNotesFor(5, [...rows].reverse()).map((row) => row.id)).toEqual([1, 3]);
  });
});

describe('heading of the further species', () => {
  it.each([
    [1094, 'Weitere heimische, geschützte Arten'],
    [1081, 'Weitere Arten und Sorten'],
    [undefined, 'Weitere Arten und Sorten'],
  ])('assortment %s', (sortimentId, heading) => {
    // An undefined assortment becomes NaN as a number, which equals nothing, so the general
    // heading applies.
    expect(moreSpeciesHeading(sortimentId)).toBe(heading);
  });
});

describe('create or change the note', () => {
  it.each([
    [
      'a note with text',
      AppNotizenDto.fromJS({ notId: 1, pflId: 5, notiz: 'Schnitt im März' }),
      'loaded',
      'update',
    ],
    [
      'a note with an empty text',
      AppNotizenDto.fromJS({ notId: 1, pflId: 5, notiz: '' }),
      'loaded',
      'update',
    ],
    [
      'a note whose text is null',
      AppNotizenDto.fromJS({ notId: 1, pflId: 5, notiz: null }),
      'loaded',
      'update',
    ],
    ['no content (204)', null, 'absent', 'create'],
    ['a 200 answer with an empty body', AppNotizenDto.fromJS(null), 'absent', 'create'],
  ] as const)('%s', (_case, answer, state, operation) => {
    // What counts is whether the answer carries notiz at all. An empty or null text still means
    // the server holds a record, and creating a second one would be wrong.
    const reading = readNoticeAnswer(answer);
    expect(reading.state).toBe(state);
    expect(noticeSaveOperation(reading.state)).toBe(operation);
  });

  it('a failed read leaves it open: the note is read again before anything is sent', () => {
    expect(noticeSaveOperation('unknown')).toBe('read first');
  });

  it('shows a null text as empty', () => {
    expect(readNoticeAnswer(AppNotizenDto.fromJS({ notiz: null })).text).toBe('');
  });
});
