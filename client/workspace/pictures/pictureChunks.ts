import { lazy } from 'react';

// The crop editor and the artwork picker are chunks of their own, fetched the first time a
// card's picture is edited; their hosts wrap each in a suspense boundary.
export const PictureCropEditor = lazy(() => import('./PictureCropEditor'));
export const ArtworkPicker = lazy(() => import('./ArtworkPicker'));
