/*
 * Runs the glossary service against a test database and compares the rows it returns. setUp fills
 * the tables with the eight terms of TERMS and two synonyms, and each case calls it anew, so none
 * depends on rows another has left. The three searches are table-driven: a typed text and the
 * names expected for it, in order. The terms are picked for their edges: umlauts, a leading blank,
 * mixed case, and missing abbreviations, symbols or definitions.
 */
import { TestBed } from '@angular/core/testing';
import { setUpServices } from '../testing/services.testing';
import { GlossaryService } from './glossary.service';

/** id, name, abbreviation, definition, symbol */
const TERMS: [number, string, string | null, string | null, string | null][] = [
  [1, 'Ölbaum', null, 'Gehölz des Mittelmeerraums.', 'Symbol_Oel.png'],
  [2, 'Obstgehölz', 'OG', 'Gehölz für die Fruchternte.', ''],
  [3, 'oberirdisch', 'ob.', 'Über dem Boden.', null],
  [4, 'Ballen', 'B', null, null],
  [5, ' Leerzeichen', '', 'Beginnt mit einem Blank.', null],
  [6, 'Bienenweide', null, 'Nektarreiche Pflanze.', 'Symbol Biene.png'],
  [7, 'Rabatte', 'Rab.', 'Schmales Beet.', 'Symbol_Beet.png'],
  [8, 'Übergang', 'Üg.', 'Zwischen zwei Lebensbereichen.', 'Symbol_Uebergang.png'],
];

