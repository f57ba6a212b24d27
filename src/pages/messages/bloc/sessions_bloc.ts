import { RecordBloc } from '@/bloc/record_bloc';
import { DmsData } from '@/models/data/dms_data';
import { SessionData } from '@/models/data/session_data';
import { UserData } from '@/models/data/user_data';
import { decodeRequired, type Builder } from '@/models/record';
import { messagesService, type MessagesService } from '@/services/message_service';
import { pusherService, type PusherService } from '@/services/pusher_service';

import { DmEventPayload } from './dm_event_payload';
import { SessionsState } from './sessions_state';

export interface SessionsBlocDependencies {
  readonly messages: Pick<
    MessagesService,
    'getSessions' | 'getSessionById' | 'getSessionByUserId' | 'sendMessage'
  >;
  readonly realtime: Pick<PusherService, 'listenToChannel' | 'unsubscribe'>;
  /** The device clock, for the time of a message written here. */
  readonly now: () => Date;
}

const defaultDependencies: SessionsBlocDependencies = {
  messages: messagesService,
  realtime: pusherService,
  now: () => new Date(),
};

const PAGE_SIZE = 10;

/** The next page to ask for when `held` items are already loaded. */
function nextPage(held: number): number {
  return Math.floor(held / PAGE_SIZE) + 1;
}

