/**
 * How many entries of one mark the page keeps: the browser keeps every mark until it is cleared,
 * and a day of searching sets thousands that nothing reads. A benchmark clears its marks before
 * each timing and reads far fewer.
 */
export const MARKS_KEPT_PER_NAME = 50;

/** Sets a performance mark where the platform has them (the benchmarks read them); elsewhere nothing. */
export function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    if (
      typeof performance.getEntriesByName === 'function' &&
      typeof performance.clearMarks === 'function' &&
      performance.getEntriesByName(name, 'mark').length >= MARKS_KEPT_PER_NAME
    ) {
      performance.clearMarks(name);
    }
    performance.mark(name);
  }
}
