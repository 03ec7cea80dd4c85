// The pieces beside the app root that wait for the start anyway (the automatic update checks
// with their prompt, and the front-end readiness report), as lazy chunks: the app mounts them
// once the start has settled, so their code is not loaded before the today tab is interactive.
import { lazy } from 'react';

export const AndroidUpdatePrompt = lazy(() => import('./AndroidUpdatePrompt').then((module) => ({ default: module.AndroidUpdatePrompt })));
export const FrontendReadyReporter = lazy(() => import('./FrontendReadyReporter').then((module) => ({ default: module.FrontendReadyReporter })));
