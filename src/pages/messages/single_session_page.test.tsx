/*
 * Runs the chat page against real conversation blocs, with the backend and the realtime channel
 * faked. The first two groups enter by a teacher's user id, so a lookup must answer before there
 * is a conversation; they spy on the shared services. The last group enters as the conversations
 * list does, with the conversation already set, and passes its own services, connection, outbox
 * and clock to the bloc. Promises held open by the test make the moments between a request and its
 * answer visible. After each test the spies are undone, and the app blocs are built again before
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ChatOutbox } from '@/bloc/chat_outbox';
import { ConnectionBloc } from '@/bloc/connection_bloc';
import type { SingleSessionPageConfig } from '@/core/page_configs';
import { DmsData } from '@/models/data/dms_data';
import { SessionData } from '@/models/data/session_data';
import { UserData } from '@/models/data/user_data';
import { decodeRequired } from '@/models/record';
import { messagesService } from '@/services/message_service';
import { pusherService } from '@/services/pusher_service';
import { deferred, statusFailure } from '@/testing/bloc_test_utils';
import { appBlocs, mockNavigator } from '@/testing/screen_test_kit';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';

import { SessionsBloc } from './bloc/sessions_bloc';
import { ChatWithTeacherLink } from './chat_with_teacher_link';
import { SingleSessionPage } from './single_session_page';

import type { ReactNode } from 'react';

// The factory runs before this file's imports are ready, so it fetches the kit itself. Both ways
// of loading give the same module, so pushes land on the mockNavigator imported above.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

/**
 * The two ids differ on purpose of the checks: lookups and sends must carry 55, the user_id, and a
 * 5 in their place would fail. The channel is named after the conversation, 42.
 */
const teacher = { id: 5, user_id: 55, name: 'أحمد', email: 'a@example.com', is_verified: 1 };
const conversation = decodeRequired(SessionData, { id: 42, user: teacher });

let settingBloc: ReturnType<typeof appBlocs>['settingBloc'];
let profileBloc: ReturnType<typeof appBlocs>['profileBloc'];
let withAppBlocs: ReturnType<typeof appBlocs>['withApp'];

