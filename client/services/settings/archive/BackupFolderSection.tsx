/*
 * Lets the user choose a backup folder and hands one of its files to the parent for import. The
 * listing hook owns the folder's contents and the request numbering, and this component asks it to
 * list again after a new choice or a failed read. Reading a file is asynchronous, so a pick is
 * checked for being current before the file is passed on.
 */
import { useId, useState } from 'react';
import { FolderOpen } from 'lucide-react';
import { Button, Message } from '../../../frame/ui';
import { localize } from '../../../themes/localize';
import { folderTexts } from './archiveTexts';
import { chooseBackupDirectory } from './backupDirectory';
import { useBackupFolderListing } from './useBackupFolderListing';

export interface BackupFolderSectionProps {
  busy: boolean;
  /** Called with a file picked from the folder. */
  open(file: File): void;
  /** The section lists the folder again whenever this changes. */
  revisionAfterExport: number;
}

/**
 * Browser pickers report a dismissal with this error name, which is no failure worth a message.
 */
function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The backup folder of the archive panel: choose it, and pick one of its backup files to import. */
export function BackupFolderSection({ busy, open, revisionAfterExport }: BackupFolderSectionProps) {
  const headingId = useId();
  const folder = useBackupFolderListing(revisionAfterExport);
  // Kept apart from `folder.failed`, which belongs to listing; either one shows the same request
  // to select the folder again.
  const [chooseFailed, setChooseFailed] = useState(false);
  const { listing } = folder;

  // Clears the earlier failure, waits for the choice and then lists. A dismissed or failed choice
  // returns before the listing, so what was shown stays.
  const choose = async () => {
    setChooseFailed(false);
    try {
      await chooseBackupDirectory();
    } catch (error) {
      if (!isAbort(error)) setChooseFailed(true);
      return;
    }
    folder.list();
  };

  // Opens the named file from the folder handle of the listing on screen.
  const pick = async (name: string) => {
    if (!listing) return;
    // Taken before the first wait, so that it stands for the state in which the user tapped.
    const request = folder.request();
    let file: File;
    try {
      file = await (await listing.directory.getFileHandle(name)).getFile();
    } catch {
      // A file that cannot be read, for example because it was deleted meanwhile, leads to a fresh
      // listing instead of an import.
      folder.list();
      return;
    }
    // Drops the file if the request was overtaken while it was being read; otherwise an outdated
    // tap could still open the import question.
    if (folder.current(request)) open(file);
  };

  return (
    <section className="backup-folder" aria-labelledby={headingId}>
      <h3 id={headingId}>{localize(folderTexts.label)}</h3>
      <Button type="button" className="backup-folder-choice" disabled={busy} onClick={() => void choose()}>
        <FolderOpen size={18} aria-hidden="true" />
        <span>{listing ? listing.name : localize(folderTexts.choose)}</span>
      </Button>
      {folder.failed || chooseFailed ? <Message role="status">{localize(folderTexts.reselect)}</Message> : null}
      {listing && listing.names.length === 0 ? <Message>{localize(folderTexts.empty)}</Message> : null}
      {listing && listing.names.length > 0 ? (
        <ul className="backup-folder-files">
          {listing.names.map((name) => (
            <li key={name}>
              <Button type="button" appearance="row" disabled={busy} onClick={() => void pick(name)}>
                {name}
              </Button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
