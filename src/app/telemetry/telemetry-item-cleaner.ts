import type { ITelemetryItem } from '@microsoft/applicationinsights-web';
import { addressWithoutQuery, cutQueriesInText } from './address-without-query';

type Fields = Record<string, unknown>;

const ADDRESS_FIELDS = ['uri', 'refUri', 'url'] as const;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** A name that is an address is cleaned as one; in any other name, the addresses inside it. */
function cleanName(name: string): string {
  return /^(\/|[a-z][a-z0-9+.-]*:)/i.test(name)
    ? addressWithoutQuery(name)
    : cutQueriesInText(name);
}

function cleanAddresses(fields: Fields): void {
  for (const field of ADDRESS_FIELDS) {
    const value = fields[field];
    if (typeof value === 'string') fields[field] = addressWithoutQuery(value);
  }
}

/**
 * Telemetry initializer: whatever produced the item (our page views, the client's route
 * tracking, an exception), its addresses and names leave the device without query, fragment
 * or user info. Always keeps the item.
 */
export function cleanTelemetryItem(item: ITelemetryItem): boolean {
  if (typeof item.name === 'string') item.name = cleanName(item.name);
  const trace = item.ext?.['trace'] as Fields | undefined;
  if (isFields(trace) && typeof trace['name'] === 'string')
    trace['name'] = cleanName(trace['name']);

  const data = item.baseData;
  if (!isFields(data)) return true;
  cleanAddresses(data);
  if (typeof data['name'] === 'string') data['name'] = cleanName(data['name']);
  if (isFields(data['properties'])) cleanAddresses(data['properties']);
  const exceptions = data['exceptions'];
  if (Array.isArray(exceptions)) {
    for (const exception of exceptions) {
      if (!isFields(exception)) continue;
      for (const field of ['message', 'stack'] as const) {
        const value = exception[field];
        if (typeof value === 'string') exception[field] = cutQueriesInText(value);
      }
    }
  }
  return true;
}
