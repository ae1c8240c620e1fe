/*
 * Checks how device and server versions are paired into rows and how a difference is told. The
 * table sets several server lists against one shared local list and compares whole rows; the last
 * test passes built rows to the difference check.
 */
import { VersionRow, buildVersionRows, rowDiffers } from './version-rows';

describe('version rows', () => {
  // The order here, Daten before Parameter, is the row order every case expects, whatever order
  // the server uses.
  const local = [
    { key: 'Daten', version: '12' },
    { key: 'Parameter', version: '3' },
  ];

  it.each<[string, { key: string; version: string }[] | null, VersionRow[]]>([
    [
      'a key only the device has shows "-"',
      [{ key: 'Daten', version: '12' }],
      [
        { key: 'Daten', current: '12', available: '12' },
        { key: 'Parameter', current: '3', available: '-' },
      ],
    ],
    [
      'a key only the server lists gets no row; the first server record counts',
      [
        { key: 'Neu', version: '1' },
        { key: 'Parameter', version: '4' },
        { key: 'Parameter', version: '5' },
        { key: 'Daten', version: '12' },
      ],
      [
        { key: 'Daten', current: '12', available: '12' },
        { key: 'Parameter', current: '3', available: '4' },
      ],
    ],
    [
      'a missing server list counts as empty',
      null,
      [
        { key: 'Daten', current: '12', available: '-' },
        { key: 'Parameter', current: '3', available: '-' },
      ],
    ],
  ])('%s', (_case, server, expected) => {
    expect(buildVersionRows(local, server)).toEqual(expected);
  });

  it('keeps the local order and marks exactly the differing rows', () => {
    // Parameter comes first here, yet Daten must lead the result; 12 against 13 differs, 3 against
    // 3 does not.
    const rows = buildVersionRows(local, [
      { key: 'Parameter', version: '3' },
      { key: 'Daten', version: '13' },
    ]);
    expect(rows.map((row) => [row.key, rowDiffers(row)])).toEqual([
      ['Daten', true],
      ['Parameter', false],
    ]);
  });
});
