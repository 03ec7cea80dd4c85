// Shown at start-up when the database lost the save and nothing could bring it back: the user
// brings it back from a backup file or a backup folder, or, only on an explicit choice, starts
// a new save. Each way reloads the page once the database holds a save again.
import { useState, type ChangeEvent } from 'react';
import { backupFolderFiles, recoverFromFile, startNewSave } from '../../storage';
import { record } from '../runtime/diagnostics';
import { Button, FilePickerLabel, Group, Message } from '../ui';

export const recoveryLeadText = '本机数据库中的存档已丢失。应用没有用新存档替换它：请从备份文件或备份文件夹恢复。';
/**
 * Joined with the text from messageOf, so an error without a message reads 恢复失败：请重试.
 */
export const recoveryFailedPrefix = '恢复失败：';

type FolderPicker = (options?: { mode?: 'read' }) => Promise<FileSystemDirectoryHandle>;

/**
 * Returns undefined where the browser has no directory picker, and the folder button is then left
 * out. Binding to window lets the result be called as a plain function.
 */
function folderPicker(): FolderPicker | undefined {
  const picker = (window as unknown as { showDirectoryPicker?: FolderPicker }).showDirectoryPicker;
  return typeof picker === 'function' ? picker.bind(window) : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : '请重试';
}

export function RecoveryScreen({ reload = () => window.location.reload() }: { reload?: () => void }) {
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  // Null until a folder has been read, then the backups found in it. Null and an empty list both
  // show no file buttons.
  const [files, setFiles] = useState<FileSystemFileHandle[] | null>(null);
  const [confirmingNew, setConfirmingNew] = useState(false);
  const picker = folderPicker();

  // Shared by the three ways back: it refuses work while busy, clears the last message, and turns
  // a failure into a recorded error with a status text. The buttons are enabled again whether the
  // work succeeded or failed.
  const run = async (work: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    setStatus('');
    try {
      await work();
    } catch (error) {
      // Closing the folder picker without choosing rejects with AbortError. That is the user's
      // cancel, so it is neither recorded nor shown.
      if ((error as { name?: string }).name !== 'AbortError') {
        record('error', error);
        setStatus(recoveryFailedPrefix + messageOf(error));
      }
    } finally {
      setBusy(false);
    }
  };
  // Used for a picked file and for a backup from the folder list. A rejected recovery skips the
  // reload, so the page stays with its error shown.
  const restoreFile = (file: File) =>
    run(async () => {
      await recoverFromFile(file, file.name);
      reload();
    });
  const pickFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared after the file has been taken, so that picking the same file again, for example
    // after a failed try, still fires a change event.
    event.target.value = '';
    if (file) void restoreFile(file);
  };
  const pickFolder = () =>
    run(async () => {
      if (!picker) return;
      const found = await backupFolderFiles(await picker({ mode: 'read' }));
      setFiles(found);
      // Set after run has cleared the old status, and run doesn't clear it again on finishing, so
      // the message stays until the next attempt.
      if (found.length === 0) setStatus('这个文件夹里没有备份文件。');
    });
  // Reached only through the second button, which appears once confirmingNew is set.
  const startOver = () =>
    run(async () => {
      await startNewSave();
      reload();
    });

  return (
    <main className="boot recovery">
      <h1>找不到本机存档</h1>
      <Message role="alert">{recoveryLeadText}</Message>
      {status !== '' ? <Message role="status" tone="danger">{status}</Message> : null}
      <Group kind="action" className="boot-actions">
        <FilePickerLabel className="primary" aria-disabled={busy || undefined}>
          选择备份文件
          <input type="file" accept=".json,.gz,application/json,application/gzip" disabled={busy} onChange={pickFile} />
        </FilePickerLabel>
        {picker ? (
          <Button type="button" disabled={busy} onClick={() => void pickFolder()}>
            从备份文件夹恢复
          </Button>
        ) : null}
      </Group>
      {files && files.length > 0 ? (
        <Group kind="stack" className="recovery-files" aria-label="备份文件夹中的备份">
          {files.map((handle) => (
            <Button key={handle.name} type="button" disabled={busy} onClick={() => void handle.getFile().then(restoreFile)}>
              {handle.name}
            </Button>
          ))}
        </Group>
      ) : null}
      {confirmingNew ? (
        <Group kind="action" className="boot-actions" role="group" aria-label="确认开始新存档">
          <Message tone="body">开始新存档后，丢失的存档只能再从备份文件恢复。确定开始新存档吗？</Message>
          <Button type="button" disabled={busy} onClick={() => setConfirmingNew(false)}>
            取消
          </Button>
          <Button type="button" className="danger" disabled={busy} onClick={() => void startOver()}>
            确认开始新存档
          </Button>
        </Group>
      ) : (
        <Button type="button" className="text-button" disabled={busy} onClick={() => setConfirmingNew(true)}>
          开始新存档
        </Button>
      )}
    </main>
  );
}