async function setUp() {
  const { db } = await setUpServices();
  for (const term of TERMS) {
    db.run(
      'INSERT INTO stichworte (id, stichwort, abkuerzung, kurzdefinition, symbol) VALUES (?, ?, ?, ?, ?)',
      term,
    );
  }
  // The synonyms belong to Ballen (4) and Bienenweide (6). Their own ids, 1 and 2, differ from
  // these, so a mix-up of the two ids would show.
  db.run(
    "INSERT INTO stichwortesynonyme (id, stichwortId, synonym) VALUES (1, 4, 'Wurzelballen'), (2, 6, 'Insektenweide')",
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { db, glossary: TestBed.inject(GlossaryService) };
}

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('GlossaryService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('searchByName: names that begin with the text, by lower-cased name', () => {
    // Order matters: "oberirdisch" stands before "Obstgehölz" because case is ignored, and the
    // umlauts come after "Rabatte". A blank counts as a character, so "Leer" misses "
    // Leerzeichen". "%" and "_" in the text act as wildcards: "B_l" finds Ballen and "%weide"
    // finds Bienenweide. "Wurzel" finds nothing, as synonyms are not searched here.
    it.each([
      [
        '',
        [
          ' Leerzeichen',
          'Ballen',
          'Bienenweide',
          'oberirdisch',
          'Obstgehölz',
          'Rabatte',
          'Ölbaum',
          'Übergang',
        ],
      ],
      ['ob', ['oberirdisch', 'Obstgehölz']],
      ['OB', ['oberirdisch', 'Obstgehölz']],
      ['ab', []],
      ['ö', ['Ölbaum']],
      ['Ö', ['Ölbaum']],
      ['ü', ['Übergang']],
      [' ', [' Leerzeichen']],
      [' L', [' Leerzeichen']],
      ['Leer', []],
      [
        '%',
        [
          ' Leerzeichen',
          'Ballen',
          'Bienenweide',
          'oberirdisch',
          'Obstgehölz',
          'Rabatte',
          'Ölbaum',
          'Übergang',
        ],
      ],
      [
        '_',
        [
          ' Leerzeichen',
          'Ballen',
          'Bienenweide',
          'oberirdisch',
          'Obstgehölz',
          'Rabatte',
          'Ölbaum',
          'Übergang',
        ],
      ],
      ['B_l', ['Ballen']],
      ['%weide', ['Bienenweide']],
      ['Wurzel', []],
      ["'; DROP TABLE stichworte; --", []],
    ])('%j', async (query, expected) => {
      const { glossary } = await setUp();
      expect(names(await glossary.searchByName(query))).toEqual(expected);
    });
  });

  describe('searchByImageName: terms with a symbol whose name contains the text, by name', () => {
    // The text is compared with the term's name, not with the file name of its symbol, hence no
    // hit for "Symbol". "gehölz" occurs in Obstgehölz, but that term has no symbol to show and is
    // left out.
    it.each([
      ['', ['Bienenweide', 'Rabatte', 'Ölbaum', 'Übergang']],
      ['%', ['Bienenweide', 'Rabatte', 'Ölbaum', 'Übergang']],
      ['ab', ['Rabatte']],
      ['BAUM', ['Ölbaum']],
      ['ö', ['Ölbaum']],
      ['gehölz', []],
      ['Symbol', []],
    ])('%j', async (query, expected) => {
      const { glossary } = await setUp();
      expect(names(await glossary.searchByImageName(query))).toEqual(expected);
    });
  });

  describe('searchByAbbreviation: terms whose abbreviation contains the text, by name', () => {
    // Terms whose abbreviation is NULL are missing even from the widest search. The text may stand
    // anywhere, so "b" finds "B", "Rab." and "ob.", while "." is an ordinary character. Unlike in
    // searchByName, capitals sort before small letters: "Rabatte" precedes "oberirdisch".
    it.each([
      ['', ['Ballen', 'Obstgehölz', 'Rabatte', 'oberirdisch', 'Übergang']],
      ['b', ['Ballen', 'Rabatte', 'oberirdisch']],
      ['.', ['Rabatte', 'oberirdisch', 'Übergang']],
      ['üg', ['Übergang']],
      ['_', ['Ballen', 'Obstgehölz', 'Rabatte', 'oberirdisch', 'Übergang']],
    ])('%j', async (query, expected) => {
      const { glossary } = await setUp();
      expect(names(await glossary.searchByAbbreviation(query))).toEqual(expected);
    });
  });

  it('rows carry id, name, abbreviation and symbol, as stored', async () => {
    const { glossary } = await setUp();
    // Rows of a search carry no definition; getEntry adds it.
    expect(await glossary.searchByName('Obst')).toEqual([
      { id: 2, name: 'Obstgehölz', abbreviation: 'OG', imageId: '' },
    ]);
    expect((await glossary.searchByName('Ball'))[0]).toEqual({
      id: 4,
      name: 'Ballen',
      abbreviation: 'B',
      imageId: null,
    });
  });

  it('getEntry gives the term with its definition, NULL included, and nothing for an unknown id', async () => {
    const { glossary } = await setUp();
    expect(await glossary.getEntry(6)).toEqual({
      id: 6,
      name: 'Bienenweide',
      abbreviation: null,
      imageId: 'Symbol Biene.png',
      definition: 'Nektarreiche Pflanze.',
    });
    // A known term without a definition gives null there, whereas an unknown id gives no entry at
    // all.
    expect((await glossary.getEntry(4))?.definition).toBeNull();
    expect(await glossary.getEntry(999)).toBeUndefined();
  });

  it('getKeywords lists every synonym with its term', async () => {
    const { glossary } = await setUp();
    // entryId is the id of the term, not that of the synonym's row.
    expect(await glossary.getKeywords()).toEqual([
      { entryId: 4, value: 'Wurzelballen' },
      { entryId: 6, value: 'Insektenweide' },
    ]);
  });

  it('a typed text never becomes SQL: the table is still there', async () => {
    const { glossary, db } = await setUp();
    // The quote would end a string literal if the text were pasted into the statement. What the
    // search returns is not compared; the row count afterwards is what matters.
    await glossary.searchByAbbreviation("x' OR 1=1; DROP TABLE stichworte; --");
    // exec returns a list of result sets, so this picks the first column of the first row of the
    // first set: the count, 8.
    expect(db.exec('SELECT count(*) FROM stichworte')[0].values[0][0]).toBe(TERMS.length);
  });
});
