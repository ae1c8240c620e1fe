/** Sets a performance mark where the platform has them (the benchmarks read them); elsewhere nothing. */
export function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}
