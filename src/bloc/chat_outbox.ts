import { onSignOut } from '@/core/sign_out';
import type { DmsData } from '@/models/data/dms_data';
import { ApiResponse } from '@/models/response/api_response';
import { problemOf } from '@/models/response/problem';
import { messagesService } from '@/services/message_service';
import { trackedTimeout } from '@/utils/live_registry';
import { logFailure } from '@/utils/log';

import { Bloc } from './bloc';
import { type ConnectionBloc, connectionBloc } from './connection_bloc';

/**
 * Where a message written here stands:
 * - `waiting`: not sent yet, for want of a connection; it goes by itself once there is one;
 * - `sending`: on its way;
 * - `failed`: the backend refused it (`reason` says why) or failed; only a tap sends it again.
 */
type OutgoingStatus = 'waiting' | 'sending' | 'failed';

export interface OutgoingMessage {
  /** The message as the chat shows it, under its local (negative) id. */
  readonly message: DmsData;
  readonly receiverUserId: number;
  readonly status: OutgoingStatus;
  /** Why it failed: the backend's message on the text, or the failure's own. */
  readonly reason?: string;
  /** A failed message that may go through unchanged later (a server failure, a timeout). */
  readonly retryable?: boolean;
}

export interface ChatOutboxDependencies {
  send(content: string, receiverUserId: number): Promise<void>;
  readonly connection: ConnectionBloc;
}

/** After a send that found no connection while the device says it has one: wait, then try again. */
const RETRY_DELAYS_MS = [3000, 10_000, 30_000, 60_000];

/**
 * The messages written in this run that the backend has not taken yet, in the order written,
 * for every conversation: a chat closed and opened again finds its own here. One message is on
 * its way at a time, each is sent once it is its turn, and a message leaves the box once the
 * backend took it. A send that finds no connection leaves the message (and those after it)
 * waiting until the connection returns, or for a while when the device reports one; a refusal
 * marks that message failed with its reason and the next goes on. Memory only; emptied at
 * sign-out.
 */
export class ChatOutbox extends Bloc<readonly OutgoingMessage[]> {
  private lastLocalId = 0;
  private sending = false;
  private retries = 0;
  private cancelRetry: (() => void) | undefined;
  private watching: (() => void) | undefined;

  constructor(private readonly deps: ChatOutboxDependencies) {
    super([]);
  }

  /** A new local id for a message made here (sent or received live); never a backend id. */
  nextLocalId(): number {
    this.lastLocalId -= 1;
    return this.lastLocalId;
  }

  /** Queues `message` for `receiverUserId` and sends what is due. */
  post(receiverUserId: number, message: DmsData): void {
    this.emit([...this.state, { message, receiverUserId, status: 'waiting' }]);
    void this.flush();
  }

  /** Sends a failed message again (a tap on "إعادة الإرسال"); any other is left as it is. */
  resend(id: number): void {
    if (!this.state.some((entry) => entry.message.id === id && entry.status === 'failed')) return;
    this.put(id, { status: 'waiting', reason: undefined, retryable: undefined });
    void this.flush();
  }

  /** Forgets every message not sent (sign-out). */
  clear(): void {
    this.stopRetry();
    this.emit([]);
  }

  /** Sends the waiting messages in order, one at a time, while there is a connection. */
  private async flush(): Promise<void> {
    this.watchConnection();
    if (this.sending) return;
    this.sending = true;
    try {
      for (;;) {
        const next = this.state.find((entry) => entry.status === 'waiting');
        if (!next || !this.deps.connection.online) return;
        this.stopRetry();
        if (!(await this.sendOne(next))) {
          this.retryLater();
          return;
        }
      }
    } finally {
      this.sending = false;
    }
  }

  /** Sends one message; false when it found no connection (it waits again). */
  private async sendOne(entry: OutgoingMessage): Promise<boolean> {
    const id = entry.message.id;
    this.put(id, { status: 'sending' });
    try {
      await this.deps.send(entry.message.content, entry.receiverUserId);
      this.retries = 0;
      this.emit(this.state.filter((held) => held.message.id !== id));
      return true;
    } catch (error) {
      logFailure('ChatOutbox.send', error);
      const problem = problemOf(error);
      if (problem.kind === 'connection') {
        this.put(id, { status: 'waiting' });
        return false;
      }
      const reason = problem.fieldErrors.content ?? ApiResponse.getStrongMetaData(error).message;
      this.put(id, {
        status: 'failed',
        reason,
        retryable: problem.temporary,
      });
      return true;
    }
  }

  private put(id: number, change: Partial<OutgoingMessage>): void {
    this.emit(
      this.state.map((entry) => (entry.message.id === id ? { ...entry, ...change } : entry)),
    );
  }

  /** Flushes whenever the connection returns, from the first message on. */
  private watchConnection(): void {
    this.watching ??= this.deps.connection.onReturn(() => {
      this.retries = 0;
      void this.flush();
    });
  }

  private retryLater(): void {
    if (!this.deps.connection.online) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.retries, RETRY_DELAYS_MS.length - 1)];
    this.retries += 1;
    this.cancelRetry = trackedTimeout(
      'ChatOutbox',
      () => {
        this.cancelRetry = undefined;
        void this.flush();
      },
      delay,
    );
  }

  private stopRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
  }
}

/** The app's one outbox of chat messages. */
export const chatOutbox = new ChatOutbox({
  send: (content, receiverUserId) => messagesService.sendMessage(content, receiverUserId),
  connection: connectionBloc,
});
onSignOut(() => chatOutbox.clear());
