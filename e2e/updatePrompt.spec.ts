// The Android update prompt on the built app under the Android shell fake and a controllable
// clock: the automatic check waits for the launch screen to go, and an update it finds is
// offered only at an idle moment, never over a dialog, a focused field or a running timer.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { dialogViolations, seriousViolations as seriousViolationsOf } from './support/axe';
import type { AndroidShell, FakeAnswer } from './support/androidShell';
import { seedReturning } from './support/seed';
import type { ReturningOptions } from './pages/seed';

// The tall phone is the default size; cases that need the tab bar on the today page lower the
// height to 700 themselves.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The installed app has version code 34 and this release 35. Package name, version code and hash
 * also make up the identity stored when the user picks "later", so changing one of them here
 * changes the reminder expected below.
 */
const release = {
  region: 'cn',
  packageName: 'com.orbinex.app.cntest',
  version: '0.3.5',
  versionCode: 35,
  bytes: 42 * 1024 * 1024,
  sha256: 'ab'.repeat(32),
  notesZh: '新的计划看板。\n<b>修复</b>了若干问题。',
  notesEn: 'A new plan board.',
};
const available: FakeAnswer = {
  value: { status: 'available', packageName: 'com.orbinex.app.cntest', version: '0.3.4', versionCode: 34, downloaded: false, release },
};
/**
 * As the first answer this lets the app get through its launch without a prompt, so a test can set
 * up its own state before any update is found.
 */
const offline: FakeAnswer = { error: { message: 'offline', code: 'UPDATE_NETWORK' } };

const prompt = (page: Page) => page.getByRole('dialog', { name: '发现安卓新版本' });

/**
 * Reads the recorded calls afresh each time, which lets callers poll it. It counts automatic and
 * manual checks alike.
 */
async function checks(shell: AndroidShell): Promise<number> {
  return (await shell.calls()).filter((call) => call.plugin === 'VantileUpdates' && call.method === 'check').length;
}

/** Opens the seeded app in the Android shell, with the first check answering `first`. */
async function openApp(
  page: Page,
  androidShell: (options?: object) => Promise<AndroidShell>,
  first: FakeAnswer,
  seed: ReturningOptions = {},
  answers: Record<string, FakeAnswer> = {},
) {
  await seedReturning(page, seed);
  // The caller's answers are spread last, so an entry under the same key replaces the default,
  // even the first check's.
  const shell = await androidShell({
    answers: {
      'VantileUpdates.check': first,
      'VantileDevice.environment': { value: { packageName: 'com.orbinex.app.cntest', appVersion: '0.3.4' } },
      ...answers,
    },
  });
  // The clock goes in before the caller navigates, so the app's timers are created on it. Time
  // keeps flowing until a test pauses it.
  await page.clock.install({ time: Date.now() });
  return shell;
}

test('waits for the launch screen to go, then offers the update; "稍后" puts it off for this release', async ({ page, androidShell }, info) => {
  const shell = await openApp(page, androidShell, available);
  // Pausing can only move the clock forward, so the target lies a second ahead of the installed
  // time. The page then loads with time standing still, which holds the launch screen in place.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('./');
  await expect(page.locator('#launch-screen')).toBeAttached();
  // Fires whatever falls due in half a second. The launch screen is still up, so no check may have
  // been sent yet.
  await page.clock.runFor(500);
  expect(await checks(shell)).toBe(0);
  await expect(prompt(page)).toHaveCount(0);

  await page.clock.resume();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const dialog = prompt(page);
  await expect(dialog).toBeVisible();
  expect(await checks(shell)).toBe(1);
  const section = dialog.getByRole('region', { name: '安卓应用更新' });
  await expect(section.getByRole('status')).toHaveText('发现可用的安卓新版。');
  await expect(section.getByText('当前安装版本：0.3.4 (34)')).toBeVisible();
  // The size is counted in units of 1024 * 1024 bytes: 44,040,192 bytes read as 42.0 MB.
  await expect(section.getByText('可用版本：0.3.5 (35) · 42.0 MB')).toBeVisible();
  // The tags must appear as literal text. Notes rendered as HTML would lose them from the text
  // content and fail here.
  await expect(section.locator('.update-notes')).toHaveText('新的计划看板。\n<b>修复</b>了若干问题。');
  await expect(section.getByRole('button', { name: '检查更新' })).toHaveCount(0);
  await expect(section.getByText('选择稍后后，同一版本 24 小时内不再自动提醒。下载进度和安装入口可在设置查看。')).toBeVisible();
  await page.screenshot({ path: info.outputPath('update-prompt.png') });
  expect(await dialogViolations(page)).toEqual([]);

  await dialog.getByRole('button', { name: '稍后' }).click();
  await expect(dialog).toHaveCount(0);
  const reminder = await page.evaluate(() => JSON.parse(localStorage.getItem('vantile-android-update:cn') ?? 'null'));
  // The hash is 64 characters long, and the three parts are joined with colons. The end time
  // depends on when the button was pressed, so only its type is compared.
  expect(reminder).toEqual({ identity: `com.orbinex.app.cntest:35:${'ab'.repeat(32)}`, until: expect.any(Number) });
  // The next day's check finds the same release under its "later": no prompt.
  await page.clock.runFor(23 * 3_600_000);
  // 23 hours stay inside the 24 that the dialog promises, so the reminder still has about an hour
  // to run.
  await expect(prompt(page)).toHaveCount(0);
});

/**
 * The test calls hold after the first check has failed and release after the second has found the
 * update. Each must wait for its own effect where the next step relies on it, and release must
 * leave nothing else open that would keep the prompt back.
 */
interface Interruption {
  name: string;
  seed?: ReturningOptions;
  /** Puts the app in the state; the prompt must wait. */
  hold(page: Page): Promise<void>;
  /** Ends it, as the user would. */
  release(page: Page): Promise<void>;
}

