/*
 * Runs the archive operations of the settings page as one React hook. Most of them pass through
 * `guarded`, which holds a lock, drops a second call and turns a thrown error into a message;
 * refreshBackups, protect and the cancel functions work outside it. Import and reset take two
 * steps: the first notes the save's revision, the second hands it to the save coordinator, so a
 * save that changed in between is not replaced unnoticed. Values that an operation needs after an
 * await are kept in refs beside the rendered state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  backupFile,
  checkImportFile,
  confirmBackupExport,
  createLocalBackup,
  download,
  exportBackup,
  isPhonePlatform,
  listBackups,
  parseImportText,
  readImportFile,
  readRevision,
  readSaveObject,
  readState,
  registerBackupDirectory,
  requestPersistence,
  saveCoordinator,
  storageStatus,
  type BackupHead,
  type StorageStatus,
} from '../../../storage';
import { confirmDecision } from '../../../frame/ui';
import { localize } from '../../../themes/localize';
import { cloudSyncSnapshot } from '../../cloudSync/cloudSync';
import { archiveTexts, backupListTexts, failurePrefixes, resetTexts, type FailurePrefix } from './archiveTexts';
import { canSelectBackupDirectory, saveInBackupDirectory } from './backupDirectory';

// The archive controller: the state of every archive screen and the operations behind them,
// one at a time. Every write of the save goes through the save coordinator, every backup and
// file through the storage; a failure is shown through the settings page's error after the
// prefix of its operation.

export type BackupListState = 'loading' | 'ready' | 'error';

/** An import read and checked, waiting for the user's confirmation. */
export interface PendingImport {
  /**
   * The file's text as read, which confirmImport passes to the coordinator; the save parsed from
   * it beforehand only supplies `fileName`.
   */
  text: string;
  /** The save revision read before the file was. */
  revision: number;
  /** The current character's name; empty unless the current save is onboarded. */
  currentName: string;
  /** The character's name in the file. */
  fileName: string;
}

export interface ArchiveController {
  mobileBackupPolicy: boolean;
  backups: BackupHead[];
  backupListState: BackupListState;
  /**
   * Null until the first status read finishes, and again after a read that failed.
   */
  info: StorageStatus | null;
  fileBusy: boolean;
  /**
   * Rises by one when an export lands in the backup folder, so that a listing keyed on it can be
   * read again.
   */
  folderRevision: number;
  /**
   * When an export handed to a download was started, in milliseconds, while it waits for the
   * user's confirmation; null when none is waiting.
   */
  exportedAt: number | null;
  pendingImport: PendingImport | null;
  resetDialogOpen: boolean;
  refreshBackups(): Promise<void>;
  exportFile(compressed?: boolean): Promise<void>;
  importFile(file: File | null | undefined): Promise<void>;
  confirmImport(keepNickname: boolean): Promise<void>;
  cancelImport(): void;
  openResetDialog(): Promise<void>;
  closeResetDialog(): void;
  resetFile(keepBackup: boolean): Promise<void>;
  protect(): Promise<void>;
  confirmExport(): Promise<void>;
  cancelExport(): void;
  exportSavedBackup(id: string): Promise<void>;
  saveLocalBackup(): Promise<void>;
  clearBackups(): Promise<void>;
}

