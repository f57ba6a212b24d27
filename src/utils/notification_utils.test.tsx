/*
 * Covers the in-app popup from both ends. The first group renders the host and drives
 * `NotificationUtils` on a fake clock, checking what is on screen after waits, swipes and taps.
 * The second hands push messages to the foreground handler with a mocked popup function, checking
 * when a popup is asked for, with which texts, and what its tap opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { SettingState } from '@/bloc/states/setting_state';
import { handleForegroundMessage } from '@/pages/splash/push_messages';
import type { PushMessage } from '@/services/platform/push_bridge';
import { NotificationPopupHost } from '@/widgets/notification_popup';

import { NotificationUtils } from './notification_utils';

beforeEach(() => {
  jest.useFakeTimers();
  render(<NotificationPopupHost />);
});
afterEach(() => {
  // The slot is module state and still points at a popup after a timed removal or a tap, so it is
  // emptied here to keep one test's popup out of the next.
  act(() => NotificationUtils.dismissBySwipe());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes the title first for readability, while `showNotification` takes the action, body and title
 * in that order.
 */
const show = (title: string, body = 'نص', onTap = jest.fn()) =>
  act(() => NotificationUtils.showNotification(onTap, body, title));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the in-app popup', () => {
  it('is removed five seconds after it was shown', () => {
    show('حجز جديد', 'تم تأكيد موعدك');
    expect(screen.getByText('حجز جديد')).toBeTruthy();
    expect(screen.getByText('تم تأكيد موعدك')).toBeTruthy();
    // One millisecond short of the limit, so the next step proves the exact moment of removal.
    wait(4999);
    expect(screen.getByText('حجز جديد')).toBeTruthy();
    wait(1);
    expect(screen.queryByText('حجز جديد')).toBeNull();
  });

  it('replaces the one on screen, and the older wait removes the newer popup', () => {
    show('الأول');
    wait(3000);
    show('الثاني');
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeTruthy();
    // The first popup's wait began at 0 and ends at 5000; the second appeared at 3000, so it is
    // removed after 2000 ms on screen instead of 5000.
    wait(2000);
    expect(screen.queryByText('الثاني')).toBeNull();
  });

  it('goes at once when swiped away', () => {
    show('رسالة');
    wait(1000);
    act(() => NotificationUtils.dismissBySwipe());
    expect(screen.queryByTestId('notification-popup')).toBeNull();
  });

  it('closes and runs its action when tapped', () => {
    const onTap = jest.fn();
    show('رسالة', 'نص', onTap);
    fireEvent.press(screen.getByTestId('notification-popup'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('رسالة')).toBeNull();
  });

  it('is not shown while the app is in the background, nor later', () => {
    // `restoreAllMocks` does not undo a redefined property, so the test puts the original value
    // back itself.
    const setAppState = (value: string) =>
      Object.defineProperty(AppState, 'currentState', {
        value,
        configurable: true,
        writable: true,
      });
    const original = AppState.currentState;
    setAppState('background');
    show('رسالة');
    expect(screen.queryByText('رسالة')).toBeNull();
    setAppState('active');
    // Returning to the foreground brings nothing up, because a popup refused in the background is
    // dropped, not queued.
    wait(100);
    setAppState(original);
    expect(screen.queryByText('رسالة')).toBeNull();
  });
});

describe('a foreground push message', () => {
  const dm = { type: 'NewDmNotification' };
  const visible = { title: 'سارة', body: 'مرحبا' };
  // Each row gives a name, whether a chat is open, the message and the expected popup texts as
  // body then title; `undefined` means no popup.
  it.each<[string, boolean, PushMessage, [string, string] | undefined]>([
    ['a chat message while a chat is open', true, { notification: visible, data: dm }, undefined],
    [
      'a chat message with no chat open',
      false,
      { notification: visible, data: dm },
      ['مرحبا', 'سارة'],
    ],
    [
      'another type while a chat is open',
      true,
      { notification: visible, data: { type: 'BookingPaid' } },
      ['مرحبا', 'سارة'],
    ],
    ['a message without a notification part', false, { data: { type: 'BookingPaid' } }, undefined],
    ['a title without a body', false, { notification: { title: 'سارة' }, data: {} }, ['', 'سارة']],
  ])('%s', (_, chatOpen, message, popup) => {
    const settings = {
      state: SettingState.create((b) => {
        b.isChatPageOpen = chatOpen;
      }),
      getNotificationsCount: jest.fn(async () => undefined),
    };
    const showPopup = jest.fn();
    handleForegroundMessage(message, settings, showPopup);
    // The count is refreshed for every message, including those that show no popup.
    expect(settings.getNotificationsCount).toHaveBeenCalledTimes(1);
    if (popup) expect(showPopup).toHaveBeenCalledWith(expect.any(Function), ...popup);
    else expect(showPopup).not.toHaveBeenCalled();
  });

  it('a tap on the popup opens the screen the message names', () => {
    const settings = { state: SettingState.create(), getNotificationsCount: async () => undefined };
    const showPopup = jest.fn();
    const navigator = { open: jest.fn() };
    const data = { type: 'NewDmNotification', sender_id: '142' };
    handleForegroundMessage({ notification: visible, data }, settings, showPopup, navigator);
    expect(navigator.open).not.toHaveBeenCalled();
    // The popup function's first argument is the tap action; calling it stands for the user's tap,
    // and nothing may open before that.
    (showPopup.mock.calls[0]![0] as () => void)();
    expect(navigator.open).toHaveBeenCalledWith({ name: 'single_session', params: { id: '142' } });
  });
});
