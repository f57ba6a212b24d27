/*
 * Pins the pure date, hour, price and month rules with tables of inputs and expected results.
 * Every moment is passed in as an argument, so no case depends on the real clock. Months in `new
 * Date(...)` count from 0, so 4 is May and 11 is December. One grouped set of working days from
 * the fixture serves both the day cases and the hour cases.
 */
import { trainerProfile } from '@/testing/trainer_fixtures';
import { dayText } from '@/utils/date_utils';

import {
  bookableDates,
  customPackage,
  groupWorkingDays,
  hourLabel,
  hoursOfRanges,
  isMonthPickable,
  singleHourPackage,
} from './booking_rules';

const workDays = groupWorkingDays(trainerProfile().workingDays);
const days = (dates: Date[]) => dates.map(dayText);

describe('bookable days', () => {
  it.each([
    // The trainer works on Mondays and Thursdays.
    [
      'from today to the month end',
      new Date(2024, 4, 20),
      undefined,
      ['2024-05-20', '2024-05-23', '2024-05-27', '2024-05-30'],
    ],
    ['the last day of a month, a Monday', new Date(2024, 8, 30), undefined, ['2024-09-30']],
    ['the last day of a month, a Friday', new Date(2024, 4, 31), undefined, []],
    [
      'today while one of its hours is still to start',
      new Date(2024, 4, 20, 16, 59),
      undefined,
      ['2024-05-20', '2024-05-23', '2024-05-27', '2024-05-30'],
    ],
    [
      'not today once its last hour has begun',
      new Date(2024, 4, 20, 17, 0),
      undefined,
      ['2024-05-23', '2024-05-27', '2024-05-30'],
    ],
    [
      'the current month when picked: from today on, never a past day',
      new Date(2024, 4, 20),
      new Date(2024, 4, 1),
      ['2024-05-20', '2024-05-23', '2024-05-27', '2024-05-30'],
    ],
    [
      'a later month ending on a leap day',
      new Date(2024, 0, 10),
      new Date(2024, 1, 1),
      [
        '2024-02-01',
        '2024-02-05',
        '2024-02-08',
        '2024-02-12',
        '2024-02-15',
        '2024-02-19',
        '2024-02-22',
        '2024-02-26',
        '2024-02-29',
      ],
    ],
  ])('%s', (_name, today, month, expected) => {
    // Monday's last slot starts at 17:00. At 16:59 it is still ahead, so 20 May stays; at 17:00
    // exactly the comparison is strict, so the list begins on 23 May.
    expect(days(bookableDates(workDays, today, month))).toEqual(expected);
  });

  it('lists nothing for a trainer without working days', () => {
    expect(bookableDates({}, new Date(2024, 4, 1))).toEqual([]);
  });
});

describe('hours of a weekday', () => {
  it('keeps each range in order; the end hour is not offered and minutes are ignored', () => {
    // Monday works 9–11 and 16–18, which gives 9, 10 and then 16, 17; the gap between the ranges
    // stays empty.
    expect(hoursOfRanges(workDays.mon)).toEqual([9, 10, 16, 17]);
    expect(hoursOfRanges(workDays.thu)).toEqual([10, 11, 12]);
  });

  it.each([
    [0, '0:00 ص'],
    [9, '9:00 ص'],
    [11, '11:00 ص'],
    [12, '12:00 م'],
    [15, '3:00 م'],
    [23, '11:00 م'],
  ])('%i is shown as %s', (hour, label) => {
    expect(hourLabel(hour)).toBe(label);
  });
});

describe('the composed packages', () => {
  it.each([
    ['both prices, no type yet', 150, 200, undefined, 150],
    ['both prices, online', 150, 200, 'online', 150],
    ['both prices, in person', 150, 200, 'on_site', 200],
    ['no online price, no type yet', undefined, 200, undefined, 200],
    ['no online price, online', undefined, 200, 'online', 0],
    ['no price at all', undefined, undefined, undefined, 0],
  ])('single hour with %s costs the right hourly price', (_name, online, onsite, type, fee) => {
    const trainer = trainerProfile({ online_price: online, onsite_price: onsite });
    // The fallback to the on-site price applies only while no type is chosen. With 'online' chosen
    // and no online price, the fee is 0 and not 200.
    expect(singleHourPackage(trainer, type)).toMatchObject({ id: -1, hours: 1, fee });
  });

  it.each([
    [undefined, 200],
    ['online', 150],
    ['on_site', 200],
  ])('a custom package for %s starts at two hours priced %i per hour', (type, fee) => {
    // Without a type the custom package takes the on-site price, 200, where the single hour takes
    // the online one, 150.
    expect(customPackage(trainerProfile(), type)).toMatchObject({ id: -2, hours: 2, fee });
  });
});

describe('the months offered by the picker', () => {
  const now = new Date(2026, 11, 20);
  it.each([
    ['an earlier month of this year', 2026, 10, false],
    ['this month', 2026, 11, true],
    ['next January', 2027, 0, true],
    ['January 2030, the last', 2030, 0, true],
    ['February 2030', 2030, 1, false],
  ])('%s', (_name, year, month, pickable) => {
    // Months are compared as year * 12 + month, so December 2026 is 24323 and January 2027 is
    // 24324: the turn of the year needs no special case.
    expect(isMonthPickable(year, month, now)).toBe(pickable);
  });
});
