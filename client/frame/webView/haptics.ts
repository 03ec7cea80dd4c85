// The selection haptic and the countdown's target feedback, through the device plugin. Both
// play only in the phone apps while the page is visible, and swallow every failure.
import { currentPlatform, supportsReminderModes, VantileDevice } from '../runtime/platform';
import type { TimerTargetFeedback } from '../runtime/platform';

const tickSpacingMs = 90;
let lastTick = Number.NEGATIVE_INFINITY;

function nativeAndVisible(): boolean {
  return currentPlatform() !== 'web' && document.visibilityState === 'visible';
}

export function hapticTick(): void {
  if (!nativeAndVisible()) return;
  const now = performance.now();
  if (now - lastTick < tickSpacingMs) return;
  lastTick = now;
  VantileDevice.selectionTick().catch(() => undefined);
}

export function playTimerTargetFeedback(payload: TimerTargetFeedback): void {
  if (!nativeAndVisible()) return;
  if (!payload.vibrate && !supportsReminderModes()) return;
  VantileDevice.timerTargetFeedback(payload).catch(() => undefined);
}
