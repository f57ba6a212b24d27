/*
 * Drives SessionsBloc through its public methods and compares the states it emits, the requests it
 * makes and the channels it joins. The message service and realtime are jest fakes, while the
 * outbox and the connection bloc are real, so sending, waiting and resending run through their
 * actual code. Small builders decode backend-shaped objects into records, and queued one-time
 * answers decide what each successive request returns. Most chat tests therefore follow the order
 * a screen uses: load the list, pick a conversation with updateSession, then load its messages.
 */
import { ChatOutbox } from '@/bloc/chat_outbox';
import { ConnectionBloc } from '@/bloc/connection_bloc';
import { DmsData } from '@/models/data/dms_data';
import { SessionData } from '@/models/data/session_data';
import { UserData } from '@/models/data/user_data';
import { decodeRequired, type Builder } from '@/models/record';
import { CONNECTION_FAILED } from '@/models/response/api_response';
import {
  connectionFailure,
  deferred,
  expectEmits,
  recordEmits,
  statusFailure,
} from '@/testing/bloc_test_utils';

import { localTimestamp, SessionsBloc } from './sessions_bloc';
import { SessionsState } from './sessions_state';

/**
 * In both users `id` and `user_id` differ (1 and 11 here, 5 and 55 for the teacher), so code that
 * mixed up the two would fail the expectations on receivers.
 */
const student = {
  id: 1,
  user_id: 11,
  name: 'سارة',
  email: 's@example.com',
  mobile: '00966500000000',
  is_verified: 1,
  gender: 'female',
  avatar: null,
};
const teacher = {
  id: 5,
  user_id: 55,
  name: 'أحمد',
  email: 'a@example.com',
  mobile: '00966511111111',
  is_verified: 1,
  gender: 'male',
  avatar: 'http://127.0.0.1/a.png',
};

/**
 * A message's user is its receiver, so the default `student` makes this a message the signed-in
 * student received.
 */
const wireDm = (id: number, user: Record<string, unknown> = student) => ({
  id,
  user,
  content: `رسالة ${id}`,
  is_read: 1,
  created_at: '2030-05-07 14:30:00',
});
/**
 * Ids rise from firstId: dms(4, 11) holds 11, 12, 13 and 14. The bloc keeps the order a page
 * arrives in, so the tests can compare plain id sequences.
 */
const dms = (count: number, firstId = 1): DmsData[] =>
  Array.from({ length: count }, (_, i) => decodeRequired(DmsData, wireDm(firstId + i)));
/**
 * The last message gets the id 100 + id, for example 142 for session 42, which keeps it apart from
 * the ids in the message pages.
 */
const session = (id: number, other: Record<string, unknown> = teacher): SessionData =>
  decodeRequired(SessionData, { id, user: other, lastDm: wireDm(100 + id, other) });
const sessions = (count: number, firstId = 1) =>
  Array.from({ length: count }, (_, i) => session(firstId + i));

/** 2030-05-07 09:04:05.007 local time. */
const NOW = new Date(2030, 4, 7, 9, 4, 5, 7);

/**
 * Each call builds a new outbox, whose local ids start again at -1. Two blocs given the same
 * result share one outbox, which the test of a reopened chat relies on.
 */
function fakes() {
  const messages = {
    getSessions: jest.fn(async (_page: number): Promise<readonly SessionData[]> => []),
    getSessionById: jest.fn(async (_id: number, _page: number): Promise<readonly DmsData[]> => []),
    getSessionByUserId: jest.fn(async (_userId: number): Promise<SessionData> => session(42)),
    sendMessage: jest.fn(async (_content: string, _userId: number): Promise<void> => undefined),
  };
  const realtime = { listenToChannel: jest.fn(), unsubscribe: jest.fn() };
  const connection = new ConnectionBloc();
  const outbox = new ChatOutbox({
    connection,
    send: (content, userId) => messages.sendMessage(content, userId),
  });
  return { messages, realtime, outbox, connection, now: () => NOW };
}

