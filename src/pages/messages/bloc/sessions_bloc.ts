import { type ChatOutbox, chatOutbox, type OutgoingMessage } from '@/bloc/chat_outbox';
import { PAGE_SIZE } from '@/bloc/paged_list';
import { RecordBloc } from '@/bloc/record_bloc';
import { DmsData } from '@/models/data/dms_data';
import { SessionData } from '@/models/data/session_data';
import { UserData } from '@/models/data/user_data';
import { decodeRequired, type Builder } from '@/models/record';
import { messagesService, type MessagesService } from '@/services/message_service';
import { pusherService, type PusherService } from '@/services/pusher_service';
import { dayText, twoDigits } from '@/utils/date_utils';
import { logFailure, logNote } from '@/utils/log';

import { DmEventPayload } from './dm_event_payload';
import { SessionsState } from './sessions_state';

export interface SessionsBlocDependencies {
  readonly messages: Pick<MessagesService, 'getSessions' | 'getSessionById' | 'getSessionByUserId'>;
  readonly realtime: Pick<PusherService, 'listenToChannel' | 'unsubscribe'>;
  /** Sends the messages written here, in order, once each (see `ChatOutbox`). */
  readonly outbox: ChatOutbox;
  /** The device clock, for the time of a message written here. */
  readonly now: () => Date;
}

const defaultDependencies: SessionsBlocDependencies = {
  messages: messagesService,
  realtime: pusherService,
  outbox: chatOutbox,
  now: () => new Date(),
};

/** The realtime channel of a conversation. */
export function chatChannelName(sessionId: number): string {
  return `Chat.${sessionId}`;
}

