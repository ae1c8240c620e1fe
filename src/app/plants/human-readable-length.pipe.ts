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
    if (metres < 1) return roundedHalfUp(shifted(metres, 2), digits) + ' cm';
    if (metres >= 1000) return roundedHalfUp(shifted(metres, -3), digits) + ' km';
    return roundedHalfUp(metres, digits) + ' m';
  }
}

/**
 * The value with its decimal point moved by `exponent` places, on the number's decimal text:
 * 0.145 * 100 in binary is 14.499…, whose half would be rounded down.
 */
function shifted(value: number, exponent: number): number {
  const [mantissa, own = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(own) + exponent}`);
}

/** `toFixed` rounds the binary value, so 1.005 gives "1.00"; this rounds the decimal one. */
function roundedHalfUp(value: number, digits: number): string {
  return shifted(Math.round(shifted(value, digits)), -digits).toFixed(digits);
}
