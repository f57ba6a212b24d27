/*
 * Checks, case by case, how a notification's data map becomes a navigation target: the chat
 * branch, the booking branch and the fallback, with ids sent as strings, as numbers and in forms
 * that are refused.
 */
import { notificationTarget } from './notification_target';

describe('the screen a tapped notification opens', () => {
  // The chat type is decided before a booking id is looked at, so a chat message with `booking_id:
  // '55'` still leads to `sessions`. Ids are digits with no leading zero, which rules out '1.5'
  // and '0'.
  it.each([
    [
      'a chat message from a user',
      { type: 'NewDmNotification', sender_id: '142' },
      'single_session',
      { id: '142' },
    ],
    [
      'a chat message naming its sender by number',
      { type: 'NewDmNotification', sender_id: 142 },
      'single_session',
      { id: '142' },
    ],
    [
      'a chat message without a sender',
      { type: 'NewDmNotification', session_id: '9' },
      'sessions',
      undefined,
    ],
    [
      'a chat message with a sender that is no id',
      { type: 'NewDmNotification', sender_id: '1.5' },
      'sessions',
      undefined,
    ],
    [
      'a chat message that also names a booking',
      { type: 'NewDmNotification', booking_id: '55' },
      'sessions',
      undefined,
    ],
    [
      'a payment of a booking',
      { type: 'PaymentNotification', booking_id: '55' },
      'booking_details',
      { id: '55' },
    ],
    ['a booking id with no type', { booking_id: 55 }, 'booking_details', { id: '55' }],
    [
      'a booking id that is no id',
      { type: 'BookingPaid', booking_id: '0' },
      'notifications',
      undefined,
    ],
    ['anything else', { type: 'BookingPaid' }, 'notifications', undefined],
    ['an empty data map', {}, 'notifications', undefined],
  ])('%s', (_, data, name, params) => {
    // `toEqual` ignores undefined properties, so a target with `params: undefined` would also
    // match a bare `{ name }`.
    expect(notificationTarget(data)).toEqual(params ? { name, params } : { name });
  });
});
