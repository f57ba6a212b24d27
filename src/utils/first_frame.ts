import type { FirstScreen } from '@/core/first_frame';

/**
 * Phones have no page picture to take away (their splash screen covers the start-up); see
 * first_frame.web.ts.
 */
export function firstScreenShown(_screen: FirstScreen): void {}

export function dismissFirstFrame(_shown?: FirstScreen): void {}
