/*
 * Pins down how row records become INSERT statements with bound values, without opening a
 * database. The cases go from mapping single values and records, through building whole statement
 * sets, to the bare placeholder list. The builder cases pass the table's columns in by hand and
 * compare the exact SQL text and value order, so a change in spacing or column order fails them.
 * Console output counts as behaviour here, which is why it is spied on.
 */
import { SchemaTable } from './migration-statements';
import { buildInsertStatements, buildPlaceholders, toSqlRow, toSqlValue } from './statement-set';

const LISTEN_COLUMNS = ['id', 'kategorie', 'name', 'wert'];

describe('toSqlValue and toSqlRow', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, 0],
    [2.5, 2.5],
    ['', ''],
    ['Acer', 'Acer'],
    [true, 1],
    [false, 0],
  ])('maps %j to %j', (value, expected) => {
    expect(toSqlValue(value)).toBe(expected);
  });

  // Each row of the table is spread into arguments, so the array case needs the extra brackets to
  // arrive as one value, [1, 2].
  it.each([[{ a: 1 }], [[1, 2]], [new Date(0)]])('refuses %j', (value) => {
    expect(() => toSqlValue(value)).toThrow(/^cannot map to SQL value type: /);
  });

  it('maps a record field by field, in order, and fails on a nested record', () => {
    const row = toSqlRow({ id: 3, heimisch: true, erklaerung: undefined, name: 'Buche' });
    // Comparing entries rather than the object makes field order count, since toEqual ignores key
    // order in plain objects.
    expect(Object.entries(row)).toEqual([
      ['id', 3],
      ['heimisch', 1],
      ['erklaerung', null],
      ['name', 'Buche'],
    ]);
    expect(() => toSqlRow({ id: 1, sub: { x: 1 } })).toThrow(
      'cannot map to SQL value type: [object Object]',
    );
  });
});

describe('buildInsertStatements', () => {
  // The spies silence the console and record its calls; restoring them after each test lets the
  // call counts below start from zero.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("builds one entry per row with the first row's columns, a missing field giving NULL", () => {
    const set = buildInsertStatements(
      'listen',
      [
        { id: 1, name: 'rot' },
        { name: 'blau', id: 2 },
        { id: 3, wert: 9 },
      ],
      LISTEN_COLUMNS,
    );
    // Row 2 lists its fields in another order, yet its values follow the first row's. Row 3's wert
    // is left out because the first row has no such field.
    expect(set).toEqual([
      { statement: 'INSERT INTO listen (id, name) VALUES (?, ?)', values: [1, 'rot'] },
      { statement: 'INSERT INTO listen (id, name) VALUES (?, ?)', values: [2, 'blau'] },
      { statement: 'INSERT INTO listen (id, name) VALUES (?, ?)', values: [3, null] },
    ]);
    // The one-row text is logged once per build, not once per row.
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for an empty list, and for an absent one with a console error', () => {
    expect(buildInsertStatements('listen', [], LISTEN_COLUMNS)).toBeUndefined();
    // This has to come before the absent lists, which do log an error.
    expect(console.error).not.toHaveBeenCalled();
    expect(buildInsertStatements('listen', undefined, LISTEN_COLUMNS)).toBeUndefined();
    expect(buildInsertStatements('listen', null, LISTEN_COLUMNS)).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('no insert for table listen');
  });

  it('drops a field that is no column of the table, with a warning, so it never reaches the SQL', () => {
    // The lookup among the table's columns finds no match for this text, so it is dropped as a
    // whole and no part of it is joined into the statement.
    const hostile = 'name) VALUES (1); DROP TABLE listen; --';
    const set = buildInsertStatements(
      'listen',
      [{ id: 1, [hostile]: 'x', wert: 4 }],
      LISTEN_COLUMNS,
    );
    expect(set).toEqual([
      { statement: 'INSERT INTO listen (id, wert) VALUES (?, ?)', values: [1, 4] },
    ]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.warn).mock.calls[0][0]).toContain('listen');
  });

  it("writes the table's own spelling of a column whose field differs only in case", () => {
    // The column is matched in lower case, but the value is still read under the row's own field
    // name, ID.
    const set = buildInsertStatements('listen', [{ ID: 7, Name: 'gelb' }], LISTEN_COLUMNS);
    expect(set).toEqual([
      { statement: 'INSERT INTO listen (id, name) VALUES (?, ?)', values: [7, 'gelb'] },
    ]);
  });

  it('packs the same rows, in the same order, into multi-row inserts within the value limit', () => {
    // Three columns with a limit of 7 give floor(7 / 3) = 2 rows per statement, so five rows split
    // into 2, 2 and 1, and the last statement has a shorter text.
    const rows = [1, 2, 3, 4, 5].map((id) => ({ id, name: 'n' + id, wert: id % 2 === 0 }));
    const two = 'INSERT INTO listen (id, name, wert) VALUES (?, ?, ?), (?, ?, ?)';
    expect(
      buildInsertStatements('listen', rows, LISTEN_COLUMNS, { valuesPerStatement: 7 }),
    ).toEqual([
      { statement: two, values: [1, 'n1', 0, 2, 'n2', 1] },
      { statement: two, values: [3, 'n3', 0, 4, 'n4', 1] },
      { statement: 'INSERT INTO listen (id, name, wert) VALUES (?, ?, ?)', values: [5, 'n5', 0] },
    ]);
    // Fewer values than one row needs still give one row per statement.
    expect(
      buildInsertStatements('listen', rows, LISTEN_COLUMNS, { valuesPerStatement: 1 }),
    ).toEqual(buildInsertStatements('listen', rows, LISTEN_COLUMNS));
  });

  it('drops a field that is no column before mapping, so a nested value there does no harm', () => {
    const rows = [
      { id: 1, bildinfo: { breite: 3 }, name: 'rot' },
      { id: 2, bildinfo: [1], name: 'blau' },
    ];
    expect(
      buildInsertStatements('listen', rows, LISTEN_COLUMNS, { valuesPerStatement: 99 }),
    ).toEqual([
      {
        statement: 'INSERT INTO listen (id, name) VALUES (?, ?), (?, ?)',
        values: [1, 'rot', 2, 'blau'],
      },
    ]);
    // A nested value under a real column does fail, even in a later row, and no partial set is
    // returned.
    expect(() =>
      buildInsertStatements(
        'listen',
        [
          { id: 1, name: 'gelb' },
          { id: 2, name: { de: 'rot' } },
        ],
        LISTEN_COLUMNS,
      ),
    ).toThrow('cannot map to SQL value type: [object Object]');
  });

  it.each([
    ['a first row without fields', [{}]],
    ['a first row with no field that is a column', [{ farbe: 'rot' }]],
  ])('fails for %s', (_case, rows) => {
    expect(() => buildInsertStatements('listen', rows, LISTEN_COLUMNS)).toThrow(
      'cannot insert rows without columns',
    );
  });

  it('refuses a table that is not in the schema', () => {
    // The cast gets the name past the compiler, so the runtime check is what has to refuse it.
    expect(() =>
      buildInsertStatements('listen; DROP TABLE x' as SchemaTable, [{ id: 1 }], ['id']),
    ).toThrow('not a table of the schema');
  });
});

describe('buildPlaceholders', () => {
  it.each([
    [1, '?'],
    [3, '?,?,?'],
    [0, ''],
    [-2, ''],
  ])('of %i gives %j', (count, expected) => {
    // Zero and negative counts must give the empty text, because new Array(-2) would throw a
    // RangeError.
    expect(buildPlaceholders(count)).toBe(expected);
  });
});
