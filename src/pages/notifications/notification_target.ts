import type { LinkTarget } from '@/core/navigation';

/** The data of a notification: a push message's data map, or a listed notification's `data`. */
export type NotificationDataMap = Readonly<Record<string, unknown>>;

/** A positive integer id under `key`, sent as a number or (in push data maps) as its digits. */
function idIn(data: NotificationDataMap, key: string): string | undefined {
  const value = data[key];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^[1-9]\d{0,15}$/.test(text) ? text : undefined;
}

/**
 * The screen a tapped notification opens (the in-app popup, a tray notification, a card of the
 * list): a chat message ("type" "NewDmNotification") opens the chat with its sender
 * ("sender_id", a user id) or else the conversations; a notification naming a booking
 * ("booking_id") opens that booking; anything else the notifications list.
 */
export function notificationTarget(data: NotificationDataMap): LinkTarget {
  if (data.type === 'NewDmNotification') {
    const sender = idIn(data, 'sender_id');
    return sender ? { name: 'single_session', params: { id: sender } } : { name: 'sessions' };
  }
  const booking = idIn(data, 'booking_id');
  return booking ? { name: 'booking_details', params: { id: booking } } : { name: 'notifications' };
}
