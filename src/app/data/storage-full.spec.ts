/*
 * Table-driven checks that isStorageFull tells a lack of space from other write failures, by the
 * error's name or by its message text.
 */
import { isStorageFull } from './storage-full';

describe('isStorageFull', () => {
  // Error's constructor takes no name, so it is assigned onto the finished instance.
  const named = (name: string, message = '') => Object.assign(new Error(message), { name });
  it.each([
    ["the browser store's quota", named('QuotaExceededError'), true],
    ['Android', new Error('open failed: ENOSPC (No space left on device)'), true],
    ['iOS', new Error('The file couldn’t be saved because there isn’t enough space.'), true],
    ['a plain text', new Error('Not enough free space on the device'), true],
    ['a quota text', new Error('Quota exceeded'), true],
    ['another failure', new Error('write failed'), false],
    ['a missing folder', new Error('Parent directory must exist'), false],
    ['no error at all', undefined, false],
  ])('%s → %s', (_case, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
