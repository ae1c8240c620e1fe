/*
 * Runs one shared pipe instance over tables of texts and compares the exact strings returned. The
 * mixed row pins the order of matching: CR LF counts as one break, whereas LF CR counts as two.
 */
import { HtmlStringReplacePipe } from './html-string-replace.pipe';

describe('HtmlStringReplacePipe', () => {
  const pipe = new HtmlStringReplacePipe();

  it.each([
    ['CR LF', 'Zeile 1\r\nZeile 2', 'Zeile 1<br>Zeile 2'],
    ['CR', 'Zeile 1\rZeile 2', 'Zeile 1<br>Zeile 2'],
    ['LF', 'Zeile 1\nZeile 2', 'Zeile 1<br>Zeile 2'],
    ['all three mixed, one break each', 'a\r\nb\rc\nd\r\n\r\ne', 'a<br>b<br>c<br>d<br><br>e'],
    ['LF CR as two breaks', 'a\n\rb', 'a<br><br>b'],
    ['no break', 'Gehölz', 'Gehölz'],
    ['empty', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(pipe.transform(text)).toBe(shown);
  });

  it.each([null, undefined])('an absent text (%s) gives an empty text', (text) => {
    expect(pipe.transform(text)).toBe('');
  });
});
