import { randomUUID } from 'node:crypto';

import { nowIso, type SandboxContext } from './context';

import type { PushMessage } from './push_hub';

/**
 * Stores a notification for the user (raising the unread counter) with the push's data map, and
 * pushes it to the devices.
 */
export function notify(ctx: SandboxContext, userId: number, message: PushMessage): number {
  if (message.notification) {
    ctx.db
      .prepare(
        'INSERT INTO notifications (id, user_id, title, message, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        randomUUID(),
        userId,
        message.notification.title,
        message.notification.body,
        JSON.stringify(message.data),
        nowIso(),
      );
  }
  return ctx.push.deliver(userId, message);
}