/** The realtime channel of a conversation. */
export function chatChannelName(sessionId: number): string {
  return `Chat.${sessionId}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as the backend writes it: "2024-05-07 14:03:09.042". */
export function localTimestamp(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The eight user fields a message carries. */
function messageUser(user: UserData): UserData {
  return UserData.create((b) => {
    b.id = user.id;
    b.userId = user.userId;
    b.name = user.name;
    b.email = user.email;
    b.mobile = user.mobile;
    b.is_verified = user.is_verified;
    b.gender = user.gender;
    b.avatar = user.avatar;
  });
}

/** A message made on the device, under a local id; the backend's read flag is not known here. */
function deviceMessage(
  id: number,
  receiver: UserData,
  content: string,
  createdAt: string,
): DmsData {
  return DmsData.create((b) => {
    b.id = id;
    b.user = messageUser(receiver);
    b.content = content;
    b.isRead = 0;
    b.createdAt = createdAt;
  });
}

/** `older` after `held`, without the messages `held` already has (pages shift as messages arrive). */
function appendOlder(held: readonly DmsData[], older: readonly DmsData[]): readonly DmsData[] {
  const ids = new Set(held.map((m) => m.id));
  return [...held, ...older.filter((m) => !ids.has(m.id))];
}

/**
 * Conversations of the signed-in student and the messages of the open one.
 *
 * - The conversations screen makes `new SessionsBloc()`, which loads the first page of
 *   conversations, and hands the same bloc to each chat it opens (after `updateSession`).
 * - To open the chat with a teacher from any other screen, make a bloc for the teacher's user id
 *   and push the chat with it:
 *   `nav.push('single_session', { bloc: new SessionsBloc(trainer.userId) })`.
 *   The constructor then runs `getSingleSessionByUserId(userId)`, which looks the conversation
 *   up, loads its newest messages and joins its live channel.
 *
 * A message's `user` is its receiver: a message sent by the signed-in user names the other party.
 */
export class SessionsBloc extends RecordBloc<SessionsState> {
  private readonly deps: SessionsBlocDependencies;
  /** Whether a chat screen shows this bloc; a lookup that answers after it closed joins nothing. */
  private chatOpen = false;
  /** The last local id given to a message made here; local ids are negative, the backend's not. */
  private lastLocalId = 0;
  /** The user the bloc was made for, when it was made for the chat with one user. */
  private readonly partnerUserId: number | undefined;

  constructor(userId?: number, deps: SessionsBlocDependencies = defaultDependencies) {
    super(SessionsState, SessionsState.create());
    this.deps = deps;
    this.partnerUserId = userId;
    if (userId === undefined) void this.getSessions();
    else void this.getSingleSessionByUserId(userId);
  }

  /** The other party's user id of the chat this bloc shows, while it is known. */
  chatPartnerId(): number | undefined {
    return this.partnerUserId ?? this.state.session?.user.userId;
  }

  private failed(): void {
    this.update((b) => {
      b.apiError = '';
    });
  }

  /** Loads the first page of conversations, or with `usePagination` the next one. */
  async getSessions(usePagination = false): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = !usePagination;
    });
    try {
      const page = usePagination ? nextPage(this.state.sessions.length) : 1;
      const received = await this.deps.messages.getSessions(page);
      this.update((b) => {
        b.sessions = page === 1 ? received : [...this.state.sessions, ...received];
        b.isPaginationEnable = received.length >= PAGE_SIZE;
      });
    } catch {
      this.failed();
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }

  /** Opens a conversation picked from the list; its messages load with `getSingleSession`. */
  updateSession(session: SessionData): void {
    this.update((b) => {
      b.session = session;
      b.isMessagesPaginationEnable = false;
    });
  }

  /**
   * Loads the newest page of the open conversation's messages and joins its channel, or with
   * `usePagination` the next older page. Without an open conversation nothing is requested.
   */
  async getSingleSession(usePagination = false): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = !usePagination;
    });
    if (!usePagination) this.chatOpen = true;
    const session = this.state.session;
    if (!session) {
      this.update((b) => {
        b.apiError = '';
        b.isApiInProgress = false;
      });
      return;
    }
    if (!usePagination) this.deps.realtime.listenToChannel(chatChannelName(session.id), this);
    try {
      const page = usePagination ? nextPage(this.state.dms.length) : 1;
      const received = await this.deps.messages.getSessionById(session.id, page);
      this.update((b) => {
        b.dms = page === 1 ? received : appendOlder(this.state.dms, received);
        b.isMessagesPaginationEnable = received.length >= PAGE_SIZE;
      });
    } catch {
      this.failed();
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }

  /** Looks up the conversation with a user, shows its newest messages and joins its channel. */
  async getSingleSessionByUserId(userId: number): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = true;
    });
    try {
      const session = await this.deps.messages.getSessionByUserId(userId);
      const dms = session.dms?.data ?? [];
      this.update((b) => {
        b.session = session;
        b.dms = dms;
        b.isMessagesPaginationEnable = dms.length >= PAGE_SIZE;
      });
      if (this.chatOpen) this.deps.realtime.listenToChannel(chatChannelName(session.id), this);
    } catch {
      this.failed();
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }

  /** Called when the chat screen closes: leaves the open conversation's channel. */
  leaveChat(): void {
    this.chatOpen = false;
    const session = this.state.session;
    if (session) this.deps.realtime.unsubscribe(chatChannelName(session.id));
  }

  /** Keeps the text of the message input. */
  updateMessage(text: string): void {
    this.update((b) => {
      b.message = text;
    });
  }

  /**
   * Sends the typed text to the open conversation. The text moves from the input into the chat at
   * once, as the newest message; when the send fails that message is marked unsent, keeping its
   * text for `resendMessage`. Nothing is sent while the input is empty or no conversation is open.
   */
  async sendMessage(): Promise<void> {
    const session = this.state.session;
    const content = this.state.message;
    if (!session || content === '') return;
    const local = deviceMessage(
      this.nextLocalId(),
      session.user,
      content,
      localTimestamp(this.deps.now()),
    );
    this.update((b) => {
      b.message = '';
      b.isMessageApiInProgress = true;
      this.putNewest(b, session, local);
    });
    await this.send(session, local);
  }

  /** Sends an unsent message once more; a message that is not marked unsent is not sent again. */
  async resendMessage(id: number): Promise<void> {
    const session = this.state.session;
    const message = this.state.dms.find((m) => m.id === id);
    if (!session || !message || !this.state.unsentDmIds.includes(id)) return;
    this.update((b) => {
      b.unsentDmIds = this.state.unsentDmIds.filter((unsent) => unsent !== id);
      b.isMessageApiInProgress = true;
    });
    await this.send(session, message);
  }

  private async send(session: SessionData, message: DmsData): Promise<void> {
    try {
      await this.deps.messages.sendMessage(message.content, session.user.userId);
    } catch (error) {
      console.log(`Message not sent: ${String(error instanceof Error ? error.message : error)}`);
      this.update((b) => {
        b.unsentDmIds = [...this.state.unsentDmIds, message.id];
      });
    }
    this.update((b) => {
      b.isMessageApiInProgress = false;
    });
  }

  private nextLocalId(): number {
    this.lastLocalId -= 1;
    return this.lastLocalId;
  }

  /**
   * Merges a live message of the open conversation. An echo of one's own message (its receiver
   * is the other party) is already shown and is skipped; a payload that does not decode is
   * dropped. Identical events each add a message.
   */
  addMessage(payload: unknown): void {
    const session = this.state.session;
    if (!session) return;
    let event: DmEventPayload;
    try {
      event = decodeRequired(DmEventPayload, payload);
    } catch (error) {
      console.log(
        `Live message dropped: ${String(error instanceof Error ? error.message : error)}`,
      );
      return;
    }
    if (event.receiver.userId === session.user.userId) return;
    const message = deviceMessage(
      this.nextLocalId(),
      event.receiver,
      event.content,
      event.createdAt,
    );
    this.update((b) => this.putNewest(b, session, message));
  }

  /** Puts `message` first in the chat and as the conversation's last message in the list. */
  private putNewest(b: Builder<SessionsState>, session: SessionData, message: DmsData): void {
    b.sessions = this.state.sessions.map((entry) =>
      entry.id === session.id
        ? SessionData.rebuild(entry, (s) => {
            s.lastDm = message;
          })
        : entry,
    );
    b.dms = [message, ...this.state.dms];
  }
}
