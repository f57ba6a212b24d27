import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import type { WebSocket } from 'ws';

/** A push message as the app's sandbox push bridge receives it. */
export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, unknown> & { type: string };
}

/** The stand-in for the push messaging service: device tokens and one socket per listening device. */
export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(private readonly db: Db) {}

  listen(token: string, socket: WebSocket): void {
    const set = this.sockets.get(token) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(token, set);
    socket.on('close', () => set.delete(socket));
    socket.on('error', () => set.delete(socket));
  }

  /** Sends the message to every device linked to the user; answers how many sockets got it. */
  deliver(userId: number, message: PushMessage): number {
    const devices = this.db.prepare('SELECT token FROM devices WHERE user_id = ?').all(userId) as {
      token: string;
    }[];
    const frame = JSON.stringify({ messageId: randomUUID(), ...message });
    let delivered = 0;
    for (const { token } of devices) {
      for (const socket of this.sockets.get(token) ?? []) {
        if (socket.readyState === socket.OPEN) {
          socket.send(frame);
          delivered += 1;
        }
      }
    }
    return delivered;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001);
    this.sockets.clear();
  }
}
