/*
 * Confirms a reset of the local save and asks whether to back it up first. The choice lives in
 * this component and reaches the parent only as the argument of `reset`, so cancelling discards
 * it.
 */
import { useState } from 'react';
import { Button, Dialog, Group, Input, Message } from '../../../frame/ui';
import { localize } from '../../../themes/localize';
import { resetTexts } from './archiveTexts';

export interface ResetSaveDialogProps {
  close(): void;
  /** Resets the save, backing it up first when asked to. */
  reset(keepBackup: boolean): void;
  busy: boolean;
  mobileBackupPolicy: boolean;
}

/** The confirmation of a reset of the save on this device. */
export function ResetSaveDialog({ close, reset, busy, mobileBackupPolicy }: ResetSaveDialogProps) {
  // Starts checked, so going without a backup takes a deliberate step. The dialog is mounted anew
  // at each opening, which restores this default.
  const [keepBackup, setKeepBackup] = useState(true);
  // Says what will happen to the backup: unchecked gives the no-backup text, checked names the
  // place, which depends on the phone policy.
  let where: string = resetTexts.noBackup;
  if (keepBackup) where = mobileBackupPolicy ? resetTexts.backupWherePhone : resetTexts.backupWhereWeb;
  return (
    <Dialog title={localize(resetTexts.title)} close={close} focusTitle dismissible={!busy} className="reset-save-dialog">
      <p>{localize(resetTexts.body)}</p>
      <label className="archive-check">
        <Input type="checkbox" appearance="check" checked={keepBackup} disabled={busy} onChange={(event) => setKeepBackup(event.currentTarget.checked)} />
        <span>{localize(resetTexts.backupFirst)}</span>
      </label>
      <Message>{localize(where)}</Message>
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" disabled={busy} onClick={close}>
          {localize(resetTexts.cancel)}
        </Button>
        <Button type="button" className="danger" disabled={busy} onClick={() => reset(keepBackup)}>
          {localize(resetTexts.confirm)}
        </Button>
      </Group>
    </Dialog>
  );
}
