import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ProfileBlocContext, SettingBlocContext } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { SettingBloc } from '@/bloc/setting_bloc';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { SessionData } from '@/models/data/session_data';
import { decodeRequired } from '@/models/record';
import { messagesService } from '@/services/message_service';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';

import { SessionsPage } from './sessions_page';

const mockNavigator = {
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  popToRoot: jest.fn(),
  canGoBack: () => true,
};
jest.mock('@/core/navigation', () => ({
  useAppNavigator: () => mockNavigator,
  get rootNavigator() {
    return mockNavigator;
  },
}));

beforeEach(() => installPersistedStore(new MemoryPersistedStore()));
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function renderPage(sessions: readonly SessionData[]) {
  jest.spyOn(messagesService, 'getSessions').mockResolvedValue(sessions);
  renderSessions();
  await act(async () => undefined);
}

function renderSessions() {
  const profileBloc = new ProfileBloc({
    disconnectRealtime: async () => undefined,
    deleteAccount: async () => undefined,
  });
  const settingBloc = new SettingBloc(profileBloc, {
    getResources: () => new Promise(() => undefined),
    getNotificationsCount: async () => 0,
  });
  render(
    <PaperProvider>
      <ProfileBlocContext.Provider value={profileBloc}>
        <SettingBlocContext.Provider value={() => settingBloc}>
          <SessionsPage arg={undefined} />
        </SettingBlocContext.Provider>
      </ProfileBlocContext.Provider>
    </PaperProvider>,
  );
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
    await renderPage([conversation]);
    expect(screen.getByText('أهلا')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'أحمد' }));
    const [route, arg] = mockNavigator.push.mock.calls[0];
    expect(route).toBe('single_session');
    expect(arg.closeBlocWithChat).toBeUndefined();
    expect(arg.bloc.state.session).toEqual(conversation);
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
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(getSessions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('لا يوجد رسائل')).toBeTruthy();
  });
});