beforeEach(() => {
  const app = appBlocs();
  // The parentheses are required: a statement that starts with a brace would be read as a block
  // and not as a destructuring assignment.
  ({ settingBloc, profileBloc, withApp: withAppBlocs } = app);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keeps the tests off a real realtime connection and records the channel names for the checks
  // below.
  jest.spyOn(pusherService, 'listenToChannel').mockImplementation(() => undefined);
  jest.spyOn(pusherService, 'unsubscribe').mockImplementation(() => undefined);
  // Signs in the user with ids 1 and 11, the same ids the long history below gives to the messages
  // expected as sent.
  app.profileBloc.updateProfile(
    UserData.fromDynamic({
      id: 1,
      user_id: 11,
      name: 'سارة',
      email: 's@example.com',
      is_verified: 1,
      token: 't',
    }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const withApp = (children: ReactNode) => <PaperProvider>{withAppBlocs(children)}</PaperProvider>;

/**
 * Waits for a zero timeout inside act, which also lets work that was put off by a timer finish;
 * awaiting a resolved promise would not reach that far.
 */
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a chat with a teacher, opened by "مراسلة المدرس"', () => {
  it('shows the input at once, the title once the lookup answers, and ends with its own bloc', async () => {
    // Stays pending until the test resolves it, so the chat can be looked at before the
    // conversation is known.
    const lookup = deferred<SessionData>();
    jest.spyOn(messagesService, 'getSessionByUserId').mockReturnValue(lookup.promise);
    const getMessages = jest.spyOn(messagesService, 'getSessionById').mockResolvedValue([]);

    render(withApp(<ChatWithTeacherLink teacherUserId={55} />));
    fireEvent.press(screen.getByRole('link', { name: 'مراسلة المدرس' }));
    // Pressing the link makes the bloc but asks the backend for nothing; the lookup belongs to the
    // opening of the chat.
    expect(messagesService.getSessionByUserId).not.toHaveBeenCalled();
    expect(mockNavigator.push).toHaveBeenCalledWith(
      'single_session',
      expect.objectContaining({ closeBlocWithChat: true }),
    );
    const arg = mockNavigator.push.mock.calls[0][1] as SingleSessionPageConfig;

    // The navigator is a fake, so the page is rendered by hand with the argument that was pushed.
    // From here on, screen refers to this second tree.
    const chat = render(withApp(<SingleSessionPage arg={arg} />));
    expect(settingBloc.state.isChatPageOpen).toBe(true);
    // Looked up once when the chat opens, StrictMode's second mount included.
    expect(jest.mocked(messagesService.getSessionByUserId).mock.calls).toEqual([[55]]);
    expect(screen.getByLabelText('الرسالة')).toBeTruthy();
    // Messages are loaded by conversation, and its id comes only with the lookup's answer.
    expect(getMessages).not.toHaveBeenCalled();

    await act(async () => lookup.resolve(conversation));
    expect(screen.getByText('أحمد')).toBeTruthy();
    // The channel follows from the conversation that was found: id 42 gives 'Chat.42', and the
    // bloc itself is passed as the listener.
    expect(pusherService.listenToChannel).toHaveBeenCalledWith('Chat.42', arg.bloc);

    chat.unmount();
    expect(pusherService.unsubscribe).toHaveBeenCalledWith('Chat.42');
    expect(settingBloc.state.isChatPageOpen).toBe(false);
    // The bloc is not expected to be closed as soon as the page unmounts, so the check comes one
    // tick later.
    await nextTick();
    expect(arg.bloc.isClosed).toBe(true);
  });

  it('clears the chat-open flag on leaving even when the lookup failed', async () => {
    jest.spyOn(messagesService, 'getSessionByUserId').mockRejectedValue(new Error('down'));
    const bloc = new SessionsBloc(55);
    const chat = render(withApp(<SingleSessionPage arg={{ bloc, closeBlocWithChat: true }} />));
    await act(async () => undefined);
    expect(bloc.state.apiError).toBe('');
    chat.unmount();
    // The lookup gave no conversation, so no channel was opened and there is none to leave.
    expect(pusherService.unsubscribe).not.toHaveBeenCalled();
    expect(settingBloc.state.isChatPageOpen).toBe(false);
  });
});

describe('a chat that could not load', () => {
  it('shows the failure with a retry above the input, keeps the typed text, and loads on retry', async () => {
    // Fails once and then answers, so the retry button must repeat the lookup itself; without a
    // conversation there would be no messages to ask for.
    const lookup = jest
      .spyOn(messagesService, 'getSessionByUserId')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(conversation);
    const bloc = new SessionsBloc(55);
    render(withApp(<SingleSessionPage arg={{ bloc, closeBlocWithChat: true }} />));
    await act(async () => undefined);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // Typed while the failure is on screen, to check at the end that the retry leaves the text in
    // place.
    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'مرحبا');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText('أحمد')).toBeTruthy();
    expect(screen.getByLabelText('الرسالة').props.value).toBe('مرحبا');
  });
});

