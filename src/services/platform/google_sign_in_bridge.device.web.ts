import { SandboxGoogleSignInBridge } from './google_sign_in_bridge.sandbox';

/**
 * The Google sign-in library has no browser implementation here, so a device web build keeps
 * the in-app account chooser of the sandbox.
 */
export { SandboxGoogleSignInBridge as DeviceGoogleSignInBridge };
