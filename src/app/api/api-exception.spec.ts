/*
 * Covers the failure side of the API client: recognising an exception, raising one through an
 * observable, and decoding a body. firstValueFrom turns each observable into a promise, so an
 * error arrives as a rejection.
 */
import { firstValueFrom } from 'rxjs';
import { ApiException, raiseApiException, readBlobAsText } from './api.generated';
import { bytes } from '../testing/api-client.testing';

describe('ApiException and its support routines', () => {
  it('recognises an ApiException by its flag', () => {
    expect(ApiException.isApiException(new ApiException('m', 1, '', {}, null))).toBe(true);
    // A plain object passes too, as the flag decides and not the class; it must be exactly true.
    expect(ApiException.isApiException({ isApiException: true })).toBe(true);
    expect(ApiException.isApiException({ isApiException: 'yes' })).toBe(false);
    expect(ApiException.isApiException(null)).toBe(false);
  });

  it('raises the given result when there is one, otherwise a new ApiException', async () => {
    const own = new Error('own');
    // toBe demands the very same object, so a given result is thrown unwrapped.
    await expect(firstValueFrom(raiseApiException('m', 409, 'r', { a: 'b' }, own))).rejects.toBe(
      own,
    );
    await expect(
      firstValueFrom(raiseApiException('m', 409, 'r', { a: 'b' })),
    ).rejects.toMatchObject({
      message: 'm',
      status: 409,
      response: 'r',
      headers: { a: 'b' },
      result: null,
    });
  });

  // The ü takes two bytes in UTF-8, so decoding byte by byte would fail here.
  it.each<[string, ArrayBuffer | Blob | null, string]>([
    ['no body', null, ''],
    ['an array buffer', bytes('Blüte'), 'Blüte'],
    ['a blob', new Blob([bytes('Blüte')]), 'Blüte'],
  ])('reads %s as UTF-8 text', async (_, body, text) => {
    expect(await firstValueFrom(readBlobAsText(body))).toBe(text);
  });
});
