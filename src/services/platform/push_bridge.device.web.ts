import { NoPushBridge } from './unavailable_bridges';

/** A browser has no Firebase Cloud Messaging client in this app: a device web build gets no push. */
export { NoPushBridge as DevicePushBridge };
