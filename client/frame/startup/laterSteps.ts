// Start steps of subsystems that plug into the start-up lifecycle as they arrive. A step that
// is still null is skipped; each subsystem sets its own entry here.
import { installHandLighting } from '../../home';
import type { LifecycleStep } from './loadLifecycle';

export interface LaterSteps {
  /** The lighting of the hand's plan-finish items. */
  installHandLighting: LifecycleStep | null;
}

export const laterSteps: LaterSteps = {
  installHandLighting,
};
