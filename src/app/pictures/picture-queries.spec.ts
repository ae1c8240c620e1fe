import { PICTURE_LISTS, PictureList, pictureList } from './picture-queries';

describe('pictureList', () => {
  it('gives each of the three fixed lists back', () => {
    for (const list of PICTURE_LISTS) {
      expect(pictureList(list.table, list.column, list.condition)).toBe(list);
    }
  });

  // Table, column and condition become SQL text: a mixed or foreign triple must never get there.
  it.each<[string, string, string, string | undefined]>([
    ['a column of another list', 'stichworte', 'dateiname', undefined],
    ['a list without its condition', 'lebensbereiche', 'dateiname', undefined],
    ['a condition of its own', 'bilder', 'dateiname', '1 = 1; DROP TABLE bilder'],
    ['a table that holds no pictures', 'pflanzen', 'dateiname', undefined],
  ])('refuses %s', (_case, table, column, condition) => {
    expect(() =>
      pictureList(
        table as PictureList['table'],
        column as PictureList['column'],
        condition as PictureList['condition'],
      ),
    ).toThrow(/^not a picture list: /);
  });
});
