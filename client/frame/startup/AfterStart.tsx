import { Suspense, type ReactNode } from 'react';
import { useLaunchSettled } from './launchSettled';

/**
 * Renders its pieces only once the start has settled (the launch handed over, then a quiet
 * moment), inside a suspense boundary that shows nothing: pieces that wait for an idle moment
 * anyway load their chunks then, not before the today tab is interactive.
 */
export function AfterStart({ children }: { children?: ReactNode }) {
  const settled = useLaunchSettled();
  return settled ? <Suspense fallback={null}>{children}</Suspense> : null;
}
