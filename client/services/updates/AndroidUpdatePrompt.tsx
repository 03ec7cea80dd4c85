import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Dialog } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { androidUpdater } from './androidUpdater';
import { canShowUpdatePrompt } from './canShowUpdatePrompt';
import { AndroidUpdateSection } from './lazyUpdateSections';
import { startUpdateChecks } from './startUpdateChecks';
import { watchAppIdle } from './watchAppIdle';

/**
 * Beside the app root: runs the automatic update checks, and when one finds an update, offers
 * it at the next idle moment (never over a dialog, a focused field, a running timer or the
 * launch screen). Closing the dialog is "later".
 */
export function AndroidUpdatePrompt() {
  const state = useSyncExternalStore(androidUpdater.subscribe, androidUpdater.snapshot, androidUpdater.snapshot);
  const [shown, setShown] = useState(false);
  const { prompt } = state;

  useEffect(() => startUpdateChecks(), []);

  useEffect(() => {
    if (!prompt) {
      setShown(false);
      return undefined;
    }
    if (shown) return undefined;
    let offered = false;
    return watchAppIdle(() => {
      if (offered || !canShowUpdatePrompt()) return;
      offered = true;
      setShown(true);
    });
  }, [prompt, shown]);

  if (!prompt || !shown) return null;
  return (
    <Dialog title={localize('发现安卓新版本')} className="android-update-dialog" outsideDismiss={false} close={() => androidUpdater.later()}>
      <Suspense fallback={null}>
        <AndroidUpdateSection prompt />
      </Suspense>
    </Dialog>
  );
}
