// What the entry module offers the app module and the lazily loaded screens. These modules are
// part of the entry chunk, so every later chunk shares the one instance of each.
export { setStyleProperty } from './setStyleProperty';
export { buildIdentity } from '../runtime/buildIdentity';
export { record, snapshot, subscribe, requestId } from '../runtime/diagnostics';
export { refCountedStart } from '../runtime/refCountedStart';
export { cancelLaunchIntro, reducedMotionQuery, waitLaunchIntro } from './launchIntro';
export { legacyDialogs, showModalDialog } from './dialogCompat';
export { applyCardHeightFallback, refreshLegacyStyles } from '../legacyStyles/startLegacyStyles';
export { readWorkerBuildStatus } from './workerBuildStatus';
