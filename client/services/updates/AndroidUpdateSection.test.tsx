// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Kit from '../../frame/ui';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import type { AndroidUpdater } from './androidUpdateState';
import { checkAnswer, fakeUpdatesBridge, type FakeUpdatesBridge } from './testing/fakeUpdatesBridge';

/**
 * State shared with the hoisted mock factories. `busy` and `revision` play the part of the save,
 * and the mock functions play the user's decision and the native plugins.
 */
const held = vi.hoisted(() => ({
  busy: false,
  revision: 7,
  confirm: vi.fn(),
  environment: vi.fn(),
  frontend: { inspect: vi.fn(), prepare: vi.fn(), apply: vi.fn() },
  updater: null as AndroidUpdater | null,
  bridge: null as FakeUpdatesBridge | null,
}));

// Each value is read at call time, so a test can make the save busy or raise its revision in the
// middle of an action.
vi.mock('../../storage', () => ({
  saveCoordinator: { isBusy: () => held.busy },
  currentSave: () => ({ revision: held.revision, state: { actions: [] } }),
  captureInputActivity: () => () => undefined,
}));
// Only the confirmation is replaced; the other components of the kit stay real, so roles, labels
// and disabled states are those of the actual page.
vi.mock('../../frame/ui', async (original) => ({ ...(await original<typeof Kit>()), confirmDecision: held.confirm }));
vi.mock('../../frame/runtime/platform', () => ({
  isAndroid: () => true,
  isIos: () => false,
  VantileDevice: { environment: held.environment },
  VantileFrontend: held.frontend,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true } }));
vi.mock('./androidUpdater', () => ({
  get androidUpdater() {
    return held.updater;
  },
}));

const { createAndroidUpdater } = await import('./createAndroidUpdater');
const { publishFrontendUpdate, frontendStateOf } = await import('./frontendUpdate');
const { AndroidUpdateSection } = await import('./AndroidUpdateSection');

beforeAll(installModalDialogs);

