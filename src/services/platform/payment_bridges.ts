import { appConfig } from '@/core/config';

import {
  SandboxPaymentGatewayBridge,
  type ThreeDSecurePrompt,
} from './payment_gateway_bridge.sandbox';
import { onDevice } from './platform_bridges';

import type { PaymentGatewayBridge } from './payment_gateway_bridge';

/**
 * A payment bridge for one payment screen, as the settings select it. `platformName` is the
 * operating system's name ("ios", "android", "web"); `threeDSecure` asks the student to confirm
 * the sandbox's 3-D Secure step (the gateway's SDK draws its own). Apart from the other bridges,
 * so that only the checkout's chunk carries the payment code.
 */
export function createPaymentGatewayBridge(
  platformName: string,
  threeDSecure: ThreeDSecurePrompt,
): PaymentGatewayBridge {
  if (onDevice()) {
    type Device = typeof import('./payment_gateway_bridge.device');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see platform_bridges.ts
    const { DevicePaymentGatewayBridge } = require('./payment_gateway_bridge.device') as Device;
    return new DevicePaymentGatewayBridge();
  }
  return new SandboxPaymentGatewayBridge({
    backendUrl: appConfig().backendUrl,
    platformName,
    threeDSecure,
  });
}
