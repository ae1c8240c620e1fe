/*
 * Pins which text errorText picks for each kind of thrown or rejected value.
 */
import { errorText } from './error-text';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('kaputt'), 'kaputt'],
    [
      'a plugin rejection: a plain object with a message',
      { message: 'File does not exist', code: 'OS-PLUG-FILE-0008' },
      'File does not exist',
    ],
    ['an object whose message is no text', { message: 42 }, '[object Object]'],
    ['a bare text', 'file_plugin_notavailable', 'file_plugin_notavailable'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_case, cause, text) => {
    // A message of 42 is no string, so that object falls through to String and gives '[object
    // Object]'.
    expect(errorText(cause)).toBe(text);
  });
});
