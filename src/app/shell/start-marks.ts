import { mark } from '../telemetry/performance-mark';

/** The performance mark of the start: the local database is ready and the first screen may open. */
export const START_MARKS = {
  databaseReady: 'start-database-ready',
} as const;

export function markStart(name: (typeof START_MARKS)[keyof typeof START_MARKS]): void {
  mark(name);
}
