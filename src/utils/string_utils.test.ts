/*
 * Pins the Arabic labels and number texts that bookings and invoices show, including those for
 * absent values.
 */
import { booking } from '@/testing/booking_fixtures';

import { bookedHoursText, feeText, getBookingType } from './string_utils';

// Only the exact code "online" gives the remote label; unknown, empty and absent codes fall back
// to the other one.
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
  it.each([
    ['single', {}, '1'],
    [
      'package of 5 hours',
      { session_type: 'package', package_id: { id: 2, hours: 5, fee: 500 } },
      '5',
    ],
    ['package without its record', { session_type: 'package' }, ''],
    ['custom', { session_type: 'custom' }, ''],
    ['workshop', { session_type: 'workshop' }, ''],
  ])('%s', (_name, changes, expected) => {
    expect(bookedHoursText(booking(changes))).toBe(expected);
  });
});

describe('the invoice amount', () => {
  // An absent fee reads as free, but a fee of 0 is still a price. Whole amounts keep one decimal:
  // 150 becomes "150.0".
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
