/*
 * Checks date-time fields through the record classes: fromJS turns text into a Date, and toJSON
 * writes it back as local time with an offset. Empty values end as undefined, and unreadable ones
 * throw.
 */
import { StdHilfstexteDto, UserInfoDto, formatDateTime, parseDateTime } from './api.generated';
import { LOCAL_WITH_OFFSET } from '../testing/api-client.testing';

describe('date-time fields', () => {
  // An offset of -0130 lies behind UTC, so 10:00 becomes 11:30 UTC. Rows without an offset build
  // their instant with the local Date constructor and so hold in any time zone.
  it.each([
    ['an offset', '2024-03-01T10:00:00+02:00', Date.UTC(2024, 2, 1, 8, 0, 0)],
    ['Z', '2024-03-01T10:00:00.250Z', Date.UTC(2024, 2, 1, 10, 0, 0, 250)],
    ['a compact offset', '2024-03-01T10:00:00-0130', Date.UTC(2024, 2, 1, 11, 30, 0)],
    ['no offset (local time)', '2024-03-01T10:00:00', new Date(2024, 2, 1, 10, 0, 0).getTime()],
    [
      'a long fraction',
      '2024-03-01T10:00:00.123456',
      new Date(2024, 2, 1, 10, 0, 0, 123).getTime(),
    ],
    ['a bare date (local)', '2024-03-01', new Date(2024, 2, 1).getTime()],
    ['a blank separator', '2024-03-01 10:00', new Date(2024, 2, 1, 10, 0).getTime()],
  ])('read a text with %s', (_, text, instant) => {
    const help = StdHilfstexteDto.fromJS({ angelegtam: text });
    expect(help.angelegtam).toBeInstanceOf(Date);
    expect(help.angelegtam!.getTime()).toBe(instant);
    const written = help.toJSON()['angelegtam'] as string;
    expect(written).toMatch(LOCAL_WITH_OFFSET);
    // The written text may differ from the input, but must name the same instant.
    expect(parseDateTime(written).getTime()).toBe(instant);
  });

  it('write local wall-clock time with milliseconds and the offset', () => {
    const text = formatDateTime(new Date(2024, 6, 15, 9, 5, 7, 42));
    // Only the captured wall-clock part is compared, since the offset depends on the machine's
    // time zone.
    expect(LOCAL_WITH_OFFSET.exec(text)?.[1]).toBe('2024-07-15T09:05:07.042');
  });

  it.each([[''], [0], [false], [null]])('leave %j without a value, left out on write', (value) => {
    const help = StdHilfstexteDto.fromJS({ txtId: 1, angelegtam: value });
    expect(help.angelegtam).toBeUndefined();
    expect(JSON.stringify(help)).toBe('{"txtId":1}');
  });

  // The last three fit the pattern and fail on range: month 13, day 30 where February 2024 has 29,
  // hour 25.
  it.each([['gestern'], ['2024-13-01T00:00:00'], ['2024-02-30'], ['2024-03-01T25:00:00']])(
    'refuse %j with an error naming the field',
    (text) => {
      expect(() => UserInfoDto.fromJS({ ausbildungsende: text })).toThrow(
        `Field 'ausbildungsende': "${text}" is not an ISO 8601 date-time.`,
      );
    },
  );
});
