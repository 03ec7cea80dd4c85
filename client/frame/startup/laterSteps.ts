// The start-up steps that the services and screens provide. The lifecycle keeps each one's
// place in its order but imports none of them: the app module hands them over with
// `plugLaterSteps` before it starts the lifecycle. A step not handed over is skipped.
import type { LifecycleStep } from './loadLifecycle';

export interface LaterSteps {
  /** Prepare, after the web-view environment: the motion preferences. */
  installMotionPreferences: LifecycleStep | null;
  /** Prepare, after the motion preferences: the lighting of the hand's plan-finish items. */
  installHandLighting: LifecycleStep | null;
  /** After the local load, after the device preferences: the theme preference sent to the account. */
  syncThemePreference: LifecycleStep | null;
  /** After the local load, last: cloud sync. */
  startCloudSync: LifecycleStep | null;
  /** Online, at once, beside the load: the account service. */
  accountServiceStep: LifecycleStep | null;
}

const plugged: LaterSteps = {
  installMotionPreferences: null,
  installHandLighting: null,
  syncThemePreference: null,
  startCloudSync: null,
  accountServiceStep: null,
};

/** Hands steps to the lifecycle; each takes its place the next time the lifecycle starts. */
export function plugLaterSteps(steps: Partial<LaterSteps>): void {
  Object.assign(plugged, steps);
}

/** The lifecycle's place for a step: runs the step handed over, or nothing. */
export function laterStep(name: keyof LaterSteps): LifecycleStep {
  return () => plugged[name]?.();
}
