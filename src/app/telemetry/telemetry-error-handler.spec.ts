/*
 * Checks that toReportableError removes queries from message and stack, whatever kind of value was
 * thrown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { toReportableError } from './telemetry-error-handler';

describe('errors reported to telemetry', () => {
  it('carry no access query, from an HTTP error report as from a plain error', () => {
    // Angular writes the address, query included, into this object's message. It has no stack, so
    // the report's stack is put together from the name and the cleaned message.
    const http = new HttpErrorResponse({
      url: 'http://127.0.0.1:10000/bilder/a.png?sv=1&sig=geheim',
      status: 403,
    });
    const report = toReportableError(http);
    expect(report.message).toContain('http://127.0.0.1:10000/bilder/a.png');
    expect(report.message + report.stack).not.toContain('geheim');

    const plain = new Error('failed http://h/kandrel/identity?newpassword=geheim');
    expect(toReportableError(plain).stack).not.toContain('geheim');
    expect(toReportableError('just text').message).toBe('just text');
  });
});