describe('the input row of a chat opened from the conversations list', () => {
  // Builds everything the bloc depends on. One connection goes to both the bloc and the outbox, so
  // a single report changes what both of them see, and one sendMessage stands behind both the
  // service and the outbox, so its calls count every attempt whichever way it went.
  const chatDeps = (sendMessage: jest.Mock) => {
    const connection = new ConnectionBloc();
    return {
      messages: {
        getSessions: jest.fn(async () => [conversation]),
        getSessionById: jest.fn(async (): Promise<readonly DmsData[]> => []),
        getSessionByUserId: jest.fn(async () => conversation),
        sendMessage,
      },
      realtime: { listenToChannel: jest.fn(), unsubscribe: jest.fn() },
      connection,
      outbox: new ChatOutbox({ connection, send: sendMessage }),
      // Months count from zero in Date, so 4 is May: the clock stands at 14:30 on 7 May 2030,
      // local time.
      now: () => new Date(2030, 4, 7, 14, 30),
    };
  };

  /** The chat of `conversation`, opened from the list with `deps`, drawn and settled. */
  async function openChat(deps: ReturnType<typeof chatDeps>) {
    // No user id, so no lookup: the conversation is set before the page mounts, in the same order
    // as the list page does it. The bloc is returned because one test checks whether it outlives
    // the chat.
    const bloc = new SessionsBloc(undefined, deps);
    bloc.updateSession(conversation);
    const chat = render(withApp(<SingleSessionPage arg={{ bloc }} />));
    await act(async () => undefined);
    return { bloc, chat };
  }

  it('marks a message sent without a connection with a clock until it goes by itself', async () => {
    const sendMessage = jest.fn(async () => undefined);
    const deps = chatDeps(sendMessage);
    // Reported before the chat opens, so the message below meets a missing connection from the
    // start.
    deps.connection.report(false);
    await openChat(deps);

    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'هل الدرس غدا؟');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(screen.getByLabelText('بانتظار الإرسال')).toBeTruthy();
    // Waiting is not failing: the clock stands alone, without the mark of a failed send.
    expect(screen.queryByText('لم يتم الإرسال')).toBeNull();
    expect(sendMessage).not.toHaveBeenCalled();

    await act(async () => deps.connection.report(true));
    // Comparing the whole list of calls also proves that the return of the connection sent the
    // message once, with nobody pressing anything.
    expect(sendMessage.mock.calls).toEqual([['هل الدرس غدا؟', 55]]);
    expect(screen.queryByLabelText('بانتظار الإرسال')).toBeNull();
  });

  it('shows the reason of a refused message under its bubble, with no retry', async () => {
    // A 422 carries its reasons by field, each as a list; the text under content is what must
    // appear below the bubble.
    const sendMessage = jest
      .fn()
      .mockRejectedValueOnce(statusFailure(422, { content: ['الرسالة طويلة'] }));
    await openChat(chatDeps(sendMessage));

    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'هل الدرس غدا؟');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(screen.getByText('لم يتم الإرسال')).toBeTruthy();
    expect(screen.getByText('الرسالة طويلة')).toBeTruthy();
    // This is where a 422 parts from the 500 of the next test: a refused message shows its reason
    // and no button, a failed one can be sent again.
    expect(screen.queryByRole('button', { name: 'إعادة الإرسال' })).toBeNull();
  });

  it('marks a message the backend failed to take, keeps its text, and sends it once on retry', async () => {
    const sendMessage = jest.fn().mockRejectedValueOnce(statusFailure(500));
    await openChat(chatDeps(sendMessage));

    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'هل الدرس غدا؟');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(screen.getByTestId('sent-message')).toHaveTextContent('هل الدرس غدا؟');
    expect(screen.getByText('لم يتم الإرسال')).toBeTruthy();
    // The text has moved into the bubble, so the input is empty even though the send failed.
    expect(screen.getByLabelText('الرسالة').props.value).toBe('');

    // Holds the second attempt open, to show that the retry button is gone while it is under way
    // and cannot be pressed twice. The answer has to be set up before the press, which calls
    // sendMessage at once.
    const retry = deferred<void>();
    sendMessage.mockImplementationOnce(() => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'إعادة الإرسال' }));
    expect(screen.queryByRole('button', { name: 'إعادة الإرسال' })).toBeNull();
    await act(async () => retry.resolve());
    expect(sendMessage.mock.calls).toEqual([
      ['هل الدرس غدا؟', 55],
      ['هل الدرس غدا؟', 55],
    ]);
    // Two attempts but one bubble: a retry reuses the message that is already in the chat.
    expect(screen.getAllByTestId('sent-message')).toHaveLength(1);
    expect(screen.queryByText('لم يتم الإرسال')).toBeNull();
  });

  it('draws a long conversation with one subscription to the signed-in user, not one per bubble', async () => {
    const deps = chatDeps(jest.fn());
    // Odd positions come from the teacher and even ones from the signed-in user, so the 30
    // messages split into 15 received and 15 sent.
    const history = Array.from({ length: 30 }, (_, index) =>
      decodeRequired(DmsData, {
        id: index + 1,
        content: `رسالة ${index + 1}`,
        is_read: 1,
        created_at: '2030-05-07T10:00:00Z',
        user: index % 2 ? teacher : { ...teacher, id: 1, user_id: 11, name: 'سارة' },
      }),
    );
    deps.messages.getSessionById.mockResolvedValue(history);
    // Installed before the chat is drawn so that subscriptions made on mount are counted. The spy
    // still calls the real method.
    const subscribe = jest.spyOn(profileBloc, 'subscribe');
    await openChat(deps);

    // Five of each are enough for a list that draws only part of its rows, and they give the limit
    // below its meaning: at least ten bubbles with a subscription each would make ten calls or
    // more, far above two.
    expect(screen.getAllByTestId('received-message').length).toBeGreaterThanOrEqual(5);
    expect(screen.getAllByTestId('sent-message').length).toBeGreaterThanOrEqual(5);
    // StrictMode subscribes twice on mount.
    expect(subscribe.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('typing leaves the message list as it was drawn; a message sent joins it', async () => {
    await openChat(chatDeps(jest.fn(async () => undefined)));
    // An element drawn again gets new props; one left alone keeps the object it was drawn with.
    const drawn = screen.getByTestId('messages').props;
    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'هل الدرس غدا؟');
    expect(screen.getByLabelText('الرسالة').props.value).toBe('هل الدرس غدا؟');
    // Compared by identity, because props built again with equal contents would pass a deep
    // comparison and hide a redraw.
    expect(screen.getByTestId('messages').props === drawn).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(screen.getByTestId('sent-message')).toHaveTextContent('هل الدرس غدا؟');
  });

  it('sends nothing while empty, clears on request, and shows a sent message at once', async () => {
    // The send stays unanswered until the end, so the bubble and the emptied input are seen before
    // the backend has replied.
    const send = deferred<void>();
    const deps = chatDeps(jest.fn(() => send.promise));
    const { bloc, chat } = await openChat(deps);

    // Pressed with nothing typed, which must not reach the service.
    fireEvent.press(screen.getByLabelText('إرسال'));
    expect(deps.messages.sendMessage).not.toHaveBeenCalled();

    const field = screen.getByLabelText('الرسالة');
    fireEvent.changeText(field, 'مرحبا');
    fireEvent.press(screen.getByLabelText('مسح'));
    expect(screen.getByLabelText('الرسالة').props.value).toBe('');
    // The clear button exists only while there is text, so it goes away together with what it
    // cleared.
    expect(screen.queryByLabelText('مسح')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'هل الدرس غدا؟');
    fireEvent.press(screen.getByLabelText('إرسال'));
    expect(deps.messages.sendMessage).toHaveBeenCalledWith('هل الدرس غدا؟', 55);
    expect(screen.getByLabelText('الرسالة').props.value).toBe('');
    expect(screen.getByTestId('sent-message')).toHaveTextContent('هل الدرس غدا؟');
    // Settles the send inside act while the chat is still mounted, so the last state change is
    // drawn before the unmount.
    await act(async () => send.resolve());

    chat.unmount();
    // A bloc that belongs to its chat is found closed only a tick after the unmount, as the first
    // test shows; without the same wait here, the check below would pass too early to mean
    // anything.
    await nextTick();
    // The list's bloc outlives its chats.
    expect(bloc.isClosed).toBe(false);
  });
});
