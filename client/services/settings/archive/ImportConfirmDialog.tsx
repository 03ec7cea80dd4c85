/*
 * Asks for confirmation before a picked file replaces the save. The checkbox is controlled by the
 * parent, which receives its value back through `confirm`. While the import runs, the buttons are
 * disabled and the dialog cannot be dismissed, so the question stays until the operation ends.
 */
import { Button, Dialog, Group, Input } from '../../../frame/ui';
import { localize } from '../../../themes/localize';
import { archiveTexts } from './archiveTexts';
import type { PendingImport } from './useArchive';

export interface ImportConfirmDialogProps {
  pending: PendingImport;
  keepNickname: boolean;
  setKeepNickname(keep: boolean): void;
  busy: boolean;
  confirm(keepNickname: boolean): void;
  cancel(): void;
}

/** The question before an import replaces the save; dismissing it cancels the import. */
export function ImportConfirmDialog({ pending, keepNickname, setKeepNickname, busy, confirm, cancel }: ImportConfirmDialogProps) {
  const { currentName, fileName } = pending;
  // The nickname choice makes sense only between two different, non-empty names: 'Ann' against
  // 'Bo' shows the box, while 'Ann' against 'Ann' or a blank name hides it. With the box hidden,
  // `confirm` still passes the parent's value, which is cleared at each pick.
  const namesDiffer = currentName !== '' && fileName !== '' && currentName !== fileName;
  return (
    <Dialog title={localize(archiveTexts.importTitle)} close={cancel} hideCloseButton dismissible={!busy} className="import-confirm-dialog">
      {namesDiffer ? (
        <label className="archive-check">
          <Input type="checkbox" appearance="check" checked={keepNickname} disabled={busy} onChange={(event) => setKeepNickname(event.currentTarget.checked)} />
          <span>{localize(archiveTexts.keepNickname)}</span>
        </label>
      ) : null}
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" disabled={busy} onClick={cancel}>
          {localize(archiveTexts.cancel)}
        </Button>
        <Button type="button" className="primary" disabled={busy} onClick={() => confirm(keepNickname)}>
          {localize(archiveTexts.confirm)}
        </Button>
      </Group>
    </Dialog>
  );
}
