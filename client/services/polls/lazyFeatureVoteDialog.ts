// The feature vote dialog as a chunk of its own, loaded when the settings page's vote row opens it.
import { lazy } from 'react';

export type { FeatureVoteDialogProps } from './FeatureVoteDialog';

export const FeatureVoteDialog = lazy(() => import('./FeatureVoteDialog').then((module) => ({ default: module.FeatureVoteDialog })));
