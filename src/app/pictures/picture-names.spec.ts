import { diffStringArrays } from './picture-names';

describe('diffStringArrays', () => {
  it.each([
    [
      'nothing stored',
      ['a.jpg', 'b.jpg'],
      [],
      { missing: ['a.jpg', 'b.jpg'], superfluous: [], union: [] },
    ],
    ['all stored', ['a.jpg'], ['a.jpg'], { missing: [], superfluous: [], union: ['a.jpg'] }],
    [
      'a stray file',
      ['a.jpg'],
      ['a.jpg', 'alt.jpg'],
      { missing: [], superfluous: ['alt.jpg'], union: ['a.jpg'] },
    ],
    [
      'capitals count',
      ['Acer.jpg'],
      ['acer.jpg'],
      { missing: ['Acer.jpg'], superfluous: ['acer.jpg'], union: [] },
    ],
    [
      'a name listed twice',
      ['a.jpg', 'b.jpg', 'a.jpg'],
      ['b.jpg'],
      { missing: ['a.jpg', 'a.jpg'], superfluous: [], union: ['b.jpg'] },
    ],
    [
      'a name listed twice and stored',
      ['a.jpg', 'a.jpg'],
      ['a.jpg'],
      { missing: [], superfluous: [], union: ['a.jpg', 'a.jpg'] },
    ],
  ])('%s', (_case, listed, files, expected) => {
    expect(diffStringArrays(listed, files)).toEqual(expected);
  });
});
