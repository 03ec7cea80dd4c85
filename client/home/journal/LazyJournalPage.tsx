import { lazy, Suspense } from 'react';
import { LoadingStatus } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { JournalPageProps } from './JournalPage';

// The journal tab is a chunk of its own, fetched the first time the tab opens.
const JournalPageChunk = lazy(() => import('./JournalPage').then((module) => ({ default: module.JournalPage })));

export function LazyJournalPage(props: JournalPageProps) {
  return (
    <Suspense fallback={<LoadingStatus>{localize('正在读取记录…')}</LoadingStatus>}>
      <JournalPageChunk {...props} />
    </Suspense>
  );
}