const interruptions: Interruption[] = [
  {
    name: 'an open dialog',
    async hold(page) {
      await page.getByRole('button', { name: '设置', exact: true }).click();
      await page.locator('.settings-option', { hasText: '减少动态效果' }).click();
      await expect(page.getByRole('dialog', { name: '减少动态效果' })).toBeVisible();
    },
    async release(page) {
      await page.getByRole('dialog', { name: '减少动态效果' }).getByRole('button', { name: '关闭窗口' }).click();
    },
  },
  {
    name: 'a focused field',
    async hold(page) {
      await page.getByRole('button', { name: '记录', exact: true }).click();
      await page.getByRole('textbox', { name: '随手记' }).click();
    },
    // Blurring changes the focus and nothing else, so the prompt that follows can only be due to
    // the field losing it.
    async release(page) {
      await page.getByRole('textbox', { name: '随手记' }).blur();
    },
  },
  {
    name: 'a running timer',
    seed: { running: true },
    // The timer already runs from the seed, so there is nothing to start; this only confirms that
    // it shows.
    async hold(page) {
      await expect(page.getByRole('dialog', { name: '读书' }).getByRole('timer')).toBeVisible();
    },
    // Finishing opens a second dialog to confirm. That one has to be gone too, as an open dialog
    // holds the prompt back just as the timer does.
    async release(page) {
      await page.getByRole('dialog', { name: '读书' }).getByRole('button', { name: '完成' }).click();
      const completion = page.getByRole('dialog', { name: '完成任务' });
      await completion.getByRole('button', { name: '完成' }).click();
      await expect(completion).toHaveCount(0);
    },
  },
];

for (const interruption of interruptions) {
  test(`never opens over ${interruption.name}, and opens at the next idle moment`, async ({ page, androidShell }) => {
    const shell = await openApp(page, androidShell, offline, interruption.seed);
    // A phone of 390 x 700 starts with the hand lowered, so the tab bar shows on the today page.
    await page.setViewportSize({ width: 390, height: 700 });
    await page.goto('./');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // The failed check must be on record before the answer is swapped, or the first check could
    // already find the update.
    await expect.poll(() => checks(shell)).toBe(1);

    await interruption.hold(page);
    await shell.answer('VantileUpdates.check', available);
    // The failed check is tried again at the first minute tick a minute after it; this one
    // finds the update.
    await page.clock.runFor(125_000);
    // The retry comes at worst just under two minutes after the failure: one minute of waiting and
    // up to another until the tick. 125 seconds cover that.
    await expect.poll(() => checks(shell)).toBe(2);
    // Gives a wrongly opened prompt time to appear; checking at once could pass merely by being
    // early.
    await page.clock.runFor(5_000);
    await expect(prompt(page)).toHaveCount(0);

    await interruption.release(page);
    await expect(prompt(page)).toBeVisible();
  });
}

test('the settings section checks by hand and follows a download', async ({ page, androidShell }, info) => {
  // The download call stays pending, so the section remains in its downloading state while the
  // test supplies progress through events.
  const shell = await openApp(page, androidShell, available, {}, { 'VantileUpdates.download': { pending: true } });
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('./');
  await expect(prompt(page)).toBeVisible();
  // The prompt holds a region with the same name as the settings section, so it must be closed
  // before that name is looked up on the page.
  await prompt(page).getByRole('button', { name: '稍后' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.setViewportSize({ width: 390, height: 844 });

  // In the shell the web update panel stays away; the Android section takes its place.
  await expect(page.getByRole('region', { name: '应用更新' })).toHaveCount(0);
  const section = page.getByRole('region', { name: '安卓应用更新' });
  await expect(section.getByRole('heading', { name: '应用更新' })).toBeVisible();
  await section.getByRole('button', { name: '检查更新' }).click();
  await expect(section.getByRole('status').first()).toHaveText('发现可用的安卓新版。');
  // One automatic check and one by hand. Having chosen "later" does not keep a manual check from
  // showing the release.
  expect(await checks(shell)).toBe(2);

  await section.getByRole('button', { name: '下载新版' }).click();
  await expect(section.getByRole('progressbar', { name: 'APK 下载进度' })).toBeVisible();
  // The zero report gives the speed a starting point. 10 MB about two seconds later make roughly 5
  // MB/s, with some 6 seconds left for the other 32 MB; the running clock shifts the exact
  // figures, hence the pattern below.
  await shell.emit('VantileUpdates', 'progress', { total: release.bytes, received: 0 });
  await page.clock.runFor(2000);
  await shell.emit('VantileUpdates', 'progress', { total: release.bytes, received: 10 * 1024 * 1024 });
  // 10 of 42 is 23.8 percent, so the share is rounded down.
  await expect(section.getByText('10.0 / 42.0 MB · 23%')).toBeVisible();
  await expect(section.getByText(/^下载速度：\d+\.\d MB\/s · 预计剩余：00:00:\d\d$/)).toBeVisible();
  await section.getByRole('button', { name: '取消下载' }).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
  await page.screenshot({ path: info.outputPath('android-download.png') });

  // One second past the 15 without data after which the stall message shows.
  await page.clock.runFor(16_000);
  await expect(section.getByText('下载速度：— · 预计剩余：—').or(section.getByText('下载速度：0 B/s · 预计剩余：—'))).toBeVisible();
  await expect(section.getByText(/^已连续 15 秒没有收到新数据/)).toBeVisible();
  expect(await seriousViolationsOf(page)).toEqual([]);
  await section.getByRole('button', { name: '取消下载' }).click();
  await expect.poll(async () => (await shell.calls()).some((call) => call.method === 'cancelDownload')).toBe(true);
});
