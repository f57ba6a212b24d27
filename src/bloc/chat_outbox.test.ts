/*
 * Drives the chat outbox through sending, losing the connection, refusals, retries and sign-out.
 * Most tests build a separate outbox whose fake send follows a scripted list of outcomes, then
 * compare what was sent with what the box still holds. An empty box means that every message was
 * taken. The last test uses the app's shared outbox and connection, because sign-out is wired to
 * those.
 */
import { forgetSignedInUser } from '@/core/sign_out';
import { DmsData } from '@/models/data/dms_data';
import { decodeRequired } from '@/models/record';
import {
  connectionFailure,
  deferred,
  REFUSED,
  settle,
  statusFailure,
} from '@/testing/bloc_test_utils';

import { ChatOutbox, chatOutbox, type OutgoingMessage } from './chat_outbox';
import { ConnectionBloc, connectionBloc } from './connection_bloc';

const teacher = { id: 5, user_id: 55, name: 'أحمد', email: 'a@example.com', is_verified: 1 };
const TOO_LONG = 'نص الرسالة يجب ألا يزيد عن 2000 حرفاً';

/**
 * An outbox over a fake backend: each send takes the next of `outcomes` (by default it is taken;
 * a promise holds the answer until it settles). `mostAtOnce` is the most sends in flight together.
 */
function outbox(outcomes: (Error | 'taken' | Promise<void>)[] = []) {
  // A connection of its own, so reporting it offline does not affect the shared one or other
  // tests.
  const connection = new ConnectionBloc();
  const sent: string[] = [];
  const flight = { now: 0, mostAtOnce: 0 };
  const box = new ChatOutbox({
    connection,
    send: async (content) => {
      sent.push(content);
      // Counts this send before taking the maximum, and the finally below takes it off again on
      // failure too. Two overlapping sends would thus leave mostAtOnce at 2.
      flight.mostAtOnce = Math.max(flight.mostAtOnce, ++flight.now);
      const outcome = outcomes.shift() ?? 'taken';
      try {
        if (outcome instanceof Error) throw outcome;
        if (outcome !== 'taken') await outcome;
      } finally {
        flight.now -= 1;
      }
    },
  });
  // Returns the local id, which a test needs for resend; ids count down from -1 in each new
  // outbox.
  const write = (content: string, receiver = 55) => {
    const id = box.nextLocalId();
    box.post(
      receiver,
      decodeRequired(DmsData, {
        id,
        user: teacher,
        content,
        is_read: 0,
        created_at: '2030-05-07 14:30:00',
      }),
    );
    return id;
  };
  return { box, connection, sent, write, flight };
}

