// The engine with the build's style table: the chunk that engines lacking a feature load.
import { startLegacyStyleEngine } from './legacyStyleEngine';
import type { LegacyStyleEngine } from './legacyStyleEngine';
import { legacyStyleTable } from './legacyStyleTable';
import type { StyleSupport } from './styleSupport';

export function startBuildLegacyStyles(support: StyleSupport): LegacyStyleEngine | null {
  return startLegacyStyleEngine(legacyStyleTable, support);
}