export interface ArchiveCallbacks {
  notify(text: string): void;
  error(text: string): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A refusal shown as it is, without the operation's prefix (a file too large to read). */
class BareRefusal extends Error {}

/** Refuses a reset while cloud sync is on for this device or busy. */
function checkCloudSyncOff(): void {
  // Throws instead of answering, so the same function can be handed to resetLocalSave as a check.
  // Mode 'off' with `busy` still true is refused too.
  const cloud = cloudSyncSnapshot();
  if (cloud.mode !== 'off' || cloud.busy) throw new Error(localize(resetTexts.cloudOn));
}

/** A value held for rendering and, beside it, for the operations that read it after awaiting. */
function useHeld<T>(initial: T): [T, { readonly current: T }, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const held = useRef(initial);
  const set = useCallback((next: T) => {
    // The ref changes at once, while the state only shows in the next render. An operation
    // resuming in an older closure therefore still reads the latest value through the ref.
    held.current = next;
    setValue(next);
  }, []);
  return [value, held, set];
}

/** The archive controller of the settings page, created once with the page. */
export function useArchive({ notify, error }: ArchiveCallbacks): ArchiveController {
  const mobileBackupPolicy = useMemo(() => isPhonePlatform(), []);
  const [backups, heldBackups, setBackups] = useHeld<BackupHead[]>([]);
  const [backupListState, setBackupListState] = useState<BackupListState>('loading');
  const [info, setInfo] = useState<StorageStatus | null>(null);
  const [fileBusy, setFileBusy] = useState(false);
  const [folderRevision, setFolderRevision] = useState(0);
  const [exportedAt, heldExportedAt, setExportedAt] = useHeld<number | null>(null);
  const [pendingImport, heldPendingImport, setPendingImport] = useHeld<PendingImport | null>(null);
  // The revision noted for the reset, where null means the dialog is closed. One value serves both
  // purposes, so an open dialog cannot lack its revision.
  const [resetRevision, heldResetRevision, setResetRevision] = useHeld<number | null>(null);

  const callbacks = useRef({ notify, error });
  // Runs after every render, so the operations can stay the same functions and still call the
  // newest callbacks.
  useEffect(() => {
    callbacks.current = { notify, error };
  });
  const alive = useRef(true);
  // A ref and not the `fileBusy` state, which changes only with a render: two calls in one tick
  // would both see it false.
  const running = useRef(false);
  const listRequest = useRef(0);

  const readInfo = useCallback(async () => {
    try {
      const status = await storageStatus();
      if (alive.current) setInfo(status);
    } catch {
      if (alive.current) setInfo(null);
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; otherwise the flag would stay false and no status would be shown.
    alive.current = true;
    void readInfo();
    // Exports go into the chosen backup folder first, where the web view has a directory picker.
    const unregister = canSelectBackupDirectory() ? registerBackupDirectory(async () => ({ saveInBackupDirectory })) : undefined;
    return () => {
      alive.current = false;
      unregister?.();
    };
  }, [readInfo]);

  /** Runs one operation at a time: a second one while one runs is dropped without a word. */
  const guarded = useCallback(async (prefix: FailurePrefix, task: () => Promise<void>) => {
    // No await may come between this test and the next line, or two operations could both pass.
    if (running.current) return;
    running.current = true;
    setFileBusy(true);
    try {
      await task();
    } catch (failure) {
      callbacks.current.error(failure instanceof BareRefusal ? failure.message : `${localize(prefix)}${messageOf(failure)}`);
    } finally {
      running.current = false;
      if (alive.current) setFileBusy(false);
    }
  }, []);

  const refreshBackups = useCallback(async () => {
    // Numbers the calls so that only the latest one sets the list. If calls 1 and 2 overlap and 1
    // answers last, 1 no longer equals the counter and its list is dropped. A failure becomes the
    // 'error' state and is not thrown, so it does not fail clearBackups or saveLocalBackup.
    listRequest.current += 1;
    const request = listRequest.current;
    setBackupListState('loading');
    try {
      const list = await listBackups();
      if (!alive.current || request !== listRequest.current) return;
      setBackups(list);
      setBackupListState('ready');
    } catch {
      if (alive.current && request === listRequest.current) setBackupListState('error');
    }
  }, [setBackups]);

  const exportFile = useCallback(
    (compressed = false) =>
      guarded(failurePrefixes.export, async () => {
        setExportedAt(null);
        // Taken before the export starts, so the recorded time is not later than the content
        // exported.
        const at = Date.now();
        const result = await exportBackup(compressed);
        if (result.status === 'saved') {
          setFolderRevision((revision) => revision + 1);
          await confirmBackupExport(at);
          await readInfo();
        } else {
          // The end of a download cannot be observed here, so the time is kept until the user
          // confirms through confirmExport.
          setExportedAt(at);
        }
      }),
    [guarded, readInfo, setExportedAt],
  );

  const confirmExport = useCallback(
    () =>
      guarded(failurePrefixes.confirm, async () => {
        const at = heldExportedAt.current;
        if (at === null) return;
        await confirmBackupExport(at);
        // Cleared only after the record succeeded; a failure leaves the question open for another
        // try.
        setExportedAt(null);
        await readInfo();
      }),
    [guarded, heldExportedAt, readInfo, setExportedAt],
  );

  const cancelExport = useCallback(() => setExportedAt(null), [setExportedAt]);

  const importFile = useCallback(
    async (file: File | null | undefined) => {
      if (!file) return;
      await guarded(failurePrefixes.import, async () => {
        try {
          // Has its own try so that only this check's message is shown bare; the steps after it
          // fail with the import prefix.
          await checkImportFile(file, file.name);
        } catch (failure) {
          throw new BareRefusal(messageOf(failure), { cause: failure });
        }
        const revision = await readRevision();
        const text = await readImportFile(file, file.name);
        // Parsing and checking happen before the user is asked, so a file that cannot be imported
        // never reaches the confirmation.
        const imported = await readSaveObject(await parseImportText(text, localize(archiveTexts.unrecognised)));
        const current = await readState();
        setPendingImport({
          text,
          revision,
          currentName: current.profile.onboarded ? current.profile.name : '',
          fileName: imported.profile.name,
        });
      });
    },
    [guarded, setPendingImport],
  );

  const confirmImport = useCallback(
    (keepNickname: boolean) =>
      guarded(failurePrefixes.import, async () => {
        const pending = heldPendingImport.current;
        if (!pending) return;
        // Dropped before the import runs, so after a failure the file has to be chosen again.
        setPendingImport(null);
        // An empty name counts as no difference. 小林 against 阿青 lets `keepNickname` through; with a
        // save that is not onboarded, `currentName` is empty and the wish is ignored.
        const namesDiffer = pending.currentName !== '' && pending.fileName !== '' && pending.currentName !== pending.fileName;
        await saveCoordinator.importSave(pending.text, {
          expectedRevision: pending.revision,
          keepNickname: keepNickname && namesDiffer,
          discardInputsConfirmed: true,
        });
        setExportedAt(null);
        callbacks.current.notify(localize(archiveTexts.imported));
      }),
    [guarded, heldPendingImport, setExportedAt, setPendingImport],
  );

  const cancelImport = useCallback(() => setPendingImport(null), [setPendingImport]);

  const openResetDialog = useCallback(
    () =>
      guarded(failurePrefixes.reset, async () => {
        checkCloudSyncOff();
        setResetRevision(await readRevision());
      }),
    [guarded, setResetRevision],
  );

  const closeResetDialog = useCallback(() => setResetRevision(null), [setResetRevision]);

  const resetFile = useCallback(
    (keepBackup: boolean) =>
      guarded(failurePrefixes.reset, async () => {
        const expected = heldResetRevision.current;
        if (expected === null) return;
        // Checked again because sync may have been switched on while the dialog was open.
        checkCloudSyncOff();
        const revision = await readRevision();
        // Opened at revision 5 with the save now at 6, this stores 6 and fails; the next
        // confirmation compares 6 with 6.
        if (revision !== expected) {
          // The dialog stays open; the next confirmation replaces the save as it stands now.
          setResetRevision(revision);
          throw new Error(localize(resetTexts.changed));
        }
        // The coordinator gets the revision and the sync check as well, since either can change
        // after the lines above.
        await saveCoordinator.resetLocalSave(expected, checkCloudSyncOff, keepBackup);
        setResetRevision(null);
        setExportedAt(null);
      }),
    [guarded, heldResetRevision, setExportedAt, setResetRevision],
  );

  const clearBackups = useCallback(
    () =>
      guarded(failurePrefixes.clear, async () => {
        const question = mobileBackupPolicy ? backupListTexts.clearQuestionPhone : backupListTexts.clearQuestionWeb;
        // Declining ends the operation without message or error. The lock is held while the
        // question is open, so other guarded operations are dropped meanwhile.
        if (!(await confirmDecision(localize(question)))) return;
        // Only the backups the user saw listed when confirming.
        await saveCoordinator.clearLocalBackups(heldBackups.current.map((head) => head.id));
        await refreshBackups();
        callbacks.current.notify(localize(mobileBackupPolicy ? backupListTexts.clearedPhone : backupListTexts.clearedWeb));
      }),
    [guarded, heldBackups, mobileBackupPolicy, refreshBackups],
  );

  const saveLocalBackup = useCallback(
    () =>
      guarded(failurePrefixes.export, async () => {
        await createLocalBackup();
        await refreshBackups();
        callbacks.current.notify(localize(archiveTexts.localBackupSaved));
      }),
    [guarded, refreshBackups],
  );

  const exportSavedBackup = useCallback(
    (id: string) =>
      guarded(failurePrefixes.export, async () => {
        const { data, suffix } = await backupFile(id);
        // Colons are not allowed in file names on some systems, so an id such as "a:b" becomes
        // "a-b" in the name.
        const name = `Vantile-backup-${id.replaceAll(':', '-')}${suffix}`;
        // Without a chosen folder the save answers false and the file is downloaded instead. A
        // folder that no longer grants writing throws, which is reported and does not fall back to
        // a download.
        if (canSelectBackupDirectory() && (await saveInBackupDirectory(data, name))) {
          setFolderRevision((revision) => revision + 1);
        } else {
          await download(data, name);
        }
      }),
    [guarded],
  );

  // Runs outside `guarded`, so it can overlap another operation, and its failures carry no prefix.
  // A refused request is not a failure and gets a notice of its own.
  const protect = useCallback(async () => {
    try {
      const granted = await requestPersistence();
      await readInfo();
      callbacks.current.notify(localize(granted ? archiveTexts.protectGranted : archiveTexts.protectRefused));
    } catch (failure) {
      callbacks.current.error(messageOf(failure));
    }
  }, [readInfo]);

  return {
    mobileBackupPolicy,
    backups,
    backupListState,
    info,
    fileBusy,
    folderRevision,
    exportedAt,
    pendingImport,
    resetDialogOpen: resetRevision !== null,
    refreshBackups,
    exportFile,
    importFile,
    confirmImport,
    cancelImport,
    openResetDialog,
    closeResetDialog,
    resetFile,
    protect,
    confirmExport,
    cancelExport,
    exportSavedBackup,
    saveLocalBackup,
    clearBackups,
  };
}
