/*
 * Follows the support text through its two sources: the local `parameter` table first, the server
 * only when no row or a null value is found there. Both are replaced by test doubles, so a case
 * decides what is stored and what the server answers. Failures of either source must reach the
 * caller instead of turning into a text.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { ApiException } from '../api/api.generated';
import {
  ServicesTestBed,
  TEST_API,
  jsonBody,
  setUpServices,
  takeRequest,
} from '../testing/services.testing';
import { SupportService } from './support.service';

const SUPPORT_ADDRESS = `${TEST_API}/stdparameter/support`;

describe('SupportService', () => {
  let bed: ServicesTestBed;
  let service: SupportService;

  beforeEach(async () => {
    bed = await setUpServices();
    service = TestBed.inject(SupportService);
    // The service logs the query result whenever it finds a row, which would clutter the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a stored text', 'Tel. 0711 123'],
    ['a stored empty text', ''],
  ])('delivers %s without asking the server', async (_case, wert) => {
    // Binding the value lets the empty text be stored as "" and not as NULL; the two lead to
    // different results.
    bed.db.run('INSERT INTO parameter (bezeichnung, wert) VALUES (?, ?)', ['support', wert]);
    await expect(service.getContactData()).resolves.toBe(wert);
    // Fails if a request is still open, which shows that the stored text was enough, even when it
    // is empty.
    bed.backend.verify();
  });

  it.each([
    [
      'stored as null',
      true,
      { bezeichnung: 'support', wert: 'Mail an hilfe@kandrel.example' },
      'Mail an hilfe@kandrel.example',
    ],
    ['not stored', false, { bezeichnung: 'support', wert: 'Telefon' }, 'Telefon'],
    ['not stored, server value empty', false, { bezeichnung: 'support', wert: '' }, 'Not Found'],
    [
      'stored as null, server value null',
      true,
      { bezeichnung: 'support', wert: null },
      'Not Found',
    ],
    ['not stored, server record without value', false, {}, 'Not Found'],
  ])('asks the server when the text is %s', async (_case, storedNull, answer, expected) => {
    // A row holding NULL takes another path than no row: it is found and logged, but its value is
    // passed over and the server is asked.
    if (storedNull)
      bed.db.run("INSERT INTO parameter (bezeichnung, wert) VALUES ('support', NULL)");
    const result = service.getContactData();
    (await takeRequest(bed.backend, SUPPORT_ADDRESS)).flush(jsonBody(answer));
    // An empty or null server value ends as "Not Found", whereas an empty stored text is delivered
    // as it is.
    await expect(result).resolves.toBe(expected);
  });

  it('fails offline when nothing is stored', async () => {
    const result = service.getContactData();
    (await takeRequest(bed.backend, SUPPORT_ADDRESS)).error(new ProgressEvent('error'));
    // Turns the rejection into a value, so that both its type and its status can be checked.
    const failure = await result.catch((error: unknown) => error);
    expect(ApiException.isApiException(failure)).toBe(true);
    // Status 0 means that no HTTP answer arrived at all.
    expect((failure as ApiException).status).toBe(0);
  });

  it('fails with the database failure when the local query fails', async () => {
    // Without the table the query itself fails, which must not be taken for "nothing stored" and
    // lead to a server request.
    bed.db.run('DROP TABLE parameter');
    await expect(service.getContactData()).rejects.toThrow(/^DatabaseServiceError: /);
    bed.backend.verify();
  });

  it('delivers the text once as a stream that completes', async () => {
    bed.db.run("INSERT INTO parameter (bezeichnung, wert) VALUES ('support', 'Hilfe')");
    // `toArray` emits only on completion, so this proves both the single value and the end of the
    // stream.
    await expect(firstValueFrom(service.observeContactData().pipe(toArray()))).resolves.toEqual([
      'Hilfe',
    ]);
  });
});
