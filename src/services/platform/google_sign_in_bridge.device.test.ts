/*
 * Tests the device bridge with the real library code running over a mocked native module. Results
 * and failures are set at the native level, so the library's own handling of them is covered too.
 */
import path from 'node:path';

import { statusCodes } from '@react-native-google-signin/google-signin';

import { DeviceGoogleSignInBridge } from './google_sign_in_bridge.device';

import type { GoogleSignInBridge } from './google_sign_in_bridge';

// The library's jest set-up (see jest.config.js) replaces its native module with this mock.
const native = jest.requireMock(
  path.join(
    path.dirname(require.resolve('@react-native-google-signin/google-signin')),
    'spec/NativeGoogleSignin',
  ),
).NativeModule as Record<'configure' | 'signIn' | 'getTokens' | 'signOut', jest.Mock>;

// Clears recorded calls but keeps the mock's implementations, so call counts start from zero in
// each test.
afterEach(() => jest.clearAllMocks());

describe('DeviceGoogleSignInBridge', () => {
  it('signs in with the asked scopes and gives the access token the backend takes', async () => {
    // Typed as the interface because the class's own authentication takes no argument, and the
    // call below passes the account.
    const bridge: GoogleSignInBridge = new DeviceGoogleSignInBridge();
    const account = await bridge.signIn(['email']);
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['email'] });
    expect(account).toEqual({ email: 'mockEmail', name: 'mockFullName' });
    expect(await bridge.authentication(account!)).toEqual({
      accessToken: 'mockAccessToken',
      idToken: 'mockIdToken',
    });
    await bridge.signIn(['email']);
    // The second sign-in asks for the same scopes, so the bridge skips configuring again.
    expect(native.configure).toHaveBeenCalledTimes(1);
  });

  it('answers nothing when the user cancels the account sheet', async () => {
    native.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }),
    );
    // The library turns this rejection into a non-success response, which the bridge maps to
    // undefined.
    expect(await new DeviceGoogleSignInBridge().signIn(['email'])).toBeUndefined();
  });

  it('passes on any other failure, for the sign-in screen to report', async () => {
    native.signIn.mockRejectedValueOnce(
      Object.assign(new Error('busy'), { code: statusCodes.IN_PROGRESS }),
    );
    await expect(new DeviceGoogleSignInBridge().signIn(['email'])).rejects.toThrow('busy');
  });

  it('signs the account out on the device', async () => {
    await new DeviceGoogleSignInBridge().signOut();
    expect(native.signOut).toHaveBeenCalledTimes(1);
  });
});
