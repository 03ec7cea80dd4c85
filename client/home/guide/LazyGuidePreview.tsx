import { lazy, Suspense } from 'react';
import type { GuidePreviewProps } from './GuidePreview';

// The spotlight and its demos are one chunk, fetched the first time the tour shows; nothing is
// shown while it loads.
const GuidePreviewChunk = lazy(() => import('./GuidePreview'));

export function LazyGuidePreview(props: GuidePreviewProps) {
  return (
    <Suspense fallback={null}>
      <GuidePreviewChunk {...props} />
    </Suspense>
  );
}
