/*
 * Drives the real page and its real bloc, with spies in place of the message service's methods and
 * a recorded navigator in place of navigation. A test first decides what getSessions answers, then
 * renders, then lets the load settle inside act before it looks at the screen. Opening a
 * conversation draws no chat: the push is only recorded, and the test takes the bloc out of its
 * argument to act as the chat would. The page and that chat share one state, so the tests also
 * count commits to see which changes redraw the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ProfileBlocContext, SettingBlocContext } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { SettingBloc } from '@/bloc/setting_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { DmsData } from '@/models/data/dms_data';
import { SessionData } from '@/models/data/session_data';
import { decodeRequired } from '@/models/record';
import { messagesService } from '@/services/message_service';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';

import { SessionsPage } from './sessions_page';

import type { SessionsBloc } from './bloc/sessions_bloc';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with "mock", so the prefix has to stay.
 */
const mockNavigator = {
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  popToRoot: jest.fn(),
  canGoBack: () => true,
};
jest.mock('@/core/navigation', () => ({
  useAppNavigator: () => mockNavigator,
  useScreenShown: () => true,
  // A getter puts off reading the navigator until somebody asks for it. The factory runs while the
  // imports load, before the constant above has its value.
  get rootNavigator() {
    return mockNavigator;
  },
}));

beforeEach(() => installPersistedStore(new MemoryPersistedStore()));
afterEach(() => {
  // Empties the calls recorded on the navigator, which is shared by all tests; openChat reads the
  // first push and would otherwise get an earlier test's bloc.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** Commits of the page's tree since it was rendered. */
let pageCommits = 0;

async function renderPage(sessions: readonly SessionData[]) {
  jest.spyOn(messagesService, 'getSessions').mockResolvedValue(sessions);
  renderSessions();
  // An empty async act lets the resolved getSessions reach the state and the page redraw, so
  // callers find the loaded screen.
  await act(async () => undefined);
}

/**
 * Leaves getSessions alone, so a test that needs a failing or changing answer can install its own
 * spy before calling this.
 */
function renderSessions() {
  pageCommits = 0;
  const profileBloc = new ProfileBloc({
    disconnectRealtime: async () => undefined,
    deleteAccount: async () => undefined,
  });
  const settingBloc = new SettingBloc(profileBloc, {
    // This promise never settles, so resources cannot arrive in the middle of a test.
    getResources: () => new Promise(() => undefined),
    getNotificationsCount: async () => 0,
  });
  // The Profiler wraps only the page, inside the providers, so its count leaves out commits that
  // touch nothing below it.
  render(
    <PaperProvider>
      <ProfileBlocContext.Provider value={profileBloc}>
        <SettingBlocContext.Provider value={() => settingBloc}>
          <Profiler id="sessions" onRender={() => void (pageCommits += 1)}>
            <SessionsPage arg={undefined} />
          </Profiler>
        </SettingBlocContext.Provider>
      </ProfileBlocContext.Provider>
    </PaperProvider>,
  );
}

const conversation = decodeRequired(SessionData, {
  id: 42,
  user: { id: 5, user_id: 55, name: 'أحمد', email: 'a@example.com', is_verified: 1 },
  lastDm: {
    id: 9,
    user: { id: 1, user_id: 11, name: 'سارة', email: '', is_verified: 1 },
    content: 'أهلا',
    is_read: 1,
    created_at: '2030-05-07 14:30:00',
  },
});

/** A full page of older messages of the conversation. */
const olderPage = Array.from({ length: 10 }, (_, i) =>
  decodeRequired(DmsData, {
    id: 100 + i,
    user: { id: 1, user_id: 11, name: 'سارة', email: '', is_verified: 1 },
    content: `رسالة ${i}`,
    is_read: 1,
    created_at: '2030-05-01 10:00:00',
  }),
);

/** Opens the conversation in the chat (its screen is not drawn here) and hands its bloc. */
function openChat(): SessionsBloc {
  fireEvent.press(screen.getByRole('button', { name: 'أحمد' }));
  return mockNavigator.push.mock.calls[0][1].bloc;
}

describe('SessionsPage', () => {
  it('without conversations invites to explore, and "الرئيسية" returns home', async () => {
    await renderPage([]);
    expect(screen.getByText('لا يوجد رسائل')).toBeTruthy();
    expect(screen.getByText(' استكشف المدرسين والدورات واحجز موعدك الاول')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    expect(mockNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it("opens a picked conversation in the chat with the list's own bloc", async () => {
    await renderPage([conversation]);
    expect(screen.getByText('أهلا')).toBeTruthy();
    openChat();
    const [route, arg] = mockNavigator.push.mock.calls[0];
    expect(route).toBe('single_session');
    // The flag is left out because the list goes on using this bloc after the chat is gone.
    expect(arg.closeBlocWithChat).toBeUndefined();
    expect(arg.bloc.state.session).toEqual(conversation);
  });

  it('stays as it is while the chat it opened loads older messages and the student types', async () => {
    await renderPage([conversation]);
    const chat = openChat();
    // Taken after the chat is opened, so the commits of the first load and of the press are not
    // held against the steps below.
    const drawn = pageCommits;
    jest.spyOn(messagesService, 'getSessionById').mockResolvedValue(olderPage);
    await act(() => chat.getSingleSession(true));
    act(() => chat.updateMessage('مرحبا'));
    // Shows that the shared state really did change; without it, an unchanged commit count would
    // prove nothing.
    expect(chat.state.dms).toHaveLength(10);
    expect(pageCommits).toBe(drawn);

    // A message sent there is the conversation's last one here.
    jest.spyOn(messagesService, 'sendMessage').mockResolvedValue();
    await act(() => chat.sendMessage());
    expect(screen.getByText('مرحبا')).toBeTruthy();
  });

  it('after a failed load shows the header and a retry that brings the conversations', async () => {
    const getSessions = jest
      .spyOn(messagesService, 'getSessions')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([]);
    renderSessions();
    await act(async () => undefined);
    expect(screen.getByText('ارشيف الرسائل السابقة')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The async act waits for the second load as well, so the empty state is drawn before it is
    // looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(getSessions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('لا يوجد رسائل')).toBeTruthy();
  });
});
