// Start steps of subsystems that plug into the start-up lifecycle as they arrive. A step that
// is still null is skipped; each subsystem sets its own entry here.
import type { LifecycleStep } from './loadLifecycle';

export interface LaterSteps {
  /** The lighting of the hand's plan-finish items. */
  installHandLighting: LifecycleStep | null;
  /** The layout workbench's overrides of the theme defaults. */
  applyWorkbenchOverrides: (() => void) | null;
  retainLaunchImages: LifecycleStep | null;
  startThemeRuntime: LifecycleStep | null;
  startSkinOverlay: LifecycleStep | null;
  openPersonalThemeStore: (() => Promise<unknown>) | null;
  applySelectedTheme: (() => unknown) | null;
  /** Starts loading the launch's theme pictures without waiting for them. */
  preloadLaunchImages: (() => void) | null;
  /** Stores the applied theme as the first choice when none is stored. */
  ensureThemeSelection: (() => Promise<unknown>) | null;
  /** Whether the current theme draws background art, which the painted-home wait awaits. */
  themeHasBackgroundArt: (() => boolean) | null;
}

export const laterSteps: LaterSteps = {
  installHandLighting: null,
  applyWorkbenchOverrides: null,
  retainLaunchImages: null,
  startThemeRuntime: null,
  startSkinOverlay: null,
  openPersonalThemeStore: null,
  applySelectedTheme: null,
  preloadLaunchImages: null,
  ensureThemeSelection: null,
  themeHasBackgroundArt: null,
};
