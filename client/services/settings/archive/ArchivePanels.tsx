/*
 * Chooses which archive dialogs are mounted and connects them to the shared controller. The panel
 * and the backups list follow `panel`, while the reset dialog also needs the controller's own
 * flag. The import question follows `pendingImport` alone, so it can appear whichever panel is
 * open.
 */
import { useState } from 'react';
import type { SetPanel, SettingsPanel } from '../settingsPanels';
import { ArchivePanel } from './ArchivePanel';
import { BackupsListDialog } from './BackupsListDialog';
import { ImportConfirmDialog } from './ImportConfirmDialog';
import { ResetSaveDialog } from './ResetSaveDialog';
import type { ArchiveController } from './useArchive';
import './ArchivePanels.css';

export interface ArchivePanelsProps {
  panel: SettingsPanel | null;
  Panel: SetPanel;
  state: ArchiveController;
}

/** The archive panel, the backups list, the reset dialog over the panel and the import question over any of them. */
export function ArchivePanels({ panel, Panel, state }: ArchivePanelsProps) {
  // Held here and not in the import dialog, because it must be reset at the moment a file is
  // picked, before that dialog is shown.
  const [keepNickname, setKeepNickname] = useState(false);
  // The one entry for imports from the archive panel, whether the file came from the input or the
  // backup folder.
  const importPicked = (file: File) => {
    // Cleared again before every new import.
    setKeepNickname(false);
    void state.importFile(file);
  };
  return (
    <>
      {panel === 'archive' ? (
        <ArchivePanel
          state={state}
          close={() => Panel(null)}
          openBackups={() => {
            // Switches the panel first, so the list dialog is already there to show the progress
            // of the refresh. Closing that list leads back to the archive panel, not to the
            // settings page.
            Panel('backups');
            void state.refreshBackups();
          }}
          importPicked={importPicked}
        />
      ) : null}
      {panel === 'archive' && state.resetDialogOpen ? (
        <ResetSaveDialog
          close={state.closeResetDialog}
          reset={(keepBackup) => void state.resetFile(keepBackup)}
          busy={state.fileBusy}
          mobileBackupPolicy={state.mobileBackupPolicy}
        />
      ) : null}
      {panel === 'backups' ? <BackupsListDialog state={state} close={() => Panel('archive')} /> : null}
      {state.pendingImport ? (
        <ImportConfirmDialog
          pending={state.pendingImport}
          keepNickname={keepNickname}
          setKeepNickname={setKeepNickname}
          busy={state.fileBusy}
          confirm={(keep) => void state.confirmImport(keep)}
          cancel={state.cancelImport}
        />
      ) : null}
    </>
  );
}
