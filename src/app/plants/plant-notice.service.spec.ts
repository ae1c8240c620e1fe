/*
 * Checks the requests PlantNoticeService sends, how it hands on the answers and when it announces
 * a change. The HTTP backend is a test double: a call is subscribed first, which sends the
 * request, then the test picks that request by its address and flushes an answer, and only then
 * can the result be awaited. A counter on notifyChange$ shows whether and when an announcement was
 * made.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TEST_BASE, jsonBytes, setUpClient } from '../testing/api-client.testing';
import { PlantNoticeService } from './plant-notice.service';

/**
 * Subscribes to notifyChange$ before any call, as a Subject does not replay earlier events. The
 * count is handed out as a function, since a plain number would stay at 0.
 */
function setUp() {
  const { backend } = setUpClient();
  const service = TestBed.inject(PlantNoticeService);
  let notified = 0;
  service.notifyChange$.subscribe(() => notified++);
  return { backend, service, notified: () => notified };
}

describe('PlantNoticeService', () => {
  it.each([
    ['saveNoticeToPlant', 'POST'],
    ['updateNoticeToPlant', 'PUT'],
  ] as const)(
    '%s sends the text in the query and announces the change after the answer',
    async (operation, method) => {
      const { backend, service, notified } = setUp();
      // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
      // for it.
      const answer = firstValueFrom(
        service[operation](17, { pflid: 17, notiz: 'a & b = c?\nzwei' }),
      );
      // The text holds characters that would break a query if sent raw: & becomes %26, = becomes
      // %3D, ? becomes %3F and the line break %0A.
      const request = backend.expectOne(
        `${TEST_BASE}/appnotizen?pflid=17&notiz=a%20%26%20b%20%3D%20c%3F%0Azwei`,
      );
      expect(request.request.method).toBe(method);
      expect(request.request.body).toBeNull();
      // The request is out but unanswered, so nothing may be announced yet.
      expect(notified()).toBe(0);
      request.flush(jsonBytes({ notId: 3, pflId: 17, notiz: 'a & b = c?\nzwei' }), {
        status: 200,
        statusText: 'OK',
      });
      expect((await answer)?.notiz).toBe('a & b = c?\nzwei');
      expect(notified()).toBe(1);
    },
  );

  // The parameter has to stay in the address even without a value, so that an emptied note still
  // reaches the server as a text.
  it('an empty text is sent as an empty notiz', async () => {
    const { backend, service } = setUp();
    const answer = firstValueFrom(service.updateNoticeToPlant(17, { pflid: 17, notiz: '' }));
    backend
      .expectOne(`${TEST_BASE}/appnotizen?pflid=17&notiz=`)
      .flush(jsonBytes({ pflId: 17, notiz: '' }));
    expect((await answer)?.pflId).toBe(17);
  });

  // The two have different reasons: an error answer never reaches the tap that announces, and the
  // delete has no such tap. The one count at the end covers both.
  it('a refused save and a delete announce nothing', async () => {
    const { backend, service, notified } = setUp();
    const save = firstValueFrom(service.saveNoticeToPlant(5, { pflid: 5, notiz: 'x' }));
    backend.expectOne(`${TEST_BASE}/appnotizen?pflid=5&notiz=x`).flush(jsonBytes('kaputt'), {
      status: 500,
      statusText: 'Server Error',
    });
    await expect(save).rejects.toMatchObject({ status: 500 });
    const deletion = firstValueFrom(service.deleteNoticeToPlant(5));
    backend
      .expectOne({ method: 'DELETE', url: `${TEST_BASE}/appnotizen/5` })
      .flush(jsonBytes({ pflId: 5 }));
    await deletion;
    expect(notified()).toBe(0);
  });

  it('reads all notes as a list, and anything else as null', async () => {
    const { backend, service } = setUp();
    const list = firstValueFrom(service.getAllNoticesToPlant());
    backend
      .expectOne(`${TEST_BASE}/appnotizen/`)
      .flush(jsonBytes([{ notId: 1, pflId: 8, notiz: 'Schatten' }]));
    expect((await list)?.map((note) => note.pflId)).toEqual([8]);
    // A single note instead of a list is valid JSON but the wrong shape, and comes back as null
    // rather than as a list of one.
    const noList = firstValueFrom(service.getAllNoticesToPlant());
    backend.expectOne(`${TEST_BASE}/appnotizen/`).flush(jsonBytes({ pflId: 8 }));
    expect(await noList).toBeNull();
  });

  // Status 204 carries no body, and the caller gets null instead of an error.
  it('a plant without a note gives null', async () => {
    const { backend, service } = setUp();
    const note = firstValueFrom(service.getNoticeToPlant(9));
    backend
      .expectOne(`${TEST_BASE}/appnotizen/9`)
      .flush(null, { status: 204, statusText: 'No Content' });
    expect(await note).toBeNull();
  });
});
