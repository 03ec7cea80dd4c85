// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../../frame/runtime/testing/memoryStorage';
import { currentSave, listBackups, loadStartup, readState, saveCoordinator } from '../../../storage';
import { backupText } from '../../../storage/internals';
import { fixtureTime, sampleSave } from '../../../storage/testing/saves';
import { freshStorage, seedSave } from '../../../storage/testing/session';
import { useArchive, type ArchiveController } from './useArchive';

/**
 * Created through vi.hoisted so that it exists before the hoisted mock factories and the imports
 * run. A test sets `answer` for the user's reply and reads the questions put so far from `asked`.
 */
const decision = vi.hoisted(() => ({ answer: true, asked: [] as string[] }));
vi.mock('../../../frame/ui', () => ({
  confirmDecision: async (message: string) => {
    decision.asked.push(message);
    return decision.answer;
  },
}));

const cloud = vi.hoisted(() => ({ mode: 'off' as 'off' | 'auto', busy: false }));
// Each call answers with a copy, so a snapshot already taken does not follow later changes of
// `cloud`.
vi.mock('../../cloudSync/cloudSync', () => ({ cloudSyncSnapshot: () => ({ ...cloud }) }));

// `decision` and `cloud` are shared by the whole file and the cloud sync cases leave `cloud` on or
// busy, so both are put back before each test.
beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
  decision.answer = true;
  decision.asked = [];
  cloud.mode = 'off';
  cloud.busy = false;
  await seedSave(sampleSave());
  await loadStartup();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `state` is a function because every render builds a new controller object; one kept in a
 * variable would go on showing the values of its own render.
 */
function mount() {
  const notify = vi.fn<(text: string) => void>();
  const error = vi.fn<(text: string) => void>();
  const hook = renderHook(() => useArchive({ notify, error }));
  const state = (): ArchiveController => hook.result.current;
  return { notify, error, state };
}

/** A file as the platform's file picker gives one (the DOM stand-in's files cannot be read). */
function fileOf(text: string, name = 'backup.json'): File {
  return new NodeFile([text], name) as unknown as File;
}

/** The sample save under another character name. */
function otherCharacter(): string {
  const save = sampleSave();
  // The name has to differ from the current save's 小林: confirmImport passes the wish to keep the
  // nickname on only when the two names differ.
  save.profile = { ...save.profile, name: '阿青' };
  return backupText(save);
}

