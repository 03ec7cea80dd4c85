// The legacy style emulation's entry points: started once by the entry module before the app
// module loads; the app root refreshes it after a tab or page change, the drawn card dialog
// sizes its card through `applyCardHeightFallback`.
import { startLegacyStyleEngine } from './legacyStyleEngine';
import type { LegacyStyleEngine } from './legacyStyleEngine';
import { legacyStyleTable } from './legacyStyleTable';
import { probeStyleSupport } from './styleSupport';

export { applyCardHeightFallback } from './cardHeight';

let started = false;
let engine: LegacyStyleEngine | null = null;

export function startLegacyStyles(): void {
  if (started) return;
  started = true;
  engine = startLegacyStyleEngine(legacyStyleTable, probeStyleSupport());
}

/** A full pass now, so a new screen is right in its first frame; nothing when the engine never started. */
export function refreshLegacyStyles(): void {
  engine?.fullPass();
}