// The defaults describe a quiet device: no save pending, a user who agrees and no bundle on offer.
// Each test overrides only what it is about, and `mockReset` also clears recorded calls, on which
// the "not called" checks depend.
beforeEach(() => {
  held.busy = false;
  held.revision = 7;
  held.confirm.mockReset().mockResolvedValue(true);
  held.environment.mockReset().mockResolvedValue({ packageName: 'com.orbinex.app.cntest' });
  held.frontend.inspect.mockReset().mockResolvedValue({ phase: 'current', active: 'builtin', pending: '' });
  held.frontend.prepare.mockReset().mockResolvedValue({ phase: 'current', prepared: 'bundle-2' });
  held.frontend.apply.mockReset().mockResolvedValue({});
  held.bridge = fakeUpdatesBridge();
  held.updater = createAndroidUpdater({
    isAndroid: () => true,
    region: () => 'cn',
    bridge: held.bridge,
    readReminder: () => undefined,
    writeReminder: () => true,
  });
  // The front-end update state is held by its module and outlives a test, so it is put back to the
  // state of an empty inspection.
  publishFrontendUpdate(frontendStateOf({}));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the first status element, which is the section's own status line; the download's health
 * message and the applying dialog have the same role but come later in the markup.
 */
const status = () => screen.getAllByRole('status')[0].textContent;
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

/**
 * Runs a manual check through the button and returns once the button is enabled again, so the
 * assertions that follow see the settled result. The answer has to be set before the click, since
 * the fake bridge replies with it.
 */
async function checked(answer = checkAnswer()) {
  if (held.bridge) held.bridge.checkAnswer = answer;
  render(<AndroidUpdateSection />);
  fireEvent.click(button('检查更新'));
  await waitFor(() => expect((button('检查更新') as HTMLButtonElement).disabled).toBe(false));
}

describe('AndroidUpdateSection', () => {
  it('shows nothing where the updater is unsupported', () => {
    held.updater = createAndroidUpdater({
      isAndroid: () => false,
      region: () => 'cn',
      bridge: fakeUpdatesBridge(),
      readReminder: () => undefined,
      writeReminder: () => true,
    });
    const { container } = render(<AndroidUpdateSection />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the installed and the offered version, with the notes as text', async () => {
    // The markup in the notes must appear literally: the text content keeps the tags and the line
    // break, and no `b` element is created.
    await checked(checkAnswer({}, { notesZh: '第一行\n<b>第二行</b>' }));
    expect(screen.getByRole('region', { name: '安卓应用更新' })).toBeTruthy();
    expect(screen.getByText('当前安装版本：0.3.4 (33)')).toBeTruthy();
    expect(status()).toBe('发现可用的安卓新版。');
    expect(screen.getByText('可用版本：0.3.5 (34) · 40.0 MB')).toBeTruthy();
    const notes = document.querySelector('.update-notes');
    expect(notes?.textContent).toBe('第一行\n<b>第二行</b>');
    expect(notes?.querySelector('b')).toBeNull();
  });

  it.each([
    [checkAnswer({ status: 'current' }, { versionCode: 33 }), '当前安装包已是此渠道可用的最新版本。'],
    [checkAnswer({ status: 'unavailable' }, null), '暂未找到此渠道的已发布版本，请稍后重试。'],
    [checkAnswer({}, { region: 'global' as never }), '安卓更新未完成。'],
  ])('says where a check ended (%#)', async (answer, text) => {
    await checked(answer);
    expect(status()).toBe(text);
  });

  it('refuses the identity of another region with its message', async () => {
    await checked(checkAnswer({}, { region: 'global' as never }));
    expect(screen.getByRole('alert').textContent).toBe('更新信息与当前区域或安装包不匹配，已停止更新。');
  });

  it('follows a download: progress, unknown speed, a stall with the alternative download', async () => {
    // The clock starts at 0 but still moves with real time, because `checked` waits with `waitFor`
    // and the test must also be able to jump ahead.
    vi.useFakeTimers({ now: 0, shouldAdvanceTime: true });
    await checked(checkAnswer({}, { backupDownloadUrl: 'https://pan.baidu.com/s/1AbC' }));
    fireEvent.click(button('下载新版'));
    // Advancing by zero moves no time; it lets the promises behind the click settle inside `act`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(status()).toBe('正在下载新版…');
    expect(screen.getByRole('progressbar', { name: 'APK 下载进度' })).toBeTruthy();
    expect(screen.getByText('下载速度：— · 预计剩余：—')).toBeTruthy();
    // The release has a backup link, but during a download the button appears only when the health
    // is no longer normal.
    expect(screen.queryByRole('button', { name: '网盘备用下载' })).toBeNull();
    act(() => held.bridge?.progress({ total: 40 * 1024 * 1024, received: 0 }));
    // The last progress event brought no bytes, so 16 seconds of silence exceed the 15 named in
    // the message and the download counts as stalled.
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(screen.getByText(/已连续 15 秒没有收到新数据/)).toBeTruthy();
    expect(button('网盘备用下载')).toBeTruthy();
    fireEvent.click(button('取消下载'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(status()).toBe('发现可用的安卓新版。');
  });

  it('installs nothing while a save is pending', async () => {
    await checked(checkAnswer({ downloaded: true }));
    // The save turns busy only after the check, which shows that the install step looks at it when
    // the button is pressed.
    held.busy = true;
    fireEvent.click(button('开始安装'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('仍有操作正在保存，请保存完成后再安装。'));
    expect(held.bridge?.install).not.toHaveBeenCalled();
  });

  it('reads "收起窗口" in the prompt during a download, and lets the download go on', async () => {
    vi.useFakeTimers({ now: 0, shouldAdvanceTime: true });
    const bridge = held.bridge as FakeUpdatesBridge;
    // The prompt has no check button, so the updater is driven directly, with the automatic flag
    // that raises its prompt.
    await held.updater?.check({ automatic: true });
    render(<AndroidUpdateSection prompt />);
    expect(screen.queryByRole('button', { name: '检查更新' })).toBeNull();
    expect(button('稍后')).toBeTruthy();
    fireEvent.click(button('下载新版'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('关闭此窗口后，下载仍会继续')).toBeTruthy();
    fireEvent.click(button('收起窗口'));
    // Closing clears only the prompt flag: the phase is still `downloading`, and the bridge was
    // not asked to cancel.
    expect(held.updater?.snapshot()).toMatchObject({ phase: 'downloading', prompt: false });
    expect(bridge.cancelDownload).not.toHaveBeenCalled();
  });

  describe('a ready front-end bundle', () => {
    beforeEach(() => {
      held.frontend.inspect.mockResolvedValue({ phase: 'current', available: 'bundle-2', prepared: null, pending: '' });
    });

    it('is offered after a manual check and applied once the user agrees', async () => {
      // The installed package has to be current here, because a waiting newer package takes
      // precedence over the bundle.
      await checked(checkAnswer({ status: 'current' }, { versionCode: 33 }));
      expect(status()).toBe('有可立即应用的更新。');
      fireEvent.click(button('立即更新'));
      // Applying is the last step, so waiting for it means the confirmation and the preparation
      // checked below have already happened.
      await waitFor(() => expect(held.frontend.apply).toHaveBeenCalledWith({ target: 'bundle-2' }));
      expect(held.confirm).toHaveBeenCalledWith('更新后应用会自动重新打开。', '现在更新？');
      expect(held.frontend.prepare).toHaveBeenCalledWith({ target: 'bundle-2' });
      expect(screen.getByRole('dialog', { name: '正在应用更新', hidden: true })).toBeTruthy();
    });

    // The first case blocks the update before the click. In the second, preparing raises the
    // revision from 7 to 8, so the save is no longer the one the update began with. Both end in
    // the same message, without applying.
    it.each([
      { name: 'a save is pending', arrange: () => (held.busy = true) },
      { name: 'the save changed while preparing', arrange: () => held.frontend.prepare.mockImplementation(async () => ((held.revision += 1), { prepared: 'bundle-2' })) },
    ])('is not applied while $name', async ({ arrange }) => {
      await checked(checkAnswer({ status: 'current' }, { versionCode: 33 }));
      arrange();
      fireEvent.click(button('立即更新'));
      await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('请先保存编辑、暂停计时，再更新。'));
      expect(held.frontend.apply).not.toHaveBeenCalled();
    });

    it('is not offered while a newer package waits', async () => {
      await checked();
      expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    });
  });

  // Both the package check and the bundle inspection fail with a network error. For this package
  // name the status line explains it, and the ordinary error alert is held back.
  it('tells an isolated test build that its update service is not connected', async () => {
    held.environment.mockResolvedValue({ packageName: 'com.orbinex.app.cntest.isolated' });
    held.frontend.inspect.mockRejectedValue({ code: 'UPDATE_NETWORK' });
    if (held.bridge) held.bridge.checkFailure = { code: 'UPDATE_NETWORK' };
    await checked();
    expect(status()).toBe('隔离测试更新服务未连接，请连接测试电脑后重试。');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
