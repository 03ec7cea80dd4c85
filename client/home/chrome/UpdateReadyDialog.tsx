// Offers a downloaded and verified Android update once per release and page, when the app is
// idle and the updater is not prompting by itself.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { androidUpdater, canShowUpdatePrompt, installWarningText, InstallButton, isUpdaterBusy, updateErrorText, watchAppIdle } from '../../services';
import { Button, Dialog, Group, Message } from '../../frame/ui';

/** Releases offered in this page's life, as version code ":" SHA-256. */
const shownReleases = new Set<string>();

/**
 * An open dialog is drawn in these phases. In another phase, such as idle, it renders nothing even
 * though open may still be true.
 */
const drawnPhases = new Set(['downloaded', 'installing', 'permission', 'failed']);

export function UpdateReadyDialog() {
  const state = useSyncExternalStore(androidUpdater.subscribe, androidUpdater.snapshot, androidUpdater.snapshot);
  const [open, setOpen] = useState(false);
  const [error, setError] = useState('');
  // Includes the hash, so a different package under the same version code counts as a new release.
  // Without a release the key is empty and nothing is offered.
  const key = state.release ? `${state.release.versionCode}:${state.release.sha256}` : '';
  const { phase, prompt } = state;
  // Reduced to a boolean so that a move from one reminder time to another does not run the effect
  // again.
  const reminding = state.remindAt > 0;

  useEffect(() => {
    // A new download makes the release eligible again, and the dialog closes until that download
    // is complete.
    if (phase === 'downloading') {
      shownReleases.delete(key);
      setOpen(false);
      return undefined;
    }
    if (phase === 'handed-off' || phase === 'checking') {
      setOpen(false);
      return undefined;
    }
    if (phase !== 'downloaded' || key === '' || open || shownReleases.has(key)) return undefined;
    // Marks the release although nothing opened here, so it is not offered later in this page when
    // the prompt or reminder ends, unless it is downloaded again.
    if (prompt || reminding) {
      shownReleases.add(key);
      return undefined;
    }
    // Opening re-runs this effect, whose cleanup stops the watch.
    let offered = false;
    // Time may pass before the callback runs, so it checks the conditions again; offered guards
    // against repeated calls of the same watch. The key is marked before opening, so closing the
    // dialog does not bring it straight back.
    return watchAppIdle(() => {
      if (offered || !canShowUpdatePrompt() || shownReleases.has(key)) return;
      offered = true;
      shownReleases.add(key);
      setError('');
      setOpen(true);
    });
  }, [phase, prompt, reminding, key, open]);

  if (!open || key === '' || !drawnPhases.has(phase)) return null;
  const busy = isUpdaterBusy(state);
  // An error from the install button takes precedence over the updater's own, and is cleared at
  // the next offer.
  const shownError = error || state.error;
  return (
    <Dialog title="更新已下载完成" className="android-install-ready" outsideDismiss={false} close={() => setOpen(false)}>
      <p>安装包已下载并通过校验，现在可以开始安装。</p>
      <p>{installWarningText}</p>
      {phase === 'permission' ? (
        <Message role="status" tone="body">
          请在系统设置中允许此来源安装，返回后再次点击安装。
        </Message>
      ) : null}
      {shownError ? <Message role="alert">{updateErrorText(shownError)}</Message> : null}
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" disabled={busy} onClick={() => setOpen(false)}>
          稍后
        </Button>
        <InstallButton confirmed disabled={busy || (phase !== 'downloaded' && phase !== 'permission')} onError={setError} />
      </Group>
    </Dialog>
  );
}
