// The legacy style emulation's entry points: started once by the entry module before the app
// module loads; the app root refreshes it after a tab or page change, the drawn card dialog
// sizes its card through `applyCardHeightFallback`. The engine itself, with the style table, is
// a chunk of its own that only engines lacking a feature fetch.
import type { LegacyStyleEngine } from './legacyStyleEngine';
import { allSupported, markLegacyRoot, probeStyleSupport } from './styleSupport';

export { applyCardHeightFallback } from './cardHeight';

let started: Promise<void> | null = null;
let engine: LegacyStyleEngine | null = null;

/** Starts the emulation (once); settles when it runs, at once where nothing is missing. */
export function startLegacyStyles(): Promise<void> {
  if (started) return started;
  const support = probeStyleSupport();
  if (allSupported(support)) {
    started = Promise.resolve();
    return started;
  }
  // The twins apply from the first frame; the engine fills in their values once it has loaded.
  markLegacyRoot(support);
  started = import('./legacyStyleRuntime').then(({ startBuildLegacyStyles }) => {
    engine = startBuildLegacyStyles(support);
  });
  return started;
}

/** A full pass now, so a new screen is right in its first frame; nothing when the engine never started. */
export function refreshLegacyStyles(): void {
  engine?.fullPass();
}
