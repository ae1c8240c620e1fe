/*
 * Follows the removal of queries through three places: the string functions themselves, the error
 * report made for telemetry, and the console line of the request interceptor. The first two are
 * called directly; the interceptor runs inside a real HttpClient with a test backend, so nothing
 * reaches the network.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { addressWithoutQuery, cutQueriesInText } from './address-without-query';
import { RequestLogInterceptor } from './request-log.interceptor';
import { toReportableError } from './telemetry-error-handler';

describe('addresses without their query', () => {
  it.each([
    ['http://h/kandrel/identity?oldpassword=a&newpassword=b', 'http://h/kandrel/identity'],
    ['http://h/bilder/pflanzen/a%20b.png?sv=2020&sig=xyz', 'http://h/bilder/pflanzen/a%20b.png'],
    ['http://h/kandrel/appall', 'http://h/kandrel/appall'],
    ['http://h/x?', 'http://h/x'],
  ])('%s is logged as %s', (address, expected) => {
    // The path and its "%20" must survive, so that a log line still tells which resource was
    // meant.
    expect(addressWithoutQuery(address)).toBe(expected);
  });

  it('cuts every address inside a text, leaving the rest', () => {
    // The status "(403)" follows the first address after a space and must not be swallowed with
    // the query.
    expect(cutQueriesInText('Http failure for http://h/a.png?sig=1 (403) and https://x/y?p=2 done')).toBe(
      'Http failure for http://h/a.png (403) and https://x/y done',
    );
  });
});

describe('errors reported to telemetry', () => {
  it('carry no access query, from an HTTP error report as from a plain error', () => {
    const http = new HttpErrorResponse({ url: 'http://127.0.0.1:10000/bilder/a.png?sv=1&sig=geheim', status: 403 });
    const report = toReportableError(http);
    // The address itself has to stay in the report; an empty message would pass the check for the
    // secret alone.
    expect(report.message).toContain('http://127.0.0.1:10000/bilder/a.png');
    expect(report.message + report.stack).not.toContain('geheim');

    const plain = new Error('failed http://h/kandrel/identity?newpassword=geheim');
    // An Error's stack normally repeats its message, so cleaning the message alone would leave the
    // password in the stack.
    expect(toReportableError(plain).stack).not.toContain('geheim');
    // A thrown string has no message field and becomes the message itself.
    expect(toReportableError('just text').message).toBe('just text');
  });
});

describe('RequestLogInterceptor', () => {
  it('warns with the address without its query and passes the request on unchanged', () => {
    // Replaces the console output with a recorder, which keeps the test run quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([RequestLogInterceptor])), provideHttpClientTesting()],
    });
    TestBed.inject(HttpClient)
      .get('http://h/kandrel/identity', { params: { oldpassword: 'a b' } })
      .subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    // The request keeps its query, with the space encoded as "%20": only the logged copy is cut.
    expect(request.request.urlWithParams).toBe('http://h/kandrel/identity?oldpassword=a%20b');
    expect(warn).toHaveBeenCalledWith('http://h/kandrel/identity');
    warn.mockRestore();
  });
});
