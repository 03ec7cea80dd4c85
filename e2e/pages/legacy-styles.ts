// A test-only page with styles that use the five modern features: it starts the legacy style
// emulation and hands its table and hooks to the test as `window.legacy`.
import './legacy-styles.css';
import { legacyStyleTable } from '../../client/frame/legacyStyles/legacyStyleTable';
import { applyCardHeightFallback, refreshLegacyStyles, startLegacyStyles } from '../../client/frame/legacyStyles/startLegacyStyles';

const legacy = { table: legacyStyleTable, refreshLegacyStyles, applyCardHeightFallback };
export type LegacyPage = typeof legacy;

void startLegacyStyles().then(() => {
  Object.assign(window, { legacy });
  document.body.dataset.ready = 'true';
});
