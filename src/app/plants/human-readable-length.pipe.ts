import { Pipe, PipeTransform } from '@angular/core';

/**
 * A length in metres as "0 m", centimetres, metres or kilometres, with a fixed number of
 * decimals (halves rounded up).
 */
@Pipe({ name: 'humanReadableLength', pure: true })
export class HumanReadableLengthPipe implements PipeTransform {
  transform(metres: number, decimals: number | string = 0): string {
    const parsed = typeof decimals === 'string' ? parseInt(decimals, 10) : decimals;
    const digits = Number.isFinite(parsed) ? Math.min(Math.max(Math.trunc(parsed), 0), 20) : 0;
    if (metres < 0.001) return (0).toFixed(digits) + ' m';
    if (metres < 1) return (metres * 100).toFixed(digits) + ' cm';
    if (metres >= 1000) return (metres / 1000).toFixed(digits) + ' km';
    return metres.toFixed(digits) + ' m';
  }
}