/** Local time as the backend writes it: "2024-05-07 14:03:09.042". */
export function localTimestamp(date: Date): string {
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${dayText(date)} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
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

const sameMessage = (a: DmsData, b: DmsData) =>
  a.content === b.content && a.user.userId === b.user.userId;

/**
 * The held messages (newest first) with the newest page fetched after a gap in live delivery.
 * Messages made on the device (negative ids: sent from here or received live) that the page now
 * holds give way to the page's copy; the others (unsent, or still on their way) stay on top.
 * When the page shares no message with those held, some may be missing between the two, so the
 * held backend messages go and load again by paging (`continuous` false).
 */
function mergeNewest(
  held: readonly DmsData[],
  page: readonly DmsData[],
): { dms: readonly DmsData[]; continuous: boolean } {
  const heldIds = new Set(held.map((m) => m.id));
  const pageIds = new Set(page.map((m) => m.id));
  let lastShared = -1;
  held.forEach((m, index) => {
    if (pageIds.has(m.id)) lastShared = index;
  });
  const missed = page.filter((m) => !heldIds.has(m.id));
  const newer = lastShared < 0 ? held : held.slice(0, lastShared);
  const kept = newer.filter((m) => {
    if (m.id >= 0) return false;
    const copy = missed.findIndex((n) => sameMessage(n, m));
    if (copy >= 0) missed.splice(copy, 1);
    return copy < 0;
  });
  const older = lastShared < 0 ? [] : held.slice(lastShared + 1).filter((m) => !pageIds.has(m.id));
  return { dms: [...kept, ...page, ...older], continuous: lastShared >= 0 };
}

/**
 * Conversations of the signed-in student and the messages of the open one.
 *
 * - The conversations screen makes `new SessionsBloc()`, loads the first page of conversations
 *   with `getSessions`, and hands the same bloc to each chat it opens (after `updateSession`).
 * - To open the chat with a teacher from any other screen, make a bloc for the teacher's user id
 *   and push the chat with it:
 *   `nav.push('single_session', { bloc: new SessionsBloc(trainer.userId) })`.
 *   When the chat opens, `getSingleSession` then looks the conversation up by that id
 *   (`getSingleSessionByUserId`), shows its newest messages and joins its live channel.
 *
 * A message's `user` is its receiver: a message sent by the signed-in user names the other party.
 */
export class SessionsBloc extends RecordBloc<SessionsState> {
  private readonly deps: SessionsBlocDependencies;
  /** Whether a chat screen shows this bloc; a lookup that answers after it closed joins nothing. */
  private chatOpen = false;
  /** Stops following the outbox; set while a chat is open. */
  private stopFollowingOutbox: (() => void) | undefined;

  /** `teacherUserId`: the conversation to look up when the chat opens, for a chat opened elsewhere. */
  constructor(
    private readonly teacherUserId?: number,
    deps: SessionsBlocDependencies = defaultDependencies,
  ) {
    super(SessionsState, SessionsState.create());
    this.deps = deps;
  }

  /** The other party's user id of the chat this bloc shows, while it is known. */
  chatPartnerId(): number | undefined {
    return this.teacherUserId ?? this.state.session?.user.userId;
  }

  /**
   * Loads the first page of conversations, or with `usePagination` the next one. A first page
   * seen before in this run shows at once while it loads again; with `refresh` (pull to refresh)
   * the list stays.
   */
  async getSessions(usePagination = false, refresh = false): Promise<void> {
    await this.loadPage({
      operation: 'sessions',
      next: usePagination,
      seen: 'sessions',
      // After a failed first load there is no list to keep.
      refresh: refresh && this.state.loadFailure?.page !== 'first',
      held: () => this.state.sessions,
      fetch: (page) => this.deps.messages.getSessions(page),
      start: (b, { quiet }) => void (b.isApiInProgress = !usePagination && !quiet),
      store: (b, sessions, hasMore) => {
        b.sessions = sessions;
        b.isPaginationEnable = hasMore;
      },
      failure: (b, failure) => void (b.loadFailure = failure),
      failed: (b) => void (b.apiError = ''),
      end: (b) => void (b.isApiInProgress = false),
    });
  }

  /**
   * Opens a conversation picked from the list; its messages load with `getSingleSession`. A load
   * of the messages of the conversation open before is dropped when it answers.
   */
  updateSession(session: SessionData): void {
    this.supersede('dms');
    this.update((b) => {
      b.session = session;
      b.isMessagesPaginationEnable = false;
    });
  }

  /**
   * Loads the newest page of the open conversation's messages and joins its channel, or with
   * `usePagination` the next older page. A bloc made for a teacher's user id looks its
   * conversation up first. Without an open conversation nothing is requested.
   */
  async getSingleSession(usePagination = false): Promise<void> {
    if (!usePagination) {
      this.chatOpen = true;
      this.followOutbox();
      if (this.teacherUserId !== undefined && this.state.session === undefined) {
        await this.getSingleSessionByUserId(this.teacherUserId);
        return;
      }
    }
    this.update((b) => {
      b.isApiInProgress = !usePagination;
    });
    const session = this.state.session;
    if (!session) {
      this.update((b) => {
        b.apiError = '';
        b.isApiInProgress = false;
      });
      return;
    }
    if (!usePagination) this.deps.realtime.listenToChannel(chatChannelName(session.id), this);
    await this.loadPage({
      operation: 'dms',
      next: usePagination,
      // Opening the same chat again while its messages load asks for nothing more.
      firstPageOverlap: 'once',
      held: () => this.state.dms,
      fetch: (page) => this.deps.messages.getSessionById(session.id, page),
      append: appendOlder,
      store: (b, dms, hasMore) => {
        b.dms = usePagination ? dms : this.withOutgoing(dms);
        b.isMessagesPaginationEnable = hasMore;
      },
      failure: (b, failure) => void (b.dmsLoadFailure = failure),
      failed: (b) => void (b.apiError = ''),
      end: (b) => void (b.isApiInProgress = false),
    });
  }

  /**
   * Looks up the conversation with a user, shows its newest messages and joins its channel. The
   * chat shows its input meanwhile (no spinner): the student can start typing at once.
   */
  async getSingleSessionByUserId(userId: number): Promise<void> {
    const outcome = await this.request({
      operation: 'lookup',
      overlap: 'once',
      call: () => this.deps.messages.getSessionByUserId(userId),
      start: (b) => void (b.dmsLoadFailure = undefined),
      done: (b, session) => {
        const dms = session.dms?.data ?? [];
        b.session = session;
        b.dms = this.withOutgoing(dms, session.user.userId);
        b.isMessagesPaginationEnable = dms.length >= PAGE_SIZE;
      },
      failed: (b, { meta }) => {
        b.apiError = '';
        b.dmsLoadFailure = { page: 'first', message: meta.message ?? '' };
      },
    });
    if (outcome.kind === 'done' && this.chatOpen) {
      this.deps.realtime.listenToChannel(chatChannelName(outcome.data.id), this);
    }
  }

  /**
   * The open conversation's channel was joined again after the connection came back: its newest
   * page is fetched and what was missed meanwhile is merged in, without duplicates.
   */
  rejoined(): void {
    void this.catchUp();
  }

  private async catchUp(): Promise<void> {
    const session = this.state.session;
    if (!this.chatOpen || !session) return;
    try {
      const page = await this.deps.messages.getSessionById(session.id, 1);
      if (!this.chatOpen || this.state.session?.id !== session.id) return;
      const { dms, continuous } = mergeNewest(this.state.dms, page);
      this.update((b) => {
        b.dms = dms;
        if (!continuous) b.isMessagesPaginationEnable = page.length >= PAGE_SIZE;
      });
    } catch (error) {
      logFailure('SessionsBloc.catchUp', error);
    }
  }

  /** Called when the chat screen closes: leaves the open conversation's channel. */
  leaveChat(): void {
    this.chatOpen = false;
    this.stopFollowingOutbox?.();
    this.stopFollowingOutbox = undefined;
    const session = this.state.session;
    if (session) this.deps.realtime.unsubscribe(chatChannelName(session.id));
  }

  override close(): void {
    this.stopFollowingOutbox?.();
    super.close();
  }

  /** The messages of the open conversation in the outbox, kept in the state while a chat is open. */
  private followOutbox(): void {
    if (this.stopFollowingOutbox) return;
    const follow = (entries: readonly OutgoingMessage[]) => {
      const partner = this.chatPartnerId();
      const outgoing = entries.filter((entry) => entry.receiverUserId === partner);
      if (outgoing.length === 0 && this.state.outgoing.length === 0) return;
      this.update((b) => void (b.outgoing = outgoing));
    };
    follow(this.deps.outbox.state);
    this.stopFollowingOutbox = this.deps.outbox.subscribe(follow);
  }

  /**
   * A newest page with the messages written here that the backend has not taken yet on top
   * (after the chat was closed and opened again they are in no page).
   */
  private withOutgoing(
    page: readonly DmsData[],
    partner = this.chatPartnerId(),
  ): readonly DmsData[] {
    const unsent = this.deps.outbox.state
      .filter((entry) => entry.receiverUserId === partner)
      .map((entry) => entry.message)
      .reverse();
    return [...unsent, ...page];
  }

  /** Keeps the text of the message input. */
  updateMessage(text: string): void {
    this.update((b) => {
      b.message = text;
    });
  }

  /**
   * Sends the typed text to the open conversation. The text moves from the input into the chat at
   * once, as the newest message, and into the outbox, which sends it in its turn (see
   * `ChatOutbox`: waiting while there is no connection, failed with a reason when refused).
   * Nothing is sent while the input is empty or no conversation is open.
   */
  sendMessage(): void {
    const session = this.state.session;
    const content = this.state.message;
    if (!session || content === '') return;
    const local = deviceMessage(
      this.deps.outbox.nextLocalId(),
      session.user,
      content,
      localTimestamp(this.deps.now()),
    );
    this.update((b) => {
      b.message = '';
      this.putNewest(b, session, local);
    });
    this.deps.outbox.post(session.user.userId, local);
  }

  /** Sends a failed message once more; a message that did not fail is not sent again. */
  resendMessage(id: number): void {
    this.deps.outbox.resend(id);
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
      logNote(`Live message dropped: ${String(error instanceof Error ? error.message : error)}`);
      return;
    }
    if (event.receiver.userId === session.user.userId) return;
    const message = deviceMessage(
      this.deps.outbox.nextLocalId(),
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
