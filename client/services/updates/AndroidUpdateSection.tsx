/*
 * Shows the Android package update and the front-end bundle update as one section, used both as a
 * settings panel and inside the automatic prompt. Two external stores supply the package and
 * bundle states; `sectionView` combines them with the progress of the user's actions into the
 * status text, the blocked flag and the bundle offer. Buttons call the updater or the actions
 * hook, and their effects come back through the stores and the hook, which render the section
 * again. The phase decides which buttons and details appear.
 */
import { useState, useSyncExternalStore } from 'react';
import { Button, Dialog, Group, Message, Spinner, Surface } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { androidUpdater } from './androidUpdater';
import { releasePhases, sectionView } from './androidUpdateView';
import { AndroidDownloadProgress } from './AndroidDownloadProgress';
import { canApplyUpdate } from './canShowUpdatePrompt';
import { getFrontendUpdate, subscribeFrontendUpdate } from './frontendUpdate';
import { InstallButton } from './InstallButton';
import { mebibytes, percentOf } from './updateFormat';
import { androidSectionTexts, updateErrorText } from './updateTexts';
import { useAndroidUpdateActions } from './useAndroidUpdateActions';
import './UpdatePanels.css';

export interface AndroidUpdateSectionProps {
  /** Shown inside the automatic update prompt. */
  prompt?: boolean;
}

/**
 * The install button stays through the permission step and after the hand-off, so the user can
 * start the installation again from here.
 */
const installPhases = new Set(['downloaded', 'permission', 'handed-off']);

