/*
 * Pins down three helpers behind a booking's details: which actions its state, payment and
 * attendance allow, and how its hours and its fee read as text. Each table row names just the
 * fields that differ from the fixture booking, so the expected values also rest on the fixture's
 * defaults.
 */
import { booking } from '../../testing/booking_fixtures';
import { bookedHoursText, bookingActions, feeText } from './booking_texts';

describe('the action area of a booking', () => {
  it.each([
    [
      'unpaid upcoming private lesson',
      { is_paid: false, status: 'upcoming', session_url: undefined },
      { lessonLink: 'hidden', pay: true, review: false },
    ],
    [
      'free lesson, online and active',
      { is_paid: false, session_type: 'free_lesson', status: 'active' },
      { lessonLink: 'enabled', pay: false, review: false },
    ],
    [
      'paid online upcoming without a link',
      { session_url: undefined },
      { lessonLink: 'disabled', pay: false, review: false },
    ],
    [
      'paid on site',
      { attendance: 'on_site', status: 'active' },
      { lessonLink: 'hidden', pay: false, review: false },
    ],
    [
      'completed',
      { status: 'completed', is_paid: false },
      { lessonLink: 'hidden', pay: false, review: true },
    ],
    [
      'canceled and unpaid',
      { status: 'canceled', is_paid: false },
      { lessonLink: 'hidden', pay: false, review: false },
    ],
    [
      'free lesson, online, completed',
      { session_type: 'free_lesson', is_paid: false, status: 'completed' },
      { lessonLink: 'hidden', pay: false, review: true },
    ],
  ])('%s', (_name, changes, expected) => {
    // An unpaid booking alone does not bring up payment: with `is_paid: false`, the upcoming row
    // expects `pay: true`, while the completed, canceled and free-lesson rows expect false.
    expect(bookingActions(booking(changes))).toEqual(expected);
  });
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
    // Hours that cannot be told read as an empty text, not as "0"; a package without its record
    // must not throw either.
    expect(bookedHoursText(booking(changes))).toBe(expected);
  });
});

describe('the invoice amount', () => {
  it.each([
    [99.5, '99.5 ريال'],
    [150, '150.0 ريال'],
    [0, '0.0 ريال'],
    [undefined, 'مجاني'],
  ])('%s', (fee, expected) => {
    // Zero and a missing fee differ: 0 reads as an amount with one decimal, undefined as free, so
    // a plain truthiness test on the fee would break the third row.
    expect(feeText(fee)).toBe(expected);
  });
});
