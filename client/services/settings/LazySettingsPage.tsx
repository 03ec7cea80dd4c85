import { lazy, Suspense } from 'react';
import { LoadingStatus } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SettingsPageProps } from './SettingsPage';

// The settings tab is a chunk of its own, fetched the first time the tab opens.
const SettingsPageChunk = lazy(() => import('./SettingsPage').then((module) => ({ default: module.SettingsPage })));

export function LazySettingsPage(props: SettingsPageProps) {
  return (
    <Suspense fallback={<LoadingStatus>{localize('正在打开设置…')}</LoadingStatus>}>
      <SettingsPageChunk {...props} />
    </Suspense>
  );
}
