/*
 * Checks the action rules as a table. Each row changes a few fields of the fixture booking and
 * states the complete result, so an action that wrongly appears fails as surely as one that is
 * absent.
 */
import { booking } from '@/testing/booking_fixtures';

import { bookingActions } from './booking_actions';

// Rows lean on the fixture's defaults: the third removes only the link and still expects a greyed
// button, so the default booking must be online, live, and paid or free.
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
    expect(bookingActions(booking(changes))).toEqual(expected);
  });
});