/** A bloc whose screen opened it: the conversations loaded, or the chat with `userId` opened. */
async function startedBloc(deps: ReturnType<typeof fakes>, userId?: number): Promise<SessionsBloc> {
  const bloc = new SessionsBloc(userId, deps);
  await (userId === undefined ? bloc.getSessions() : bloc.getSingleSession());
  return bloc;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so chains of already settled
 * fake answers are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Derives an expected state from an earlier one, so a comparison also proves that the fields not
 * mentioned stayed the same.
 */
const at = (base: SessionsState, change: (b: Builder<SessionsState>) => void) =>
  SessionsState.rebuild(base, change);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('conversations', () => {
  it('requests nothing at creation, loads the first page, then pages on by the count rule', async () => {
    const deps = fakes();
    // Ten conversations count as a full page, so another may follow; the three of the second page
    // (ids 11 to 13) end the paging.
    deps.messages.getSessions
      .mockResolvedValueOnce(sessions(10))
      .mockResolvedValueOnce(sessions(3, 11));
    const bloc = new SessionsBloc(undefined, deps);
    await flush();
    expect(deps.messages.getSessions).not.toHaveBeenCalled();
    const start = SessionsState.create((b) => {
      b.isApiInProgress = true;
    });
    const first = await expectEmits(bloc, () => bloc.getSessions());
    const loaded = at(start, (b) => {
      b.sessions = sessions(10);
      b.isPaginationEnable = true;
    });
    // A first page takes three states: progress on, the list stored, progress off. The list is
    // stored while the progress flag is still set.
    expect(first).toEqual([start, loaded, at(loaded, (b) => void (b.isApiInProgress = false))]);

    const next = await expectEmits(bloc, () => bloc.getSessions(true));
    expect(deps.messages.getSessions.mock.calls).toEqual([[1], [2]]);
    // Paging leaves the progress flag false throughout, so storing the page is the one visible
    // change: 10 + 3 = 13 conversations.
    expect(next.map((s) => [s.sessions.length, s.isPaginationEnable, s.isApiInProgress])).toEqual([
      [13, false, false],
    ]);
  });

  it('keeps the list and stores the empty error when a page fails', async () => {
    const deps = fakes();
    deps.messages.getSessions
      .mockResolvedValueOnce(sessions(10))
      .mockRejectedValueOnce(connectionFailure());
    const bloc = await startedBloc(deps);
    const emitted = await expectEmits(bloc, () => bloc.getSessions(true));
    // The failure is recorded as one of the 'next' page, which differs from a failed first load:
    // there getSessions would have no list to keep on a refresh.
    expect(
      emitted.map((s) => [s.sessions.length, s.apiError, s.isApiInProgress, s.loadFailure]),
    ).toEqual([[10, '', false, { page: 'next', message: CONNECTION_FAILED }]]);
  });
});

describe('messages of the open conversation', () => {
  it('joins the channel, loads page 1 and, with 10 messages, asks for page 2 next', async () => {
    const deps = fakes();
    deps.messages.getSessionById.mockResolvedValueOnce(dms(10)).mockResolvedValueOnce(dms(4, 11));
    const bloc = await startedBloc(deps);
    // The conversation must be set before its messages load, because getSingleSession takes the id
    // for both the channel and the request from the state.
    bloc.updateSession(session(42));

    const first = await expectEmits(bloc, () => bloc.getSingleSession());
    expect(
      first.map((s) => [s.isApiInProgress, s.dms.length, s.isMessagesPaginationEnable]),
    ).toEqual([
      [true, 0, false],
      [true, 10, true],
      [false, 10, true],
    ]);
    expect(deps.realtime.listenToChannel).toHaveBeenCalledWith('Chat.42', bloc);

    await bloc.getSingleSession(true);
    // Page 2 appends ids 11 to 14 after 1 to 10, and its four messages fall short of a full page,
    // so paging stops.
    expect(deps.messages.getSessionById.mock.calls).toEqual([
      [42, 1],
      [42, 2],
    ]);
    expect(bloc.state.dms.map((m) => m.id)).toEqual([...Array(14).keys()].map((i) => i + 1));
    expect(bloc.state.isMessagesPaginationEnable).toBe(false);
    // Loading an older page must not join the channel a second time; the join belongs to opening
    // the chat.
    expect(deps.realtime.listenToChannel).toHaveBeenCalledTimes(1);
  });

  it('skips messages of an older page that the chat already holds (pages shift as messages arrive)', async () => {
    const deps = fakes();
    // The second page holds ids 10 to 19. Id 10 is already in the chat and is dropped, which
    // leaves 19 messages instead of 20.
    deps.messages.getSessionById.mockResolvedValueOnce(dms(10)).mockResolvedValueOnce(dms(10, 10));
    const bloc = await startedBloc(deps);
    bloc.updateSession(session(42));
    await bloc.getSingleSession();
    await bloc.getSingleSession(true);
    expect(bloc.state.dms.map((m) => m.id)).toEqual([...Array(19).keys()].map((i) => i + 1));
  });

  it.each([false, true])(
    'without an open conversation (paging %s) emits the empty error and requests nothing',
    async (paging) => {
      const deps = fakes();
      const bloc = new SessionsBloc(undefined, deps);
      const before = bloc.state;
      const emitted = await expectEmits(bloc, () => bloc.getSingleSession(paging));
      // Both variants end here: with no session in the state, the method stores the empty error
      // and returns before it reaches the channel or the service.
      const stopped = at(before, (b) => {
        b.apiError = '';
        b.isApiInProgress = false;
      });
      expect(emitted).toEqual(
        // A bloc's first announcement is made even when it changes nothing.
        [paging ? before : at(before, (b) => void (b.isApiInProgress = true)), stopped],
      );
      expect(deps.messages.getSessionByUserId).not.toHaveBeenCalled();
      expect(deps.messages.getSessionById).not.toHaveBeenCalled();
      expect(deps.realtime.listenToChannel).not.toHaveBeenCalled();
    },
  );

  it('updateSession opens a conversation and resets message paging', async () => {
    const deps = fakes();
    deps.messages.getSessionById.mockResolvedValueOnce(dms(10));
    const bloc = await startedBloc(deps);
    bloc.updateSession(session(42));
    await bloc.getSingleSession();
    const before = bloc.state;
    const emitted = await expectEmits(bloc, () => bloc.updateSession(session(7)));
    // The messages of the conversation open before remain in the state at this point; they are
    // replaced when the first page of the new one is stored.
    expect(emitted).toEqual([
      at(before, (b) => {
        b.session = session(7);
        b.isMessagesPaginationEnable = false;
      }),
    ]);
  });
});

describe('catching up after the connection came back', () => {
  const dm = (id: number, user: Record<string, unknown>, content = `رسالة ${id}`) =>
    decodeRequired(DmsData, { ...wireDm(id, user), content });
  // Newest first, as the merge expects: it takes the position of the last shared message to split
  // newer entries from older ones.
  const held = [dm(3, student), dm(2, teacher), dm(1, student)];

  /** An open chat holding `held`, with "مرحبا" typed and sent (or not) while live delivery was down. */
  async function chatAfterAGap(sent: boolean) {
    const deps = fakes();
    deps.messages.getSessionById.mockResolvedValueOnce(held);
    // The queued rejection hits the one send below, so the message stays in the chat under its
    // local id -1 without a backend copy.
    if (!sent) deps.messages.sendMessage.mockRejectedValueOnce(new Error('offline'));
    const bloc = await startedBloc(deps);
    bloc.updateSession(session(42));
    await bloc.getSingleSession();
    bloc.updateMessage('مرحبا');
    await bloc.sendMessage();
    return { bloc, deps };
  }

  const ids = (bloc: SessionsBloc) => bloc.state.dms.map((m) => m.id);

  // In the first case the held ids are -1, 3, 2, 1 and the page adds 5 and 4. Message 4 has the
  // text and receiver of -1, so it takes its place. In the second case the new message 4 matches
  // neither, so -1 is kept above the page.
  it.each([
    [
      'a missed reply and the copy of the message sent meanwhile',
      true,
      [dm(5, student, 'رد'), dm(4, teacher, 'مرحبا'), ...held],
      [5, 4, 3, 2, 1],
    ],
    [
      'a missed reply, keeping the unsent message on top',
      false,
      [dm(4, student, 'رد'), ...held],
      [-1, 4, 3, 2, 1],
    ],
  ])('merges the newest page: %s', async (_case, sent, page, expected) => {
    const { bloc, deps } = await chatAfterAGap(sent);
    deps.messages.getSessionById.mockResolvedValueOnce(page);
    bloc.rejoined();
    await flush();
    expect(deps.messages.getSessionById).toHaveBeenLastCalledWith(42, 1);
    expect(ids(bloc)).toEqual(expected);
  });

  it('replaces the held messages when the newest page shares none of them', async () => {
    const { bloc, deps } = await chatAfterAGap(true);
    // Ten messages, ids 30 down to 21, share no id with the held -1, 3, 2, 1. Message 30 is the
    // copy of -1, and the held backend messages go because others may be missing between 21 and 3.
    const page = [
      dm(30, teacher, 'مرحبا'),
      ...Array.from({ length: 9 }, (_, i) => dm(29 - i, student)),
    ];
    deps.messages.getSessionById.mockResolvedValueOnce(page);
    bloc.rejoined();
    await flush();
    expect(ids(bloc)).toEqual(page.map((m) => m.id));
    // The three messages loaded at opening had switched paging off. It has to come back on here,
    // or the dropped messages could not be loaded again.
    expect(bloc.state.isMessagesPaginationEnable).toBe(true);
  });

  it('fetches nothing once the chat has closed, and keeps the chat when the fetch fails', async () => {
    const { bloc, deps } = await chatAfterAGap(true);
    deps.messages.getSessionById.mockRejectedValueOnce(new Error('offline'));
    bloc.rejoined();
    await flush();
    // The failed fetch is caught and logged inside the bloc, so the state keeps the unsent-looking
    // local copy and the three older messages as they were.
    expect(ids(bloc)).toEqual([-1, 3, 2, 1]);
    bloc.leaveChat();
    bloc.rejoined();
    await flush();
    // The two requests are the opening page and the failed catch-up. After leaveChat, rejoined
    // returns before asking for anything.
    expect(deps.messages.getSessionById).toHaveBeenCalledTimes(2);
  });
});

describe('a chat opened by user id', () => {
  it('looks the conversation up, shows its messages and joins its channel while the chat is open', async () => {
    // The lookup answer carries its own newest messages, so no separate page request is needed;
    // ten of them switch paging on.
    const found = decodeRequired(SessionData, {
      id: 42,
      user: teacher,
      dms: { data: [...Array(10).keys()].map((i) => wireDm(i + 1)) },
    });
    const lookup = deferred<SessionData>();
    const deps = fakes();
    deps.messages.getSessionByUserId.mockImplementation(() => lookup.promise);
    const bloc = new SessionsBloc(55, deps);
    await flush();
    expect(deps.messages.getSessionByUserId).not.toHaveBeenCalled();
    const opening = bloc.getSingleSession();
    // A second opening while the lookup is pending must not start another one, which the single
    // recorded call [55] confirms.
    void bloc.getSingleSession();
    // Recording starts after the lookup has begun, so the one state captured is the answer:
    // conversation, messages and paging arrive together, and the progress flag is never raised.
    const emitted = await expectEmits(bloc, async () => {
      lookup.resolve(found);
      await opening;
    });
    expect(deps.messages.getSessionByUserId.mock.calls).toEqual([[55]]);
    expect(
      emitted.map((s) => [
        s.session?.id,
        s.dms.length,
        s.isMessagesPaginationEnable,
        s.isApiInProgress,
      ]),
    ).toEqual([[42, 10, true, false]]);
    expect(deps.realtime.listenToChannel).toHaveBeenCalledWith('Chat.42', bloc);

    bloc.leaveChat();
    expect(deps.realtime.unsubscribe).toHaveBeenCalledWith('Chat.42');
  });

  it('joins nothing when the lookup answers after the chat closed, and stores the empty error on failure', async () => {
    const late = deferred<SessionData>();
    const deps = fakes();
    deps.messages.getSessionByUserId.mockImplementation(() => late.promise);
    const bloc = new SessionsBloc(55, deps);
    const opening = bloc.getSingleSession();
    // No conversation is known yet when the chat closes, so there is no channel to leave. The late
    // answer is still stored, but joining is skipped because the chat is no longer open.
    bloc.leaveChat();
    late.resolve(session(42));
    await opening;
    expect(bloc.state.session?.id).toBe(42);
    expect(deps.realtime.listenToChannel).not.toHaveBeenCalled();
    expect(deps.realtime.unsubscribe).not.toHaveBeenCalled();

    const failingDeps = fakes();
    failingDeps.messages.getSessionByUserId.mockRejectedValue(connectionFailure());
    const failing = await startedBloc(failingDeps, 55);
    expect([
      failing.state.apiError,
      failing.state.session,
      failing.state.isApiInProgress,
      failing.state.dmsLoadFailure,
    ]).toEqual(['', undefined, false, { page: 'first', message: CONNECTION_FAILED }]);
  });
});

describe('sendMessage', () => {
  // The expected local message names the teacher as its user, since that is the receiver, and its
  // time is NOW in the backend's format.
  const localEcho = (id: number, content = 'مرحبا') =>
    DmsData.create((b) => {
      b.id = id;
      b.user = session(2).user;
      b.content = content;
      b.isRead = 0;
      b.createdAt = '2030-05-07 09:04:05.007';
    });

  // Brings a bloc to the point just before sending: three conversations listed, the second one
  // open with messages 1 and 2, and a text in the input. Both answers are queued first because the
  // loads below consume them.
  async function typed(deps: ReturnType<typeof fakes>) {
    deps.messages.getSessions.mockResolvedValueOnce(sessions(3));
    deps.messages.getSessionById.mockResolvedValueOnce(dms(2));
    const bloc = await startedBloc(deps);
    bloc.updateSession(session(2));
    await bloc.getSingleSession();
    bloc.updateMessage('مرحبا');
    return bloc;
  }

  const outgoing = (state: SessionsState) =>
    state.outgoing.map((entry) => [entry.message.id, entry.status, entry.reason]);

  it('moves the text from the input into the chat at once, as the newest and last message', async () => {
    const answer = deferred<void>();
    const deps = fakes();
    deps.messages.sendMessage.mockImplementation(() => answer.promise);
    const bloc = await typed(deps);
    const before = bloc.state;
    const emitted = recordEmits(bloc);
    bloc.sendMessage();

    // The first state shows the whole move at once: input emptied, message on top of the chat and
    // as the last message of conversation 2 alone. The 'sending' entry is not in it, because the
    // bloc posts to the outbox after this update.
    expect(emitted[0]).toEqual(
      at(before, (b) => {
        b.message = '';
        b.sessions = [
          session(1),
          SessionData.rebuild(session(2), (s) => void (s.lastDm = localEcho(-1))),
          session(3),
        ];
        b.dms = [localEcho(-1), ...before.dms];
      }),
    );
    expect(deps.messages.sendMessage).toHaveBeenCalledWith('مرحبا', teacher.user_id);
    expect(outgoing(bloc.state)).toEqual([[-1, 'sending', undefined]]);

    answer.resolve();
    await flush();
    // Once accepted, the message leaves the outbox but stays in the chat under its local id; the
    // send returns no backend id to replace it with.
    expect([outgoing(bloc.state), bloc.state.dms[0]]).toEqual([[], localEcho(-1)]);
  });

  it('sends nothing while the input is empty, so a second tap on send sends no copy', async () => {
    const deps = fakes();
    const bloc = await typed(deps);
    bloc.sendMessage();
    // The first call has already emptied the input synchronously, so this one finds no text and
    // returns before it touches the outbox.
    bloc.sendMessage();
    await flush();
    bloc.updateMessage('');
    const emitted = await expectEmits(bloc, () => bloc.sendMessage());
    expect(emitted).toEqual([]);
    expect(deps.messages.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('gives every message made here its own local id, apart from the backend ids', async () => {
    const deps = fakes();
    const bloc = await typed(deps);
    bloc.sendMessage();
    bloc.updateMessage('ثانية');
    bloc.sendMessage();
    bloc.addMessage({ receiver: student, content: 'أهلا', created_at: '2030-05-07 10:00:00' });
    // Sent and live messages draw from the same falling counter: the two sends take -1 and -2, the
    // received one -3. Negative numbers cannot collide with the backend's 1 and 2.
    expect(bloc.state.dms.map((m) => m.id)).toEqual([-3, -2, -1, 1, 2]);
  });

  it('marks a message sent without a connection as waiting, and it goes by itself once', async () => {
    const deps = fakes();
    deps.messages.sendMessage.mockRejectedValueOnce(connectionFailure());
    const bloc = await typed(deps);
    bloc.sendMessage();
    await flush();
    expect(outgoing(bloc.state)).toEqual([[-1, 'waiting', undefined]]);
    expect(bloc.state.dms[0]).toEqual(localEcho(-1));
    // Reporting the connection down and then up releases the waiting entry without a call to
    // resendMessage.
    deps.connection.report(false);
    deps.connection.report(true);
    await flush();
    expect(outgoing(bloc.state)).toEqual([]);
    // One failed attempt plus one automatic repeat make two requests, yet the chat holds a single
    // copy, since the repeat sends the same entry.
    expect(deps.messages.sendMessage).toHaveBeenCalledTimes(2);
    expect(bloc.state.dms.filter((m) => m.content === 'مرحبا')).toHaveLength(1);
  });

  it('shows a refused message as not sent with the reason on its text; a retry is a tap', async () => {
    const deps = fakes();
    // A refusal by the backend differs from a lost connection: the entry becomes 'failed', carries
    // the message given for `content`, and stays until it is resent.
    deps.messages.sendMessage.mockRejectedValueOnce(
      statusFailure(422, { content: ['الرسالة طويلة'] }),
    );
    const bloc = await typed(deps);
    bloc.sendMessage();
    await flush();
    expect(outgoing(bloc.state)).toEqual([[-1, 'failed', 'الرسالة طويلة']]);
    bloc.resendMessage(-1);
    await flush();
    expect([outgoing(bloc.state), deps.messages.sendMessage.mock.calls.length]).toEqual([[], 2]);
  });

  it('a chat closed and opened again shows its waiting messages above its newest page, sent once', async () => {
    const deps = fakes();
    // Reported before anything is sent, so both messages wait in the outbox without a request and
    // survive the closing of the first bloc.
    deps.connection.report(false);
    const first = await typed(deps);
    first.sendMessage();
    first.updateMessage('ثانية');
    first.sendMessage();
    first.leaveChat();
    first.close();

    deps.messages.getSessionById.mockResolvedValueOnce(dms(2));
    // Built on the same deps, so it reads the outbox that the closed bloc filled.
    const reopened = new SessionsBloc(undefined, deps);
    reopened.updateSession(session(2));
    await reopened.getSingleSession();
    // The outbox lists entries oldest first, -1 then -2. They are reversed before going on top of
    // the page, which keeps the chat newest first.
    expect(reopened.state.dms.map((m) => [m.id, m.content])).toEqual([
      [-2, 'ثانية'],
      [-1, 'مرحبا'],
      [1, 'رسالة 1'],
      [2, 'رسالة 2'],
    ]);
    expect(outgoing(reopened.state).map(([, status]) => status)).toEqual(['waiting', 'waiting']);

    deps.connection.report(true);
    await flush();
    // After the reconnect the texts go out in the order they were written, the reverse of their
    // order on screen, and once each.
    expect(deps.messages.sendMessage.mock.calls).toEqual([
      ['مرحبا', teacher.user_id],
      ['ثانية', teacher.user_id],
    ]);
    expect(outgoing(reopened.state)).toEqual([]);
  });
});

describe('addMessage', () => {
  // The receiver carries two fields beyond the eight a message keeps. The expected records are
  // built from the plain `student`, so a copied extra field would break the comparison.
  const fromTeacher = {
    receiver: { ...student, token: 'never-kept', role: 'trainee' },
    content: 'أهلا',
    created_at: '2030-05-07 10:00:00.000000',
  };
  const received = (id: number) =>
    DmsData.create((b) => {
      b.id = id;
      b.user = decodeRequired(UserData, student);
      b.content = 'أهلا';
      b.isRead = 0;
      b.createdAt = '2030-05-07 10:00:00.000000';
    });

  // The chat's messages are not loaded here, so its list starts empty and the assertions see just
  // what addMessage put there. An open conversation is all that addMessage requires.
  async function openChat(listed: boolean) {
    const deps = fakes();
    deps.messages.getSessions.mockResolvedValueOnce(listed ? sessions(3) : []);
    const bloc = await startedBloc(deps);
    bloc.updateSession(session(2));
    return bloc;
  }

  it("adds a received message first and as its conversation's last message; twice when it comes twice", async () => {
    const bloc = await openChat(true);
    bloc.addMessage(fromTeacher);
    bloc.addMessage(fromTeacher);
    // Live events carry no message id, so two identical ones cannot be told from a repeat: both
    // are added, as -1 and then -2 on top.
    expect(bloc.state.dms).toEqual([received(-2), received(-1)]);
    expect(bloc.state.sessions.map((s) => s.lastDm)).toEqual([
      session(1).lastDm,
      received(-2),
      session(3).lastDm,
    ]);
  });

  it('only adds to the chat when the list holds no entry for the conversation', async () => {
    const bloc = await openChat(false);
    bloc.addMessage(fromTeacher);
    expect([bloc.state.sessions, bloc.state.dms]).toEqual([[], [received(-1)]]);
  });

  // The first payload decodes but names the other party as receiver, which marks it as one's own
  // message. The remaining ones fail to decode, including the user_id '11', which is not converted
  // to a number.
  it.each([
    ["an echo of one's own message", { ...fromTeacher, receiver: teacher }],
    ['a payload without content', { receiver: student, created_at: '2030-05-07 10:00:00' }],
    [
      'a receiver whose user_id is a text',
      { ...fromTeacher, receiver: { ...student, user_id: '11' } },
    ],
    ['a receiver without a name', { ...fromTeacher, receiver: { ...student, name: undefined } }],
    ['a list', [fromTeacher]],
    ['a text', 'أهلا'],
  ])('changes nothing for %s', async (_case, payload) => {
    const bloc = await openChat(true);
    const emitted = await expectEmits(bloc, () => bloc.addMessage(payload));
    expect(emitted).toEqual([]);
  });
});

it('writes the local time of a message as the backend does', () => {
  // Months count from zero in Date, so 4 is May. Single digits are padded, and the 7 milliseconds
  // become '007' rather than '7', which would read as 700.
  expect(localTimestamp(NOW)).toBe('2030-05-07 09:04:05.007');
  expect(localTimestamp(new Date(2031, 11, 31, 23, 59, 59, 999))).toBe('2031-12-31 23:59:59.999');
});
