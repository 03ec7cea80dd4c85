// What the Android update section shows, derived from the updater, the front-end bundle state
// and the section's own flags.
import { isUpdaterBusy, type AndroidUpdatePhase, type AndroidUpdateState } from './androidUpdateState';
import { bundleTarget, type FrontendUpdateState } from './frontendUpdate';
import { androidPhaseTexts, androidSectionTexts } from './updateTexts';

export interface SectionFlags {
  /** Shown inside the automatic prompt. */
  prompt: boolean;
  /** A manual check has finished. */
  checked: boolean;
  /** The installation is an isolated test build. */
  isolated: boolean;
  /** A manual check or a bundle update runs. */
  checking: boolean;
  /** A bundle update is being applied. */
  applying: boolean;
}

export interface SectionView {
  busy: boolean;
  /** The offered release is newer than the installed package. */
  newer: boolean;
  target: string | null;
  bundleOffered: boolean;
  isolatedMissing: boolean;
  /** The buttons that start something are disabled. */
  blocked: boolean;
  spinner: boolean;
  statusText: string;
}

const serviceErrors = new Set(['UPDATE_NETWORK', 'UPDATE_TIMEOUT', 'UPDATE_SERVICE']);

/** The phases in which the offered release is shown. */
export const releasePhases: ReadonlySet<AndroidUpdatePhase> = new Set([
  'available',
  'downloading',
  'cancelling',
  'downloaded',
  'installing',
  'permission',
  'handed-off',
  'failed',
]);

export function sectionView(state: AndroidUpdateState, bundle: FrontendUpdateState, flags: SectionFlags): SectionView {
  const busy = isUpdaterBusy(state);
  const newer = state.release !== null && state.release.versionCode > state.currentCode;
  const target = bundleTarget(bundle);
  const bundleOffered = !flags.prompt && flags.checked && !newer && target !== null;
  const isolatedMissing = flags.isolated && bundle.phase === 'failed' && serviceErrors.has(state.error);
  let statusText: string = androidPhaseTexts[state.phase];
  if (state.phase === 'downloading' && state.release && state.received === state.release.bytes) statusText = androidSectionTexts.verifying;
  if (isolatedMissing) statusText = androidSectionTexts.isolatedMissing;
  else if (bundleOffered && !busy) statusText = androidSectionTexts.bundleOffered;
  return {
    busy,
    newer,
    target,
    bundleOffered,
    isolatedMissing,
    blocked: busy || flags.checking || flags.applying,
    spinner: busy || (!flags.prompt && flags.checking),
    statusText,
  };
}
