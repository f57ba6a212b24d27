/*
 * Checks the Arabic texts shown for a booking: its type, hours, state and fee. The hour and state
 * tables give `booking` fields under their wire names and pass the decoded result to the text
 * functions, so a fault in decoding fails them as well as a wrong word. The type and fee tables
 * pass plain values straight in.
 */
import { BookingData } from '@/models/data/booking_data';
import { booking, wireCourse } from '@/testing/booking_fixtures';

import {
  bookedHourLines,
  bookedHoursText,
  bookingStatusText,
  feeText,
  getBookingType,
} from './string_utils';

const customSlots = [
  { starts_at: '2030-05-07 16:00:00' },
  { starts_at: '2030-05-07 17:00:00' },
  { starts_at: '2030-05-08 09:00:00' },
];

// Only the exact code "online" gets its own label; an empty, unknown or missing code falls back to
// the in-person one.
it.each([
  ['online', 'عن بعد'],
  ['on_site', 'حضوري'],
  ['', 'حضوري'],
  ['hybrid', 'حضوري'],
  [undefined, 'حضوري'],
])('the booking type of %p is %s', (code, label) => {
  expect(getBookingType(code)).toBe(label);
});

describe('the booked hours', () => {
  // A row without a fourth entry expects no lines. Slots are counted before the session type is
  // looked at, so the package of 5 hours, which has no slots, takes its number from `package_id`.
  it.each([
    ['single', {}, '1'],
    [
      'package of 5 hours',
      { session_type: 'package', package_id: { id: 2, hours: 5, fee: 500 } },
      '5',
    ],
    ['package without its record', { session_type: 'package' }, ''],
    ['custom without its hours', { session_type: 'custom' }, ''],
    ['workshop without its event', { session_type: 'workshop' }, ''],
    [
      'custom over two days: each hour, day and time',
      { session_type: 'custom', slots: customSlots },
      '3',
      [
        'الثلاثاء 7 مايو 2030 -  04:00م',
        'الثلاثاء 7 مايو 2030 -  05:00م',
        'الأربعاء 8 مايو 2030 -  09:00ص',
      ],
    ],
    [
      'a package over two days: every hour, not only the first',
      {
        session_type: 'package',
        package_id: { id: 2, hours: 2, fee: 200 },
        slots: customSlots.slice(1),
      },
      '2',
      ['الثلاثاء 7 مايو 2030 -  05:00م', 'الأربعاء 8 مايو 2030 -  09:00ص'],
    ],
    [
      'a course: its hours and meetings',
      { session_type: 'workshop', event: wireCourse },
      '4',
      ['الخميس 9 مايو 2030، 06:00م - 08:00م', 'الخميس 16 مايو 2030، 06:00م - 08:00م'],
    ],
  ])('%s', (_name, changes, expected, lines: string[] = []) => {
    expect(bookedHoursText(booking(changes))).toBe(expected);
    expect(bookedHourLines(booking(changes))).toEqual(lines);
  });
});

describe("a booking's state", () => {
  // "constructor" is a property name plain objects inherit; looked up in an object it would find a
  // function, while the Map finds nothing and the general label is used.
  it.each([
    ['upcoming', 'موعد قادم'],
    ['canceled', 'موعد ملغي'],
    ['pending', 'بانتظار التأكيد'],
    ['on_hold', 'حالة أخرى'],
    ['constructor', 'حالة أخرى'],
  ])('"%s" reads %s', (wire, label) => {
    const { status, statusName } = booking({ status: wire });
    expect(bookingStatusText(status, statusName)).toBe(label);
  });

  it('a pending booking still decodes as other and keeps its word on the wire', () => {
    const pending = booking({ status: 'pending' });
    // The status alone has lost the backend's word, so `statusName` must carry it for the label
    // and for writing the booking back.
    expect([pending.status, pending.statusName]).toEqual(['other', 'pending']);
    expect(BookingData.toDynamic(pending).status).toBe('pending');
  });
});

describe('the invoice amount', () => {
  // A fee of 0 is still a price; only a missing one reads as free.
  it.each([
    [99.5, '99.5 ريال'],
    [150, '150.0 ريال'],
    [0, '0.0 ريال'],
    [0.1, '0.1 ريال'],
    [undefined, 'مجاني'],
  ])('%s', (fee, expected) => {
    expect(feeText(fee)).toBe(expected);
  });
});
