import { firstValueFrom } from 'rxjs';
import { ApiException, raiseApiException, readBlobAsText } from './api.generated';
import { bytes } from '../testing/api-client.testing';

describe('ApiException and its support routines', () => {
  it('recognises an ApiException by its flag', () => {
    expect(ApiException.isApiException(new ApiException('m', 1, '', {}, null))).toBe(true);
    expect(ApiException.isApiException({ isApiException: true })).toBe(true);
    expect(ApiException.isApiException({ isApiException: 'yes' })).toBe(false);
    expect(ApiException.isApiException(null)).toBe(false);
  });

  it('raises the given result when there is one, otherwise a new ApiException', async () => {
    const own = new Error('own');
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

  it('reads no body as the empty text', async () => {
    expect(await firstValueFrom(readBlobAsText(null))).toBe('');
    expect(await firstValueFrom(readBlobAsText(bytes('Blüte')))).toBe('Blüte');
  });
});
