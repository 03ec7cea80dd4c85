/*
 * Shows the backups held inside the app and lets the user export one or clear them all. The
 * controller loads the list and reports its progress in `backupListState`, from which this dialog
 * picks a single view. The phone policy changes the wording and adds a button for making a backup
 * at once. `fileBusy` locks the actions while an operation runs, though the list stays visible.
 */
import { Button, Dialog, Group, LoadingStatus, Message } from '../../../frame/ui';
import { uiLocale } from '../../../frame/runtime/deployment';
import { localize } from '../../../themes/localize';
import { archiveTexts, backupListTexts } from './archiveTexts';
import type { ArchiveController } from './useArchive';

export interface BackupsListDialogProps {
  /**
   * Loading is not started here: the parent calls `refreshBackups` when it opens this dialog.
   */
  state: ArchiveController;
  /** Back to the archive panel. */
  close(): void;
}

/**
 * Built once at module load, since creating a formatter is costly compared with using it. A
 * missing `uiLocale` falls back to Chinese.
 */
const timeFormat = new Intl.DateTimeFormat(uiLocale ?? 'zh-CN', { dateStyle: 'medium', timeStyle: 'short' });

/** The backups the app keeps in its database, newest first, each to export; and clearing them. */
export function BackupsListDialog({ state, close }: BackupsListDialogProps) {
  const { mobileBackupPolicy: phone, backups, backupListState, fileBusy } = state;
  const title = phone ? archiveTexts.backupsPhone : archiveTexts.backupsWeb;
  // Exactly one of four views is assigned: loading, failure, empty or the rows. The empty case is
  // tested after the first two, since an empty array says nothing about the backups until loading
  // has succeeded.
  let list;
  if (backupListState === 'loading') list = <LoadingStatus>{localize(backupListTexts.loading)}</LoadingStatus>;
  else if (backupListState === 'error') list = <Message role="alert">{localize(backupListTexts.failed)}</Message>;
  else if (backups.length === 0) list = <Message>{localize(backupListTexts.empty)}</Message>;
  else {
    // The rows appear in the order of `backups`, with no sorting here. Tapping one exports it by
    // its id.
    list = (
      <ul className="backup-list">
        {backups.map((head) => (
          <li key={head.id}>
            <Button type="button" appearance="row" className="backup-row" disabled={fileBusy} onClick={() => void state.exportSavedBackup(head.id)}>
              <span className="backup-row-text">
                {timeFormat.format(head.at)}
                {' · '}
                {head.reason}
              </span>
              <span className="backup-row-action">{localize(backupListTexts.exportWord)}</span>
            </Button>
          </li>
        ))}
      </ul>
    );
  }
  // Making a backup is also blocked while the list loads. Clearing is offered only when the list
  // is ready and has at least one entry, so there is no clear button beside a loading, failed or
  // empty list.
  return (
    <Dialog title={localize(title)} close={close} className="backups-dialog">
      <p>{localize(phone ? backupListTexts.introPhone : backupListTexts.introWeb)}</p>
      {phone ? (
        <Group kind="action" className="single-action">
          <Button type="button" className="primary" disabled={fileBusy || backupListState === 'loading'} onClick={() => void state.saveLocalBackup()}>
            {localize(backupListTexts.backupNow)}
          </Button>
        </Group>
      ) : null}
      {list}
      {backupListState === 'ready' && backups.length > 0 ? (
        <Group kind="action" className="single-action">
          <Button type="button" className="danger" disabled={fileBusy} onClick={() => void state.clearBackups()}>
            {localize(phone ? backupListTexts.clearPhone : backupListTexts.clearWeb)}
          </Button>
        </Group>
      ) : null}
    </Dialog>
  );
}
