import { ErrorHandler, Injectable, inject } from '@angular/core';
import { cutQueriesInText } from './address-without-query';
import { LoggingService } from './logging.service';

/**
 * Sends every unhandled error to telemetry, and nothing else. Addresses in the report are cut
 * before their query, so neither account passwords nor the picture store's access query leave
 * the device.
 */
@Injectable()
export class TelemetryErrorHandler implements ErrorHandler {
  private readonly loggingService = inject(LoggingService);

  handleError(error: unknown): void {
    this.loggingService.logException(toReportableError(error));
  }
}

export function toReportableError(error: unknown): Error {
  const source = error as {
    name?: unknown;
    message?: unknown;
    stack?: unknown;
    url?: unknown;
  } | null;
  const name = typeof source?.name === 'string' ? source.name : 'Error';
  let message: string;
  if (typeof source?.message === 'string') message = source.message;
  else if (typeof error === 'string') message = error;
  else message = safeText(error);
  const report = new Error(cutQueriesInText(message));
  report.name = name;
  report.stack =
    typeof source?.stack === 'string'
      ? cutQueriesInText(source.stack)
      : `${name}: ${report.message}`;
  return report;
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
