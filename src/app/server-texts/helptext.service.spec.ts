/*
 * Runs the help text lookup against a fake HTTP backend. Each case starts the call, takes the
 * request it has sent, answers it, and only then awaits the result. Missing texts have to arrive
 * as "", while a failed request has to stay a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { HelptextService } from './helptext.service';
import { bytes } from '../testing/api-client.testing';
import {
  ServicesTestBed,
  TEST_API,
  jsonBody,
  setUpServices,
  takeRequest,
} from '../testing/services.testing';

describe('HelptextService.getInfoText', () => {
  let bed: ServicesTestBed;
  let service: HelptextService;

  beforeEach(async () => {
    bed = await setUpServices();
    service = TestBed.inject(HelptextService);
  });

  it.each([
    [
      'a text, formatting included',
      { keyvalue: 9997, langtext: '<p><b>Neu:</b> Lernspiel</p>' },
      '<p><b>Neu:</b> Lernspiel</p>',
    ],
    ['"" for a null text', { keyvalue: 9997, langtext: null }, ''],
    ['"" for no text field', { keyvalue: 9997 }, ''],
    ['"" when there is no help text (204)', null, ''],
  ])('delivers %s', async (_case, answer, expected) => {
    // Not awaited here: the promise settles only after the request below is answered, so awaiting
    // it first would hang the test.
    const result = service.getInfoText(9997);
    const request = await takeRequest(bed.backend, `${TEST_API}/stdhilfstexte/key/9997`);
    // A 204 carries no body, so it is flushed as null instead of being encoded as JSON.
    if (answer === null) request.flush(null, { status: 204, statusText: 'No Content' });
    else request.flush(jsonBody(answer));
    await expect(result).resolves.toBe(expected);
  });

  it('fails with the request failure', async () => {
    const result = service.getInfoText(9998);
    (await takeRequest(bed.backend, `${TEST_API}/stdhilfstexte/key/9998`)).flush(bytes('kaputt'), {
      status: 500,
      statusText: 'Server Error',
    });
    // A server error must not be turned into "", or callers could not tell it from a key without a
    // text.
    await expect(result).rejects.toMatchObject({ status: 500, isApiException: true });
  });
});
