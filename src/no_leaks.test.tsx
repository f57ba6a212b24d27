import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/app';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { rootNavigator } from '@/core/navigation';
import { installPersistedStore, MemoryPersistedStore } from '@/core/storage/persisted_store';
import { SessionData } from '@/models/data/session_data';
import { UserData } from '@/models/data/user_data';
import { decodeRequired } from '@/models/record';
import { student } from '@/pages/auth/testing/auth_fixtures';
import { fcmService } from '@/services/fcm_service';
import { messagesService } from '@/services/message_service';
import { _CustomInterceptor, HttpClient, setHttpClient } from '@/utils/http';
import { whenIdle } from '@/utils/idle';
import { liveCounts } from '@/utils/live_registry';

// The real app root, screens and realtime client, signed in. The backend is unreachable (every
// screen takes its failure path) but for the conversations, so that a chat can be opened.
const teacher = { id: 5, user_id: 55, name: 'أحمد', email: 'a@example.com', is_verified: 1 };
const conversation = decodeRequired(SessionData, { id: 42, user: teacher });

beforeEach(() => {
  setHttpClient(
    new HttpClient('http://127.0.0.1:9/api/v1/', new _CustomInterceptor(() => undefined)),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(messagesService, 'getSessions').mockResolvedValue([conversation]);
  jest.spyOn(messagesService, 'getSessionById').mockResolvedValue([]);
  jest.spyOn(fcmService, 'requestNotificationPermissions').mockResolvedValue(true);
  jest.spyOn(fcmService, 'getToken').mockResolvedValue('device-token');
  jest.spyOn(fcmService, 'onMessage').mockReturnValue(() => undefined);
  jest.spyOn(fcmService, 'onLaunch').mockReturnValue(() => undefined);
  jest.spyOn(fcmService, 'getInitialLaunch').mockResolvedValue(undefined);
});
afterEach(() => {
  setHttpClient(undefined);
  jest.restoreAllMocks();
});

/**
 * What is alive, but for the reconnection watch of the realtime connection (home keeps that
 * connection, and home stays open at the root throughout) and the app's chat outbox, which comes
 * with the chat's code on its first visit and lasts for the run (its followers are counted).
 */
function aliveBeyondHome(): Record<string, number> {
  const {
    'timer realtime reconnection': _homeConnection,
    'bloc ChatOutbox': _outbox,
    ...rest
  } = liveCounts();
  return rest;
}

// A screen's code arrives as a chunk on its first visit, which a loaded machine makes slow.
const arrival = { timeout: 15_000 };

/** Lets the answers arrive and the screens' delayed closes run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function openTab(label: string, shows: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await screen.findAllByText(shows, {}, arrival);
  await settle();
}

it('leaves no bloc, listener, timer or realtime binding of a closed screen after 50 round trips', async () => {
  const store = new MemoryPersistedStore();
  store.write('ProfileBloc', { profile: UserData.toDynamic(student) });
  installPersistedStore(store);
  render(<MyApp profileBloc={new ProfileBloc()} />);
  await screen.findByText('دروس خصوصية', {}, arrival);
  // The root's work left for when the app is idle (the push wiring) belongs to the baseline.
  await act(() => new Promise<void>((resolve) => whenIdle(resolve)));
  await settle();
  const baseline = aliveBeyondHome();
  expect(Object.keys(baseline)).toEqual([
    'bloc ConnectionBloc',
    'bloc ProfileBloc',
    'bloc SettingBloc',
    'listener ConnectionBloc',
    'listener ProfileBloc',
    'listener SettingBloc',
  ]);

  for (let trip = 0; trip < 50; trip += 1) {
    await openTab('المواعيد', 'المواعيد');
    await openTab('إشعارات', 'إشعارات');
    await openTab('الرسائل', 'الرسائل');
    fireEvent.press(await screen.findByRole('button', { name: teacher.name }, arrival));
    await screen.findByLabelText('الرسالة', {}, arrival);
    await settle();
    // The open chat's bloc and channel are seen alive; the checks below are not vacuous.
    expect(liveCounts()).toMatchObject({ 'bloc SessionsBloc': 1, 'realtime private-Chat.42': 1 });
    act(() => rootNavigator.pop());
    await settle();
    await openTab('القائمة', 'القائمة');
    await openTab('الرئيسية', 'دروس خصوصية');
    if (trip === 0) expect(aliveBeyondHome()).toEqual(baseline);
  }

  expect(aliveBeyondHome()).toEqual(baseline);
}, 120_000);