/** The Android self-update: the installed and offered versions, the download and the install. */
export function AndroidUpdateSection({ prompt = false }: AndroidUpdateSectionProps) {
  // The updater is shared, so the panel and the prompt follow the same download, and it goes on
  // when either of them closes.
  const state = useSyncExternalStore(androidUpdater.subscribe, androidUpdater.snapshot, androidUpdater.snapshot);
  const bundle = useSyncExternalStore(subscribeFrontendUpdate, getFrontendUpdate, getFrontendUpdate);
  const actions = useAndroidUpdateActions();
  // Holds the error reported by the install button; errors of the updater itself arrive in
  // `state.error`.
  const [error, setError] = useState('');
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (state.phase === 'unsupported') return null;

  const { checking, applying, bundleError } = actions;
  const view = sectionView(state, bundle, { prompt, checked: actions.checked, isolated: actions.isolated, checking, applying });
  const { release, phase } = state;
  // The local error wins over the updater's, so it must be cleared when a new check or download
  // starts, or it would cover that action's own error.
  const shownError = error || state.error;
  // Passed on as a function so that the app's state is tested when the bundle action asks, not
  // when the button was drawn. `view.newer` is the value of the render that was clicked: a newer
  // package rules the bundle out.
  const canApply = () => canApplyUpdate() && !view.newer;
  // Needs a non-empty link. It is offered at once when an update is available or has failed, but
  // during a download only when that is in trouble: `downloading` with health `normal` shows no
  // button, with `stalled` it does.
  const offerBackup =
    Boolean(release?.backupDownloadUrl) && (phase === 'available' || phase === 'failed' || (phase === 'downloading' && state.downloadHealth !== 'normal'));

  // Inside the prompt the heading, the bundle messages and the check button are left out, and a
  // button that calls `later` is added. The applying dialog gets empty close and back handlers, so
  // the user cannot leave it while the bundle is being applied.
  return (
    <Surface
      as="section"
      appearance={prompt ? 'plain' : 'panel'}
      className={prompt ? 'android-update-section is-prompt' : 'update-panel android-update-section'}
      aria-label={localize('安卓应用更新')}
    >
      {prompt ? null : (
        <h2 className="update-panel-heading">
          {localize('应用更新')}
        </h2>
      )}
      {state.currentVersion ? <p className="update-version">{`${localize('当前安装版本：')}${state.currentVersion} (${state.currentCode})`}</p> : null}
      <Message role="status" aria-live="polite" tone="body" className="update-status">
        {view.spinner ? <Spinner /> : null}
        <span>{localize(view.statusText)}</span>
      </Message>
      {!prompt && checking && bundle.phase === 'downloading' ? (
        <Message>{`${localize('更新下载进度：')}${percentOf(bundle.received, bundle.total)}%`}</Message>
      ) : null}
      {!prompt && actions.checked && bundle.phase === 'failed' && !view.isolatedMissing ? <Message>{localize(androidSectionTexts.bundlePartial)}</Message> : null}
      {!prompt && bundle.rolledBack ? <Message>{localize(androidSectionTexts.rolledBack)}</Message> : null}
      {!prompt && bundleError ? (
        <Message role="alert">{localize(bundleError === 'busy' ? androidSectionTexts.bundleBusy : androidSectionTexts.bundleFailed)}</Message>
      ) : null}
      {prompt && phase === 'downloading' ? (
        <p className="update-note">
          <strong>{localize(androidSectionTexts.promptKeepsGoing)}</strong>
          {localize(androidSectionTexts.promptWhere)}
        </p>
      ) : null}
      {release && releasePhases.has(phase) ? (
        <div className="update-release">
          <p className="update-release-line">{`${localize('可用版本：')}${release.version} (${release.versionCode}) · ${mebibytes(release.bytes)} MB`}</p>
          <p className="update-notes">{release.notesZh || localize(androidSectionTexts.noNotes)}</p>
        </div>
      ) : null}
      {release && phase === 'downloading' ? <AndroidDownloadProgress state={state} bytes={release.bytes} /> : null}
      {shownError && !view.isolatedMissing ? <Message role="alert">{updateErrorText(shownError)}</Message> : null}
      <Group kind="action" className="update-panel-actions">
        {offerBackup ? (
          <Button type="button" disabled={state.openingBackup} onClick={() => void androidUpdater.openBackup()}>
            {localize('网盘备用下载')}
          </Button>
        ) : null}
        {prompt ? null : (
          <Button type="button" disabled={view.blocked} onClick={() => void actions.check(() => setError(''))}>
            {localize('检查更新')}
          </Button>
        )}
        {view.bundleOffered && view.target !== null ? (
          <Button
            type="button"
            className="primary"
            disabled={view.blocked || bundle.phase === 'checking'}
            onClick={() => void actions.updateBundle(view.target as string, canApply)}
          >
            {localize('立即更新')}
          </Button>
        ) : null}
        {release && (phase === 'available' || phase === 'failed') ? (
          <Button
            type="button"
            className="primary"
            disabled={view.blocked}
            onClick={() => {
              // Removes an earlier install error first; it would otherwise stay on screen in place
              // of whatever this download reports.
              setError('');
              void androidUpdater.download();
            }}
          >
            {localize('下载新版')}
          </Button>
        ) : null}
        {installPhases.has(phase) ? <InstallButton disabled={view.blocked} onError={setError} /> : null}
        {phase === 'downloading' ? (
          <Button type="button" onClick={() => void androidUpdater.cancel()}>
            {localize('取消下载')}
          </Button>
        ) : null}
        {prompt ? (
          <Button type="button" onClick={() => androidUpdater.later()}>
            {localize(phase === 'downloading' ? '收起窗口' : '稍后')}
          </Button>
        ) : null}
      </Group>
      {release?.backupDownloadUrl ? <Message>{localize(androidSectionTexts.backupNote)}</Message> : null}
      {prompt ? <Message>{localize(androidSectionTexts.promptLater)}</Message> : null}
      {applying ? (
        <Dialog title={localize(androidSectionTexts.applying)} close={() => undefined} dismissible={false} outsideDismiss={false} hideCloseButton back={() => undefined}>
          <Message role="status" tone="body" className="update-status">
            <Spinner />
            <span>{localize(androidSectionTexts.reopens)}</span>
          </Message>
        </Dialog>
      ) : null}
    </Surface>
  );
}
