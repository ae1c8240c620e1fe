/*
 * Sends one request through an HttpClient that has the interceptor installed and a test backend
 * behind it, then compares what was sent with what was logged.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestLogInterceptor } from './request-log.interceptor';

describe('RequestLogInterceptor', () => {
  it('warns with the address without its query and passes the request on unchanged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([RequestLogInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    // HttpClient sends nothing until someone subscribes.
    TestBed.inject(HttpClient)
      .get('http://h/kandrel/identity', { params: { oldpassword: 'a b' } })
      .subscribe();
    // Accepts any request, so a changed address fails in the comparison below and not in this
    // lookup.
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    expect(request.request.urlWithParams).toBe('http://h/kandrel/identity?oldpassword=a%20b');
    expect(warn).toHaveBeenCalledWith('http://h/kandrel/identity');
    warn.mockRestore();
  });
});
