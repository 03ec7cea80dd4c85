/*
 * Draws the main archive dialog and turns its buttons into calls on the archive controller, which
 * does the work and reports back through `state`. Picked files take another way: both the file
 * input and the backup folder section hand them to `importPicked`, so the parent can prepare the
 * import question first. `fileBusy` disables the export, import, backup list and reset controls
 * while a file operation runs. After an export, a second step asks the user whether the file
 * really was saved.
 */
import type { ChangeEvent, DragEvent, MouseEvent, ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { Button, Dialog, FilePickerLabel, Group, Message } from '../../../frame/ui';
import { localize } from '../../../themes/localize';
import { archiveTexts } from './archiveTexts';
import { canSelectBackupDirectory } from './backupDirectory';
import { BackupFolderSection } from './BackupFolderSection';
import type { ArchiveController } from './useArchive';

export interface ArchivePanelProps {
  /**
   * Owned by the settings page; this panel reads it and calls its methods but keeps no state of
   * its own.
   */
  state: ArchiveController;
  close(): void;
  /**
   * Leaves this panel for the list of backups, which the parent shows in its place.
   */
  openBackups(): void;
  /** Imports a picked file, with the keep-nickname box cleared first. */
  importPicked(file: File): void;
}

/**
 * Decoration, hidden from assistive technology so that it adds nothing to a button's name.
 */
function Chevron() {
  return <ChevronRight size={17} aria-hidden="true" className="archive-chevron" />;
}

function ActionText({ children }: { children: ReactNode }) {
  return <span className="archive-action-text">{children}</span>;
}

/** The archive panel: export, import, the backup folder, the app's backups, protection and reset. */
export function ArchivePanel({ state, close, openBackups, importPicked }: ArchivePanelProps) {
  // `info` may be missing, hence the optional access below: without it neither the export
  // reminder, the protection button nor the protected message is drawn.
  const { fileBusy: busy, info, mobileBackupPolicy: phone, exportedAt } = state;

  // Takes the first chosen file, and does nothing when the picker returned none.
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Must be read before the input is emptied, because emptying it also clears its file list. The
    // `File` itself stays usable afterwards.
    const file = event.currentTarget.files?.[0];
    // Emptied, so that the same file can be picked again.
    event.currentTarget.value = '';
    // Checks `busy` again besides the disabled input, so that a late change event cannot start a
    // second operation.
    if (!busy && file) importPicked(file);
  };
  // A label has no disabled state of its own, so its clicks and drops are cancelled by hand while
  // an operation runs. Otherwise the event passes through untouched and the browser opens the
  // picker or takes the dropped file.
  const ignoreWhileBusy = (event: MouseEvent | DragEvent) => {
    if (busy) event.preventDefault();
  };

  // `exportFile(true)` asks for the compressed backup and `exportFile(false)` for the full one.
  // Protection shows one of two things when `canPersist` holds: the button while storage is not
  // yet persistent, the message once it is. The last section stays as long as `exportedAt` is not
  // null, and its two buttons answer through `cancelExport` or `confirmExport`.
  return (
    <Dialog title={localize(archiveTexts.title)} close={close} className="archive-dialog">
      <p>{localize(archiveTexts.intro)}</p>
      {canSelectBackupDirectory() ? <BackupFolderSection busy={busy} open={importPicked} revisionAfterExport={state.folderRevision} /> : null}
      {info?.exportDue ? <Message role="status">{localize(archiveTexts.exportDue)}</Message> : null}
      <Group kind="archive" className="archive-actions">
        <Button type="button" disabled={busy} onClick={() => void state.exportFile(false)}>
          <ActionText>{localize(archiveTexts.exportFull)}</ActionText>
          <Chevron />
        </Button>
        <FilePickerLabel aria-disabled={busy || undefined} onClick={ignoreWhileBusy} onDrop={ignoreWhileBusy}>
          <input type="file" accept=".json,.gz,application/json,application/gzip" aria-label={localize(archiveTexts.importSave)} disabled={busy} onChange={picked} />
          <ActionText>{localize(archiveTexts.importSave)}</ActionText>
          <Chevron />
        </FilePickerLabel>
        <Button type="button" disabled={busy} onClick={() => void state.exportFile(true)}>
          <ActionText>{localize(archiveTexts.exportCompressed)}</ActionText>
          <Chevron />
        </Button>
        {info?.canPersist && !info.persistent ? (
          <Button type="button" onClick={() => void state.protect()}>
            <ActionText>{localize(archiveTexts.protect)}</ActionText>
            <Chevron />
          </Button>
        ) : null}
        <Button type="button" disabled={busy} onClick={openBackups}>
          <ActionText>{localize(phone ? archiveTexts.backupsPhone : archiveTexts.backupsWeb)}</ActionText>
          <Chevron />
        </Button>
        <Button type="button" disabled={busy} onClick={() => void state.openResetDialog()}>
          <ActionText>{localize(archiveTexts.reset)}</ActionText>
          <Chevron />
        </Button>
      </Group>
      {info?.canPersist && info.persistent ? <Message role="status">{localize(archiveTexts.protected)}</Message> : null}
      {exportedAt !== null ? (
        <section className="archive-handoff" role="status" aria-label={localize(archiveTexts.handoffLabel)}>
          <p>{localize(archiveTexts.handoff)}</p>
          <Group kind="action" className="dialog-actions">
            <Button type="button" disabled={busy} onClick={state.cancelExport}>
              {localize(archiveTexts.notSaved)}
            </Button>
            <Button type="button" className="primary" disabled={busy} onClick={() => void state.confirmExport()}>
              {localize(archiveTexts.savedOutside)}
            </Button>
          </Group>
        </section>
      ) : null}
    </Dialog>
  );
}
