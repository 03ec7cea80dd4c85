import { lazy } from 'react';

// The workspace's dialogs are chunks of their own, fetched the first time the dialog host shows
// them; the host wraps each in its own suspense boundary.
export const FocusSession = lazy(() => import('./focus/FocusSession'));
export const CompletionDialog = lazy(() => import('./completion/CompletionDialog'));
export const UnderMinuteDialog = lazy(() => import('./completion/UnderMinuteDialog'));
export const CardCreationFlow = lazy(() => import('./cardCreation/CardCreationFlow'));
export const CardCreatedDialog = lazy(() => import('./cardCreation/CardCreatedDialog'));
