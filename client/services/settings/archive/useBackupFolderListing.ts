import { useCallback, useEffect, useRef, useState } from 'react';
import { listBackupDirectory, type BackupDirectoryListing } from './backupDirectory';

export interface BackupFolderListing {
  listing: BackupDirectoryListing | null;
  /** The listing failed: the folder must be chosen again. */
  failed: boolean;
  /** Starts a new listing; earlier ones stop and their answers are dropped. */
  list(): void;
  /** Whether no listing started since `request` (a number `list` handed out). */
  current(request: number): boolean;
  /** The number of the latest listing. */
  request(): number;
}

/**
 * The backup folder as the section shows it: listed when shown, when the window gets the focus,
 * when the page shows again and whenever `revision` changes. Leaving drops a running listing.
 */
export function useBackupFolderListing(revision: number): BackupFolderListing {
  const [listing, setListing] = useState<BackupDirectoryListing | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const list = useCallback(() => {
    latest.current += 1;
    const request = latest.current;
    const isCurrent = () => latest.current === request;
    setListing(null);
    setFailed(false);
    listBackupDirectory(isCurrent).then(
      (answer) => {
        if (isCurrent() && answer) setListing(answer);
      },
      () => {
        if (isCurrent()) setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    list();
  }, [list, revision]);

  useEffect(() => {
    const visible = () => {
      if (document.visibilityState === 'visible') list();
    };
    window.addEventListener('focus', list);
    document.addEventListener('visibilitychange', visible);
    return () => {
      window.removeEventListener('focus', list);
      document.removeEventListener('visibilitychange', visible);
      // Leaving the screen drops a running listing.
      latest.current += 1;
    };
  }, [list]);

  const current = useCallback((request: number) => latest.current === request, []);
  const request = useCallback(() => latest.current, []);
  return { listing, failed, list, current, request };
}
