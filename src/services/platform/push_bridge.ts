import { appConfig } from '../../core/config';

/** The push-messaging platform as the app uses it. */
export interface PushBridge {
  /** Prepares the platform; start-up waits for it before the first screen. */
  initialize(): Promise<void>;
}

/** Stand-in that works against the sandbox backend's push channel. */
class SandboxPushBridge implements PushBridge {
  async initialize(): Promise<void> {}
}

let bridge: PushBridge | undefined;

/** The push bridge the settings select. */
export function pushBridge(): PushBridge {
  if (!bridge) {
    if (appConfig().bridges === 'device') {
      throw new Error('No device push messaging is built into this app: set KELVORA_BRIDGES=sandbox');
    }
    bridge = new SandboxPushBridge();
  }
  return bridge;
}
