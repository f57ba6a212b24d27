/*
 * Exercises the push wiring with a real session bloc and fakes for settings, messaging, popup and
 * navigator. `setUp` captures the listeners that the wiring registers, so a test can play the
 * platform and deliver a push or a tap at a chosen moment. The cases turn on whether someone is
 * signed in when the event arrives.
 */
import { SettingState } from '@/bloc/states/setting_state';
import { signedOutProfileBloc, student } from '@/pages/auth/testing/auth_fixtures';
import type { PushListener, PushMessage } from '@/services/platform/push_bridge';

import { wirePushMessages } from './push_messages';

const booking: PushMessage = {
  notification: { title: 'حجز جديد', body: 'تم تأكيد موعدك' },
  data: { type: 'BookingPaid' },
};

const chat = { type: 'NewDmNotification', sender_id: '142' };

function setUp(signedIn: boolean, launchedBy?: Record<string, unknown>) {
  const session = signedOutProfileBloc();
  // Must precede the wiring, which reads the session once at the start to know whether a later
  // empty user is a sign-out.
  if (signedIn) session.updateProfile(student);
  const settings = { state: SettingState.create(), getNotificationsCount: jest.fn(async () => {}) };
  // Does nothing until `wirePushMessages` registers its listener through `onMessage`; `tap` is
  // filled by `onLaunch` in the same way.
  let deliver: PushListener = () => {};
  let tap: (data: Record<string, unknown>) => void = () => {};
  const fcm = {
    requestNotificationPermissions: async () => true,
    getToken: async () => 'device-1',
    unregister: jest.fn(async () => {}),
    getInitialLaunch: async () => launchedBy,
    onMessage: (listener: PushListener) => ((deliver = listener), () => {}),
    onLaunch: (listener: typeof tap) => ((tap = listener), () => {}),
  };
  const showPopup = jest.fn();
  const navigator = { open: jest.fn() };
  const stop = wirePushMessages(session, settings, fcm, showPopup, navigator);
  const push = (m: PushMessage) => deliver(m);
  return {
    session,
    settings,
    fcm,
    showPopup,
    stop,
    push,
    navigator,
    tap: (d: typeof chat) => tap(d),
  };
}

// The wiring logs the push token in development builds; this keeps that out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('wirePushMessages', () => {
  it('unregisters the device once the user signs out, and not at sign-in', async () => {
    const { session, fcm } = setUp(false);
    session.updateProfile(student);
    expect(fcm.unregister).not.toHaveBeenCalled();
    await session.logout();
    expect(fcm.unregister).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in: the counter is refreshed and the popup shows', true, 1],
    ['signed out: the push is dropped, no counter request and no popup', false, 0],
  ])('a push while %s', (_, signedIn, calls) => {
    const { settings, showPopup, push } = setUp(signedIn);
    push(booking);
    expect(settings.getNotificationsCount).toHaveBeenCalledTimes(calls);
    expect(showPopup).toHaveBeenCalledTimes(calls);
  });

  it('drops a push that arrives after sign-out, and stops listening to the session when undone', async () => {
    const { session, showPopup, push, fcm, stop } = setUp(true);
    await session.logout();
    push(booking);
    expect(showPopup).not.toHaveBeenCalled();
    stop();
    // A full sign-in and sign-out after `stop`: the count remains 1, from the first logout,
    // because the session listener is gone.
    session.updateProfile(student);
    await session.logout();
    expect(fcm.unregister).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in, a tray tap and the launching message open their screens', true, 2],
    ['signed out, neither opens anything', false, 0],
  ])('%s', async (_, signedIn, opened) => {
    const { navigator, tap } = setUp(signedIn, { type: 'PaymentNotification', booking_id: '55' });
    // Lets the launching message be handled before the tap. Its callback was queued during
    // `setUp`, ahead of this continuation, so the booking opens first and the chat second, the
    // order compared below.
    await Promise.resolve();
    tap(chat);
    expect(navigator.open.mock.calls).toEqual(
      [
        [{ name: 'booking_details', params: { id: '55' } }],
        [{ name: 'single_session', params: { id: '142' } }],
      ].slice(0, opened),
    );
  });
});
