// The downloaded update's dialog as a lazy chunk: the notices mount it once the start has
// settled (it waits for an idle moment anyway), so the Android updater's code stays out of the
// today tab's start.
import { lazy } from 'react';

export const UpdateReadyDialog = lazy(() => import('./UpdateReadyDialog').then((module) => ({ default: module.UpdateReadyDialog })));
