// The web update on the built app, under its real update worker: each case serves builds from a
// server of its own (the ordinary test server keeps update workers out of every other spec),
// swaps the build it serves while the browser keeps the worker, and stops the server to be
// offline. The cases run one after another in one worker process, which makes the second build
// once.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test as base } from './support/fixtures';
import { seriousViolations } from './support/axe';
import type { SeedWindow } from './pages/seed';
import { buildIdOf, changedCopy, firstBuild, secondBuild, startBuildServer, type BuildServer } from './support/updateBuilds';

const test = base.extend<{ server: BuildServer }, { builds: { first: string; second: string } }>({
  // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
  builds: [async ({}, use) => use({ first: firstBuild, second: secondBuild() }), { scope: 'worker', timeout: 180_000 }],
  server: async ({ builds }, use) => {
    const server = await startBuildServer(builds.first);
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => use(server.url),
});

test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'default' });

interface WorkerReport {
  status: string;
  revision?: string;
  buildId?: string;
}

async function seed(page: Page): Promise<void> {
  await page.goto('./__e2e/seed.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => (window as unknown as SeedWindow).seed.returning({}));
}

/** Opens the app, and waits until an update worker controls it. */
async function openControlled(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function openApp(page: Page, address = './'): Promise<void> {
  // A phone of 390 x 700 starts with the hand lowered, so the tab bar shows on the today page.
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto(address);
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
}

async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
  return page.getByRole('region', { name: '应用更新' });
}

/** The worker status as the bug report shows it. */
async function reportedWorker(page: Page): Promise<WorkerReport> {
  await page.locator('.settings-option', { hasText: 'Bug 反馈' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bug 反馈' });
  const report = dialog.getByRole('textbox', { name: '反馈信息' });
  await expect(report).not.toHaveValue(/"status": "checking"/);
  await expect(report).toHaveValue(/"worker"/);
  const worker = (JSON.parse(await report.inputValue()) as { worker: WorkerReport }).worker;
  await dialog.getByRole('button', { name: '关闭窗口' }).click();
  return worker;
}

const pageBuildId = (page: Page) => page.evaluate(() => (window as unknown as { __vantileBuild: { buildId: string } }).__vantileBuild.buildId);

test('a first visit installs the worker, which holds the whole build and nothing of the account service', async ({ page, builds }, info) => {
  await seed(page);
  await openControlled(page);
  const panel = await openSettings(page);
  await expect(panel.getByRole('status')).toHaveText('已是当前可用版本。');
  await expect(panel.getByRole('button', { name: '检查更新' })).toBeEnabled();

  const worker = await reportedWorker(page);
  expect(worker).toEqual({ status: 'complete', revision: expect.stringMatching(/^[0-9a-f]{20}$/), buildId: buildIdOf(builds.first) });

  // An account call made under the worker goes to the network and stays out of its caches.
  await page.evaluate(() => fetch('./cn-test/api/v1/config').then((reply) => reply.status));
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  const origin = new URL(page.url()).origin;
  expect(cached.length).toBeGreaterThan(100);
  expect(cached.filter((url) => !url.startsWith(`${origin}/`) || url.includes('/cn-test/api/'))).toEqual([]);
  expect(cached.some((url) => url.includes('/sw.js'))).toBe(false);

  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('web-update-current.png') });
  expect(await seriousViolations(page)).toEqual([]);
});

test('a second build makes the panel "ready", and reopening the app runs the new build', async ({ page, context, server, builds }, info) => {
  await seed(page);
  await openControlled(page);
  expect(await pageBuildId(page)).toBe(buildIdOf(builds.first));
  server.serve(builds.second);

  const panel = await openSettings(page);
  await panel.getByRole('button', { name: '检查更新' }).click();
  await expect(panel.getByRole('status')).toHaveText('更新已下载。请先保存编辑并完成或暂停计时，关闭所有本应用页面后重新打开。');
  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('web-update-ready.png') });
  await panel.getByRole('button', { name: '稍后提醒' }).click();
  await expect(panel.getByRole('status')).toHaveText('更新已就绪，稍后再提醒。');
  await expect(panel.getByRole('button', { name: '稍后提醒' })).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  // Until every page of the old build is closed, the old build keeps running.
  await openApp(page);
  expect(await pageBuildId(page)).toBe(buildIdOf(builds.first));

  await page.close();
  const reopened = await context.newPage();
  await openApp(reopened);
  expect(await pageBuildId(reopened)).toBe(buildIdOf(builds.second));
  const worker = await (async () => {
    await openSettings(reopened);
    return reportedWorker(reopened);
  })();
  expect(worker).toMatchObject({ status: 'complete', buildId: buildIdOf(builds.second) });
});

test('a build with a file whose bytes differ from its list is refused, and the old build keeps working offline', async ({ page, server, builds }) => {
  await seed(page);
  await openControlled(page);
  const before = await (async () => {
    await openSettings(page);
    return reportedWorker(page);
  })();
  const tampered = changedCopy(builds.second, (copy) => {
    const file = join(copy, 'build-identity.json');
    writeFileSync(file, `${readFileSync(file, 'utf8')} `);
  });
  try {
    server.serve(tampered);
    const panel = page.getByRole('region', { name: '应用更新' });
    await panel.getByRole('button', { name: '检查更新' }).click();
    await expect(panel.getByRole('status')).toHaveText('更新检查或下载失败，当前版本仍可使用。请联网后重试。');

    await server.stop();
    await openApp(page);
    expect(await pageBuildId(page)).toBe(buildIdOf(builds.first));
    await openSettings(page);
    expect(await reportedWorker(page)).toEqual(before);
  } finally {
    rmSync(tampered, { recursive: true, force: true });
  }
});

test('the app starts offline after one online visit', async ({ page, server }, info) => {
  await seed(page);
  await openControlled(page);
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);
  await server.stop();
  await openApp(page, './?from=home-screen');
  const panel = await openSettings(page);
  // The worker it has is registered again; no update can be seen offline.
  await expect(panel.getByRole('status')).toHaveText('检查并下载可用更新。');
  await page.screenshot({ path: info.outputPath('offline-settings.png') });
});

test('a worker that never answers is reported as "legacy-or-unresponsive"', async ({ page, server, builds }) => {
  const silent = changedCopy(builds.first, (copy) => {
    for (const name of readdirSync(copy).filter((file) => file.startsWith('sw.js'))) rmSync(join(copy, name));
    writeFileSync(
      join(copy, 'sw.js'),
      "self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));\nself.addEventListener('message', () => {});\n",
    );
  });
  try {
    server.serve(silent);
    await seed(page);
    await openControlled(page);
    await openSettings(page);
    expect(await reportedWorker(page)).toEqual({ status: 'legacy-or-unresponsive' });
  } finally {
    rmSync(silent, { recursive: true, force: true });
  }
});
