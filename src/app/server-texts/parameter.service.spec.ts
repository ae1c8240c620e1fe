/*
 * Covers the two helpers that normalise the picture store's settings, then the service built on
 * them. Online parameters are answered by a fake HTTP backend, offline ones are read from a test
 * database. The two lookups differ when there is nothing to deliver: online gives the text "Not
 * Found", offline gives undefined.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentConfig } from '../../environments/app-environment';
import { ParameterService, asQuery, withClosingSlash } from './parameter.service';
import {
  ServicesTestBed,
  TEST_API,
  jsonBody,
  setUpServices,
  takeRequest,
} from '../testing/services.testing';

describe('picture store coordinates', () => {
  it.each([
    ['http://h/bilder', 'http://h/bilder/'],
    ['http://h/bilder/', 'http://h/bilder/'],
  ])('the address %s is used as %s', (address, expected) => {
    // An address that already ends in "/" must stay as it is, since picture paths are appended to
    // it directly.
    expect(withClosingSlash(address)).toBe(expected);
  });

  it.each([
    ['sv=1&sig=a', '?sv=1&sig=a'],
    ['?sv=1&sig=a', '?sv=1&sig=a'],
    ['', ''],
  ])('the access setting "%s" is appended as "%s"', (setting, expected) => {
    // An empty setting must not become a lone "?".
    expect(asQuery(setting)).toBe(expected);
  });
});

describe('ParameterService', () => {
  let bed: ServicesTestBed;
  let service: ParameterService;

  beforeEach(async () => {
    bed = await setUpServices();
    service = TestBed.inject(ParameterService);
  });

  it('gives the picture store address of the settings, and the picture folders', () => {
    // The closing slash is removed on both sides, because the configured address may come with or
    // without it.
    expect(service.url.replace(/\/$/, '')).toBe(
      EnvironmentConfig.blobStorageUrl.replace(/\/$/, ''),
    );
    // Requires exactly one slash at the end: the character before it must be something else.
    expect(service.url).toMatch(/[^/]\/$/);
    expect([service.dirPlantPics, service.dirLebensbereichPics, service.dirPictogram]).toEqual([
      'pflanzen',
      'lebensbereiche',
      'symbole',
    ]);
  });

  it.each([
    ['its value', { wert: 'Bitte aktualisieren' }, 'Bitte aktualisieren'],
    ['"Not Found" for an empty value', { wert: '' }, 'Not Found'],
    ['"Not Found" for no record (204)', null, 'Not Found'],
  ])('getParameterOnline delivers %s', async (_case, answer, expected) => {
    const result = service.getParameterOnline('new version');
    // The space in the name has to reach the server escaped as %20, as part of the path.
    const request = await takeRequest(bed.backend, `${TEST_API}/stdparameter/new%20version`);
    if (answer === null) request.flush(null, { status: 204, statusText: 'No Content' });
    else request.flush(jsonBody(answer));
    await expect(result).resolves.toBe(expected);
  });

  it('getParameterOffline reads the local table and gives no value for a name without a row', async () => {
    bed.db.run("INSERT INTO parameter (bezeichnung, wert) VALUES ('new_version', 'Neue Daten')");
    await expect(service.getParameterOffline('new_version')).resolves.toBe('Neue Daten');
    // The name is bound as a value, so its quotes are plain characters and no row matches. Pasted
    // into the SQL text, the same name would make the condition true for every row, and the value
    // stored above would come back.
    await expect(service.getParameterOffline("x' OR '1'='1")).resolves.toBeUndefined();
  });
});