describe('useArchive', () => {
  it('reads the storage status once it is created', async () => {
    const { state } = mount();
    await waitFor(() => expect(state().info).toMatchObject({ exportDue: true }));
    // Still 'loading', since mounting reads the storage status but does not list the backups; that
    // waits for refreshBackups.
    expect(state().backupListState).toBe('loading');
    expect(state().mobileBackupPolicy).toBe(false);
  });

  it('imports a file only once the user confirms, keeping the nickname when asked', async () => {
    const { state, notify } = mount();
    const before = currentSave()?.revision;
    await act(() => state().importFile(fileOf(otherCharacter())));
    expect(state().pendingImport).toMatchObject({ currentName: '小林', fileName: '阿青', revision: before });
    // importFile only parks the checked text for confirmation, so the revision has not moved yet.
    expect(currentSave()?.revision).toBe(before);

    await act(() => state().confirmImport(true));
    expect(state().pendingImport).toBeNull();
    expect((await readState()).profile.name).toBe('小林');
    expect(notify).toHaveBeenCalledWith('存档已导入');
  });

  it.each([
    ['a text that is no JSON', '今天的想法', '导入失败：无法识别这份备份。当前存档未改变，请重新选择从 Vantile 导出的备份文件。'],
    ['JSON that is no save', '{"version":"9.9.9","profile":{}}', '导入失败：不支持此版本存档，请使用对应版本导出'],
  ])('refuses %s after the import prefix, with nothing pending', async (_name, text, message) => {
    const { state, error } = mount();
    await act(() => state().importFile(fileOf(text)));
    // Both texts pass checkImportFile and fail in a later step, which is why the prefix is there;
    // a refusal by checkImportFile itself would be shown without one.
    expect(error).toHaveBeenCalledWith(message);
    expect(state().pendingImport).toBeNull();
    expect(state().fileBusy).toBe(false);
  });

  it('refuses a confirmed import when the save changed after the file was read', async () => {
    const { state, error } = mount();
    await act(() => state().importFile(fileOf(otherCharacter())));
    // This change moves the revision past the one noted in `pendingImport`, so the import below
    // arrives with an outdated expectedRevision.
    await saveCoordinator.change((save) => {
      save.preferences.earlyCompletion = 'count';
    });
    await act(() => state().confirmImport(false));
    expect(error).toHaveBeenCalledWith('导入失败：当前存档已在等待期间发生变化，未替换任何数据。请重新选择文件并确认。');
    expect((await readState()).preferences.earlyCompletion).toBe('count');
  });

  it('runs one operation at a time: a second one while the first runs is dropped', async () => {
    const { state } = mount();
    // Both calls start in the same tick. The first sets the running flag before its first await,
    // so the second finds it set and returns without opening the dialog.
    await act(async () => {
      const first = state().importFile(fileOf(otherCharacter()));
      const second = state().openResetDialog();
      await Promise.all([first, second]);
    });
    expect(state().pendingImport).not.toBeNull();
    expect(state().resetDialogOpen).toBe(false);
  });

  it('keeps the reset dialog open with the new revision when the save changed, then resets', async () => {
    const { state, error } = mount();
    await act(() => state().openResetDialog());
    expect(state().resetDialogOpen).toBe(true);
    await saveCoordinator.change((save) => {
      save.preferences.earlyCompletion = 'count';
    });
    // The first confirmation finds a revision other than the one noted on opening, stores the new
    // one and fails. The second then compares equal and goes through.
    await act(() => state().resetFile(false));
    expect(error).toHaveBeenCalledWith('重置失败：本机存档已改变，请核对后重新确认');
    expect(state().resetDialogOpen).toBe(true);

    await act(() => state().resetFile(false));
    expect(state().resetDialogOpen).toBe(false);
    expect((await readState()).profile.onboarded).toBe(false);
    // Asked not to back up first: no reset backup is kept.
    expect((await listBackups()).map((head) => head.reason)).not.toContain('重置前备份');
  });

  // Either condition is enough to refuse: the first case has sync on but idle, the second has it
  // off but still busy.
  it.each([
    ['on', { mode: 'auto', busy: false }],
    ['busy', { mode: 'off', busy: true }],
  ] as const)('refuses to reset while cloud sync is %s', async (_name, snapshot) => {
    Object.assign(cloud, snapshot);
    const { state, error } = mount();
    await act(() => state().openResetDialog());
    expect(state().resetDialogOpen).toBe(false);
    expect(error).toHaveBeenCalledWith('重置失败：请先在账号与会员中关闭本机云同步，再重置存档。');
  });

  it('clears only the backups that were listed when the user confirmed', async () => {
    // The day's first change keeps the day's backup.
    await saveCoordinator.change((save) => {
      save.preferences.earlyCompletion = 'count';
    });
    const { state, notify } = mount();
    await act(() => state().refreshBackups());
    const listed = state().backups.map((head) => head.id);
    // With an empty list the final comparison would hold even if nothing had been cleared.
    expect(listed.length).toBeGreaterThan(0);
    // A backup stored after the list was read stays.
    await saveCoordinator.importSave(backupText(sampleSave()), { discardInputsConfirmed: true });
    const stored = (await listBackups()).map((head) => head.id);
    await act(() => state().clearBackups());
    expect(decision.asked).toEqual(['清除所有自动保留的本机备份？此操作无法撤销。当前存档和你已导出的备份文件会保留。']);
    // What remains must be exactly the stored backups minus the listed ones. With A listed and A
    // and B stored, only B may be left; both sides are sorted because order does not matter here.
    expect((await listBackups()).map((head) => head.id).sort()).toEqual(stored.filter((id) => !listed.includes(id)).sort());
    expect(notify).toHaveBeenCalledWith('已清除本机自动备份');
  });

  it('asks to confirm an export handed to the download, and records it only once confirmed', async () => {
    const { state } = mount();
    URL.createObjectURL = vi.fn(() => 'blob:backup');
    URL.revokeObjectURL = vi.fn();
    await act(() => state().exportFile());
    // exportFile takes this value from Date.now(), so the line relies on the test clock standing
    // at `fixtureTime`.
    expect(state().exportedAt).toBe(fixtureTime);
    // A download gives no proof that the file was kept, so the export stays due until
    // confirmExport records it.
    await waitFor(() => expect(state().info?.exportDue).toBe(true));
    await act(() => state().confirmExport());
    expect(state().exportedAt).toBeNull();
    await waitFor(() => expect(state().info?.exportDue).toBe(false));
  });
});