const statuses = (entries: readonly OutgoingMessage[]) =>
  entries.map((entry) => [entry.message.content, entry.status, entry.reason, entry.retryable]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ChatOutbox', () => {
  it('sends each message once, in the order written, one at a time, and lets it go', async () => {
    // Holding the first answer open keeps the box in mid-send. Posting runs up to the call of send
    // without yielding, so the first message is already 'sending' when the other two are queued.
    const first = deferred<void>();
    const { box, sent, write, flight } = outbox([first.promise]);
    write('أولى');
    write('ثانية');
    write('ثالثة');
    expect(statuses(box.state).map(([, status]) => status)).toEqual([
      'sending',
      'waiting',
      'waiting',
    ]);
    first.resolve();
    await settle();
    expect(sent).toEqual(['أولى', 'ثانية', 'ثالثة']);
    expect([box.state, flight.mostAtOnce]).toEqual([[], 1]);
  });

  it('keeps messages waiting while offline and sends them by themselves, in order, when it returns', async () => {
    const { box, connection, sent, write } = outbox();
    connection.report(false);
    write('أولى');
    write('ثانية');
    await settle();
    expect(sent).toEqual([]);
    expect(statuses(box.state)).toEqual([
      ['أولى', 'waiting', undefined, undefined],
      ['ثانية', 'waiting', undefined, undefined],
    ]);
    // The connection flickers while messages are due. A return that comes during a send finds the
    // sending loop already running and must not start a second one, so each message goes out once.
    connection.report(true);
    connection.report(false);
    connection.report(true);
    await settle();
    expect([sent, box.state]).toEqual([['أولى', 'ثانية'], []]);
  });

  it('a send that found no connection waits with those after it, and goes once the connection returns', async () => {
    const { box, connection, sent, write } = outbox([connectionFailure()]);
    write('أولى');
    write('ثانية');
    await settle();
    expect(sent).toEqual(['أولى']);
    expect(statuses(box.state).map(([, status]) => status)).toEqual(['waiting', 'waiting']);
    // Reported lost first, so that the next report counts as a return. This sends at once, without
    // waiting for the retry timer.
    connection.report(false);
    connection.report(true);
    await settle();
    expect([sent, box.state]).toEqual([['أولى', 'أولى', 'ثانية'], []]);
  });

  it('tries again by itself a while after a send found no connection while the device had one', async () => {
    jest.useFakeTimers();
    try {
      const { box, sent, write } = outbox([connectionFailure()]);
      write('أولى');
      // Advancing by zero lets the failed send settle without reaching the retry timer.
      await jest.advanceTimersByTimeAsync(0);
      expect(statuses(box.state).map(([, status]) => status)).toEqual(['waiting']);
      // The first retry comes after 3000 ms, the first entry of the outbox's delays, with no
      // change of connection in between.
      await jest.advanceTimersByTimeAsync(3000);
      expect([sent, box.state]).toEqual([['أولى', 'أولى'], []]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The reason is the backend's message on the content field when there is one, otherwise the
  // general message of the failure. Only the server failure is marked retryable.
  it.each([
    [
      'a refusal with a message on the text',
      statusFailure(422, { content: [TOO_LONG] }),
      TOO_LONG,
      false,
    ],
    ['a refusal without one', statusFailure(422), REFUSED, false],
    ['a server failure', statusFailure(500), REFUSED, true],
  ])(
    '%s marks the message failed with its reason; the next goes on',
    async (_, failure, reason, retryable) => {
      const { box, sent, write } = outbox([failure]);
      write('أولى');
      write('ثانية');
      await settle();
      // A failed message stays in the box but does not block the queue: the second one is sent and
      // leaves.
      expect(sent).toEqual(['أولى', 'ثانية']);
      expect(statuses(box.state)).toEqual([['أولى', 'failed', reason, retryable]]);
    },
  );

  it('sends a failed message again on a tap, once however often tapped, and nothing else', async () => {
    const { box, sent, write } = outbox([statusFailure(500)]);
    const id = write('أولى');
    await settle();
    // The first tap moves the message out of 'failed' before returning, so the second finds
    // nothing to resend; -99 matches no message. In all there are two sends, the original and one
    // repeat.
    box.resend(id);
    box.resend(id);
    box.resend(-99);
    await settle();
    expect([sent, box.state]).toEqual([['أولى', 'أولى'], []]);
  });

  it('forgets the messages not sent at sign-out', async () => {
    // With the shared connection offline the message stays waiting and never reaches the real
    // message service. The finally below restores the connection, since it outlives this test.
    connectionBloc.report(false);
    try {
      chatOutbox.post(
        55,
        decodeRequired(DmsData, {
          id: chatOutbox.nextLocalId(),
          user: teacher,
          content: 'لن ترسل',
          is_read: 0,
          created_at: '2030-05-07 14:30:00',
        }),
      );
      expect(chatOutbox.state).toHaveLength(1);
      // Reaches the outbox through the sign-out callback registered when its module was loaded.
      forgetSignedInUser();
      expect(chatOutbox.state).toEqual([]);
    } finally {
      connectionBloc.report(true);
    }
  });
});
