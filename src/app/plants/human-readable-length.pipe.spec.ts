/*
 * Runs one pipe instance over lengths around its unit limits and over decimal halves. So 0.145 m
 * becomes 14.5 and shows as "15 cm", while 0.999 m stays in centimetres and shows as "100 cm".
 */
import { HumanReadableLengthPipe } from './human-readable-length.pipe';

describe('HumanReadableLengthPipe', () => {
  const pipe = new HumanReadableLengthPipe();

  it.each<[number, number | string | undefined, string]>([
    [0.0005, undefined, '0 m'],
    [0.0005, 2, '0.00 m'],
    [0, 0, '0 m'],
    [0.35, 0, '35 cm'],
    [0.145, 0, '15 cm'],
    [0.285, 0, '29 cm'],
    [1.005, 2, '1.01 m'],
    [1250, 1, '1.3 km'],
    [0.005, 0, '1 cm'],
    [0.999, 0, '100 cm'],
    [2.5, 0, '3 m'],
    [1, 0, '1 m'],
    [999.4, 0, '999 m'],
    [1500, 0, '2 km'],
    [1500, '1', '1.5 km'],
    [2.5, 'kaputt', '3 m'],
  ])('%d m with %j decimals gives %j', (metres, decimals, expected) => {
    expect(pipe.transform(metres, decimals)).toBe(expected);
  });
});
