/*
 * Pins the Arabic texts made from backend timestamps and the error for unreadable ones. The
 * expectations hold in any device time zone, since the parser works in UTC. Meeting texts use the
 * same formatters but fall back to their raw input when these throw.
 */
import { getMeetingText, DateUtil } from './date_utils';

describe('DateUtil', () => {
  it('formats Sunday 7 May 2023 14:30', () => {
    const t = '2023-05-07 14:30:00';
    expect(DateUtil.getFullDateString(t)).toBe('الأحد 7 مايو 2023 -  02:30م');
    expect(DateUtil.getTime12h(t)).toBe('02:30م');
    expect(DateUtil.getYearMonth(t)).toBe('مايو 2023');
    expect(DateUtil.getDayString(t)).toBe('الأحد');
  });

  // Hours 0 and 12 both print as 12, so only the suffix tells them apart; seconds are dropped,
  // never rounded up.
  it.each([
    ['2023-05-07T00:00:00', '12:00ص'],
    ['2023-05-07T12:00:00', '12:00م'],
    ['2023-05-07T09:05:00', '09:05ص'],
    ['2023-05-07T23:59:59.999999', '11:59م'],
  ])('%s is %s on the 12-hour clock', (timestamp, expected) => {
    expect(DateUtil.getTime12h(timestamp)).toBe(expected);
  });

  // The offset is subtracted: 01:30 at +03:00 becomes 22:30 on the 6th, and 22:30 at -02:30
  // becomes 01:00 on the 7th.
  it.each([
    ['2023-05-07T14:30:00Z', '02:30م', '7'],
    ['2023-05-07T01:30:00+03:00', '10:30م', '6'],
    ['2023-05-06T22:30:00-0230', '01:00ص', '7'],
    ['2023-05-07T14:30:00.000000Z', '02:30م', '7'],
  ])('a zoned timestamp %s is shown in UTC', (timestamp, time, day) => {
    expect(DateUtil.getTime12h(timestamp)).toBe(time);
    expect(DateUtil.getDay(timestamp)).toBe(day);
  });

  it('writes the first of a month without a leading zero', () => {
    expect(DateUtil.getDay('2024-06-01 08:00:00')).toBe('1');
  });

  it('reads a date alone as its midnight', () => {
    expect(DateUtil.getFullDateString('2023-05-07')).toBe('الأحد 7 مايو 2023 -  12:00ص');
  });

  // The last two fit the pattern and fail only the range checks, on month 13 and hour 25.
  it.each(['', 'yesterday', '2023-13-01 10:00:00', '2023-05-07 25:00'])('rejects %p', (text) => {
    expect(() => DateUtil.getTime12h(text)).toThrow('Invalid date format');
  });
});

describe('a course meeting', () => {
  it.each([
    ['2027-01-07', '18:00', '20:00', 'الخميس 7 يناير 2027، 06:00م - 08:00م'],
    ['2027-01-10', '09:30', '12:00', 'الأحد 10 يناير 2027، 09:30ص - 12:00م'],
    // A form the app does not know is shown as it came rather than lost.
    ['next week', '18:00', '20:00', 'next week 18:00 - 20:00'],
  ])('on %s from %s to %s reads %p', (courseDate, from, to, expected) => {
    expect(getMeetingText(courseDate, from, to)).toBe(expected);
  });
});
