// Start steps of subsystems that plug into the start-up lifecycle as they arrive. A step that
// is still null is skipped; each subsystem sets its own entry here.
import type { LifecycleStep } from './loadLifecycle';

export interface LaterSteps {
  /** The lighting of the hand's plan-finish items. */
  installHandLighting: LifecycleStep | null;
  /** The skin overlays of the selected theme. */
  startSkinOverlay: LifecycleStep | null;
  /** Opens the personal theme store; the load step awaits it. */
  openPersonalThemeStore: (() => Promise<unknown>) | null;
}

export const laterSteps: LaterSteps = {
  installHandLighting: null,
  startSkinOverlay: null,
  openPersonalThemeStore: null,
};
