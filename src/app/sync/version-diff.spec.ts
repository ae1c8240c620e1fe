/*
 * Checks the version comparison and the decision built on it, each with its own table of cases.
 * Rows for diffVersions hold a device list, a server list and the expected differences; rows for
 * planCheck start from entries made by hand, so a change in what diffVersions returns does not
 * reach them.
 */
import { VersionEntry, diffVersions, planCheck } from './version-diff';

describe('diffVersions', () => {
  it.each<
    [
      string,
      { key: unknown; version: unknown }[],
      { key?: unknown; version?: unknown }[],
      VersionEntry[],
    ]
  >([
    [
      'a key the device lacks is new',
      [],
      [{ key: 'Daten', version: 'd1' }],
      [{ key: 'Daten', version: 'd1', isNew: true }],
    ],
    [
      'another version is changed',
      [{ key: 'Daten', version: 'd1' }],
      [{ key: 'Daten', version: 'd2' }],
      [{ key: 'Daten', version: 'd2', isNew: false }],
    ],
    [
      'a number and its text are the same version',
      [{ key: 'Daten', version: '5' }],
      [{ key: 'Daten', version: 5 }],
      [],
    ],
    [
      'versions differ by character, not by value',
      [{ key: 'Daten', version: '5.0' }],
      [{ key: 'Daten', version: 5 }],
      [{ key: 'Daten', version: '5', isNew: false }],
    ],
    [
      'local keys the server does not list are left alone',
      [{ key: 'Bilder', version: 'b1' }],
      [],
      [],
    ],
  ])('%s', (_case, local, server, expected) => {
    // toEqual compares fields and order. With '5.0' on the device and 5 from the server, the
    // number becomes '5', the texts differ, and the entry carries the text '5'.
    expect(diffVersions(local, server)).toEqual(expected);
  });
});

describe('planCheck', () => {
  // The default version is not empty because planCheck drops entries without one before it looks
  // at isNew.
  const entry = (key: string, isNew: boolean, version = 'v'): VersionEntry => ({
    key,
    version,
    isNew,
  });

  it.each<[string, VersionEntry[], string, string[]]>([
    ['nothing changed', [], 'nothing', []],
    ['only a key the app does not know', [entry('Extra', true)], 'nothing', []],
    [
      'a new key beside a changed one',
      [entry('Daten', false), entry('Parameter', true)],
      'reload',
      ['Daten', 'Parameter'],
    ],
    [
      'a changed key beside a new unknown one',
      [entry('Daten', false), entry('Extra', true)],
      'ask',
      ['Daten'],
    ],
    [
      'a new key without a version',
      [entry('Daten', true, ''), entry('Parameter', false)],
      'ask',
      ['Parameter'],
    ],
  ])('%s: %s', (_case, changed, action, keys) => {
    const plan = planCheck(changed);
    expect(plan.action).toBe(action);
    // A 'nothing' plan has no entries field, so an empty list takes its place. In the last row the
    // new "Daten" is dropped for its empty version, which leaves only a changed "Parameter" and so
    // 'ask'.
    expect(plan.action === 'nothing' ? [] : plan.entries.map((e) => e.key)).toEqual(keys);
  });
});
