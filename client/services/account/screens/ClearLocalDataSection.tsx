/*
 * Offers to replace the local character save, in two steps. Opening the dialog records the
 * sign-out token and the save revision; exporting and clearing then compare the present state with
 * that record before acting. The record lives in a ref for the checks and in state for showing the
 * dialog, and the two are set and emptied together.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { confirmBackupExport, currentSave, exportBackup, readRevision, saveCoordinator, subscribeSave } from '../../../storage';
import { Button, Dialog, Group, Message } from '../../../frame/ui';
import { cloudSyncSnapshot } from '../../cloudSync/cloudSync';
import { useAsyncAction } from './useAsyncAction';

export interface ClearLocalDataSectionProps {
  /** Answers the clear token; the section shows only while it begins with "out:". */
  sessionMarker?: () => string;
  onCleared?: () => void;
}

interface Remembered {
  token: string;
  revision: number;
}

/** After a sign-out: clears this device's character save, with a backup offered first. */
export function ClearLocalDataSection({ sessionMarker, onCleared }: ClearLocalDataSectionProps) {
  const snapshot = useSyncExternalStore(subscribeSave, currentSave, currentSave);
  const [remembered, setRemembered] = useState<Remembered | null>(null);
  const action = useAsyncAction();
  // The ref gives guard the current record even from a closure created in an earlier render, which
  // the state value could not do.
  const opened = useRef<Remembered | null>(null);
  const { busy } = action;

  // Without a marker a fixed token takes the place of the sign-out check, so visibility depends on
  // the save alone: it must exist and be onboarded.
  const token = sessionMarker ? sessionMarker() : 'out:';
  if ((sessionMarker && !token.startsWith('out:')) || !snapshot || !snapshot.state.profile.onboarded) return null;

  const open = () =>
    void action.perform(async () => {
      // The token is taken before the revision is awaited. If the account state changes during
      // that read, the token held is already outdated and guard refuses.
      const next = { token: sessionMarker ? sessionMarker() : '', revision: await readRevision() };
      opened.current = next;
      setRemembered(next);
    });

  /** The checks before either action of the dialog. */
  const guard = () => {
    const held = opened.current;
    if (!held || (sessionMarker ? sessionMarker() : '') !== held.token) throw new Error('账号状态已改变，请重新打开');
    // Cloud sync must be both idle and off, since it works on the same save that is about to be
    // exported or replaced.
    const cloud = cloudSyncSnapshot();
    if (cloud.busy || cloud.mode !== 'off') throw new Error('云同步仍在使用当前存档，请稍后重试');
    return held;
  };

  const close = () => {
    // The dialog cannot be dismissed while an action runs; emptying the ref then would make guard
    // throw halfway through.
    if (busy) return;
    opened.current = null;
    setRemembered(null);
    action.setError('');
  };

  const exportFirst = () =>
    void action.perform(async () => {
      guard();
      const started = Date.now();
      const result = await exportBackup();
      // The start time is taken before the export, and the export is confirmed only for the status
      // "saved"; other results leave it unconfirmed.
      if (result.status === 'saved') await confirmBackupExport(started);
    });

  const clear = () =>
    void action.perform(async () => {
      const held = guard();
      // Opened at revision 7 and now at 8, the save is no longer the one the user agreed to clear.
      // The dialog closes, so the error appears beside the button instead.
      if ((await readRevision()) !== held.revision) {
        opened.current = null;
        setRemembered(null);
        throw new Error('本机存档已改变，请重新打开');
      }
      // guard is passed along for use during the reset, so the ref must stay filled until this
      // call settles.
      await saveCoordinator.resetLocalSave(held.revision, guard, false, sessionMarker !== undefined);
      opened.current = null;
      setRemembered(null);
      onCleared?.();
    });

  return (
    <div className="account-clear">
      <Button type="button" className="danger" disabled={busy} onClick={open}>
        清除本机数据
      </Button>
      {action.error && !remembered ? (
        <Message role="alert" tone="danger">
          {action.error}
        </Message>
      ) : null}
      {remembered ? (
        <Dialog title="清除前，要导出一份备份吗？" close={close} className="account-clear-dialog">
          <Message>清除后，本机的人物档和成长记录会换成一份新的空白存档，且不再另存备份。</Message>
          {action.error ? (
            <Message role="alert" tone="danger">
              {action.error}
            </Message>
          ) : null}
          <Group as="footer" kind="action" className="dialog-actions">
            <Button type="button" disabled={busy} onClick={exportFirst}>
              导出备份
            </Button>
            <Button type="button" className="primary danger" disabled={busy} onClick={clear}>
              直接清除
            </Button>
          </Group>
        </Dialog>
      ) : null}
    </div>
  );
}
