/*
 * Runs the Firebase push bridge against a fake of the messaging library, with no native code. The
 * fake keeps listeners by event kind, and its extra emit function lets a case play the part of
 * Firebase sending a message, a tray open or a new token. The cases then compare what reaches the
 * app's listeners with the app's own message shape, and check the permission answer per platform
 * by replacing what React Native reports.
 */
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { DevicePushBridge } from './push_bridge.device';

import type { PushMessage } from './push_bridge';

/**
 * The event kinds the fake can send; they must match the keys of its listener table, since emit
 * looks the set up by this name.
 */
type Kind = 'message' | 'opened' | 'token';

// A thin fake of the library's modular API: its calls are recorded and its events are sent by
// the test.
jest.mock('@react-native-firebase/messaging', () => {
  // Declared inside the factory because Jest hoists the mock call above the imports, where
  // variables of this module are not yet set. The sets live as long as the mocked module, so a
  // listener that a case leaves subscribed is still there in the next one.
  const listeners: Record<string, Set<(value: unknown) => void>> = {
    message: new Set(),
    opened: new Set(),
    token: new Set(),
  };
  // Builds one subscribe function per event kind with the library's signature: the messaging
  // instance comes first and is ignored, and the returned function removes the listener again.
  const on = (kind: string) => (_messaging: unknown, listener: (value: unknown) => void) => {
    listeners[kind]!.add(listener);
    return () => listeners[kind]!.delete(listener);
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    // A new object is returned on each call, so the assertions on the messaging argument rely on
    // Jest comparing by content, not by identity.
    getMessaging: () => ({ app: '[DEFAULT]' }),
    getToken: jest.fn(async () => 'fcm-registration-token'),
    deleteToken: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => 1),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: on('message'),
    onNotificationOpenedApp: on('opened'),
    onTokenRefresh: on('token'),
    // Not part of the real library; calls the listeners synchronously, so a case can assert right
    // after emitting.
    emit: (kind: string, value: unknown) => listeners[kind]!.forEach((listener) => listener(value)),
  };
});

/**
 * The import resolves to the fake, so the cast adds the mock methods and emit to the library's
 * types.
 */
const firebase = messaging as unknown as jest.Mocked<typeof messaging> & {
  emit(kind: Kind, value: unknown): void;
};

/**
 * Carries an Android channel that the app's message shape lacks; the expected message below shows
 * that it is dropped in the conversion.
 */
const remoteDm = {
  messageId: 'm-1',
  notification: { title: 'رسالة جديدة', body: 'مرحبا', android: { channelId: 'default' } },
  data: { type: 'NewDmNotification', session_id: '4' },
};
const dm: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'رسالة جديدة', body: 'مرحبا' },
  data: { type: 'NewDmNotification', session_id: '4' },
};

// Puts back the platform values and the permission request that the permission cases replace, so
// one row's platform does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('DevicePushBridge', () => {
  it('gives the FCM registration token, and deletes it when the device unregisters', async () => {
    const bridge = new DevicePushBridge();
    expect(await bridge.getToken()).toBe('fcm-registration-token');
    await bridge.unregister();
    expect(firebase.deleteToken).toHaveBeenCalledWith({ app: '[DEFAULT]' });
  });

  it('hands on foreground messages and tray opens in its own shape until unsubscribed', () => {
    const bridge = new DevicePushBridge();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = bridge.onMessage((message) => received.push(message));
    bridge.onNotificationOpenedApp((message) => opened.push(message));

    firebase.emit('message', remoteDm);
    // With neither notification nor data, the message must still arrive with data as an empty
    // object, so listeners can read its fields without a check.
    firebase.emit('message', { messageId: 'm-2' });
    firebase.emit('opened', remoteDm);
    stop();
    // Sent after the unsubscribe, so it must not add a third entry to the received messages.
    firebase.emit('message', remoteDm);

    expect(received).toEqual([dm, { messageId: 'm-2', notification: undefined, data: {} }]);
    expect(opened).toEqual([dm]);
  });

  it.each([
    ['no tray notification started the app', null, undefined],
    ['a tray notification started the app', remoteDm, dm],
  ])('gives the launch message when %s', async (_, launch, expected) => {
    // Applies to the next call only; later calls fall back to the fake's default of null.
    firebase.getInitialNotification.mockResolvedValueOnce(launch as never);
    expect(await new DevicePushBridge().getInitialNotification()).toEqual(expected);
  });

  it('passes on a refreshed token', () => {
    const tokens: string[] = [];
    new DevicePushBridge().onTokenRefresh((token) => tokens.push(token));
    firebase.emit('token', 'fcm-registration-token-2');
    expect(tokens).toEqual(['fcm-registration-token-2']);
  });

  it('leaves background messages to the system tray', async () => {
    await new DevicePushBridge().initialize();
    expect(firebase.setBackgroundMessageHandler).toHaveBeenCalledWith(
      { app: '[DEFAULT]' },
      expect.any(Function),
    );
  });

  // Columns are platform, version, the Android dialog's answer, the library's iOS status and the
  // expected result. Version 33 is not below the limit of 33, so the dialog decides; 31 is below
  // it and gives true without asking. On iOS status 1 equals AUTHORIZED and gives true, while 2 is
  // PROVISIONAL and gives false.
  it.each([
    ['Android 13 asks the system, granted', 'android', 33, 'granted', 0, true],
    ['Android 13 asks the system, denied', 'android', 33, 'denied', 0, false],
    ['Android 12 has it from the installation', 'android', 31, undefined, 0, true],
    ['iOS authorised in full', 'ios', '18.0', undefined, 1, true],
    ['iOS authorised provisionally', 'ios', '18.0', undefined, 2, false],
  ] as const)('permission: %s', async (_, os, version, androidAnswer, iosStatus, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // Rows without an Android answer expect no request at all; the fallback is a refusal, so an
    // unexpected request could not pass for a grant.
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(androidAnswer ?? 'never_ask_again');
    firebase.requestPermission.mockResolvedValue(iosStatus as never);

    expect(await new DevicePushBridge().requestPermission()).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(androidAnswer === undefined ? 0 : 1);
    if (androidAnswer) expect(ask).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});
