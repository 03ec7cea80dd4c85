/*
 * Checks how the page starts: the launch screen in `#launch-screen`, the hand-over to the app, and
 * the notices for an unfit engine, a failed resource or a slow load. Tests bring about each state
 * from outside, with routes on the built assets, init scripts, a paused clock or direct calls of
 * `vantileLaunchFailed`. `data-starting` on the root element shows whether the hand-over is still
 * to come, and a mark in session storage remembers that the automatic reopen was used. Routes,
 * init scripts and clock have to be set before `goto`, because the launch code runs during the
 * load.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * The globs match built file names with any text after the dash, so the tests need the built page.
 */
const appModule = '**/assets/app-*.js';
const entryScript = '**/assets/main-*.js';
const unsupportedText = '当前运行环境暂不支持此版本，请更新系统 WebView 或浏览器后重试。';
const failureText = '启动未完成，请重试。现有存档不会被清除。';
const retryText = '启动资源连接中断，正在自动重试一次…';
const waitingText = '首次打开仍在加载界面，请稍候。加载完成后会自动进入，无需再次打开。';

/** Paths of every request the page makes. */
function requestLog(page: Page): string[] {
  // The same array is returned at once and keeps filling, so call this before `goto`. Only the
  // path is kept: a request for `/launch/intro.webp?x=1` is listed as `/launch/intro.webp`.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** Holds the app module back until the test lets it through. */
async function holdAppModule(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  await page.route(appModule, (route) => {
    // Storing the route without answering leaves the request pending, so the app cannot take over.
    // After a reopen the newer request replaces the older one.
    held = route;
  });
  return async () => {
    // Release may be called before the page has asked for the module; without this wait there
    // would be nothing to let through and the request would hang later.
    await expect.poll(() => held !== undefined).toBe(true);
    await held?.continue();
  };
}

/** Fails every request for the app module that the first document makes (its preload and its import). */
async function failAppModuleOnFirstDocument(page: Page) {
  let documents = 0;
  page.on('request', (request) => {
    // Counts documents of the main frame only. The document's own request comes before those for
    // its assets, so the count is already 1 when the first module request arrives and 2 after a
    // reopen.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents += 1;
  });
  // `fallback` passes the request on to routes registered earlier, where `continue` would go
  // straight to the network. The installable build depends on this, as its files are served by
  // such a route.
  await page.route(appModule, (route) => (documents <= 1 ? route.abort() : route.fallback()));
}

async function startClockPaused(page: Page) {
  const start = Date.parse('2024-06-01T08:00:00.000Z');
  await page.clock.install({ time: start });
  // Time stands still from one second after the start. From here the page's timers fire only when
  // a test calls `runFor`, which makes limits such as 899 and 900 ms exact.
  await page.clock.pauseAt(start + 1000);
}

const launchScreen = (page: Page) => page.locator('#launch-screen');

/** Waits until the root element does (or no longer does) carry `data-starting`. */
async function expectStarting(page: Page, starting: boolean) {
  await expect(page.locator('html[data-starting]')).toHaveCount(starting ? 1 : 0);
}

test.describe('launch', () => {
  test('hands the launch screen over to the app, which opens a fresh save on the first skin choice', async ({ page }) => {
    const requests = requestLog(page);
    await page.goto('./');
    await expectStarting(page, false);
    await expect(launchScreen(page)).toHaveCount(0);
    await expect(page.locator('#root').getByRole('dialog', { name: '选择你的第一套皮肤' })).toBeVisible();
    expect(await page.evaluate(() => window.vantileUnsupported)).toBe(false);
    // The intro picture was preloaded from the template, and the retry mark is clear.
    await expect(page.locator('head > link[rel="preload"][as="image"]')).toHaveCount(1);
    expect(requests).toContain('/launch/intro.webp');
    // The key carries the page's path and language, so the installable build below has a mark of
    // its own. A launch that succeeds must leave none.
    expect(await page.evaluate(() => sessionStorage.getItem('vantile-launch-retry:/:zh-CN'))).toBeNull();
  });

  test('preloads no intro picture under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const requests = requestLog(page);
    await page.goto('./');
    await expectStarting(page, false);
    expect(requests).not.toContain('/launch/intro.webp');
  });
});

test.describe('the capability test', () => {
  // Each row holds a label, the dotted path of the global to remove, and the text that the
  // diagnostics must then show.
  const missing: [string, string, string][] = [
    ['the style interface', 'CSS', 'CSS:false'],
    ['promises', 'Promise', 'Promise:false'],
    ['web requests', 'fetch', 'fetch:false'],
    ['modal dialogs', 'HTMLDialogElement.prototype.showModal', 'dialog:false'],
    ['the local object database', 'indexedDB', 'indexedDB:false'],
    ['resize observation', 'ResizeObserver', 'ResizeObserver:false'],
    ['secure random numbers', 'crypto', 'crypto:false'],
    ['abortable requests', 'AbortController', 'AbortController:false'],
  ];

  for (const [label, path, flag] of missing) {
    test(`refuses an engine without ${label}`, async ({ page }) => {
      await page.addInitScript((name) => {
        const parts = name.split('.');
        // Walks to the object that owns the last name: for `HTMLDialogElement.prototype.showModal`
        // that is the prototype, and for a single name such as `CSS` it is `window`, since no
        // parts are left to walk.
        const owner = parts.slice(0, -1).reduce<Record<string, unknown>>((object, key) => object[key] as Record<string, unknown>, window as never);
        // Defined anew rather than assigned, because `window.crypto` has a getter and no setter.
        // The name still exists afterwards with the value undefined, so an `in` test would still
        // find it.
        Object.defineProperty(owner, parts[parts.length - 1], { value: undefined, configurable: true, writable: true });
      }, path);
      const requests = requestLog(page);
      await page.goto('./');
      await expect(page.getByText(unsupportedText)).toBeVisible();
      await expect(page.getByRole('button', { name: '重新打开' })).toBeVisible();
      await expect(page.locator('.launch-diagnostics')).toContainText(flag);
      await expectStarting(page, true);
      // The refusal has to come before the costly part: neither the app module nor the intro
      // picture may be requested.
      expect(requests.some((request) => /\/assets\/app-/.test(request))).toBe(false);
      expect(requests).not.toContain('/launch/intro.webp');
    });
  }

  test.describe('on an iOS web view', () => {
    // Only the user agent string changes; the browser engine under test stays the same.
    test.use({
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    });

    test('excuses missing modal dialogs', async ({ page }) => {
      await page.addInitScript(() => {
        // The same gap makes the page refuse to start in the list above, so the user agent alone
        // makes the difference here.
        Object.defineProperty(HTMLDialogElement.prototype, 'showModal', { value: undefined, configurable: true });
      });
      await page.goto('./');
      await expectStarting(page, false);
      expect(await page.evaluate(() => window.vantileUnsupported)).toBe(false);
    });
  });
});

test.describe('a failed start', () => {
  // The third column is the error line expected in the diagnostics: for the app module only the
  // error's type, for the entry script also its file name.
  const failures: [string, string, RegExp][] = [
    ['app module', appModule, /启动错误: Error · details omitted/],
    ['entry script', entryScript, /启动错误: Error · main-[A-Za-z0-9_-]+\.js/],
  ];

  for (const [what, pattern, launchError] of failures) {
    test(`of the ${what} reopens the page once after 900 ms, then shows the failure screen`, async ({ page }) => {
      // The route stays in force for the reopened page too, so the second start fails like the
      // first and leads to the failure screen.
      await page.route(pattern, (route) => route.abort());
      await startClockPaused(page);
      await page.goto('./');
      await expect(page.getByText(retryText)).toBeVisible();
      // A property on `window` disappears with its document, so its presence later tells whether
      // the page was reloaded.
      await page.evaluate(() => Object.assign(window, { firstDocument: true }));

      // 899 ms must leave the first document in place; one more millisecond completes the 900 and
      // reopens it.
      await page.clock.runFor(899);
      expect(await page.evaluate(() => 'firstDocument' in window)).toBe(true);
      await page.clock.runFor(1);

      await expect(page.getByText(failureText)).toBeVisible();
      expect(await page.evaluate(() => 'firstDocument' in window)).toBe(false);
      const diagnostics = page.locator('.launch-diagnostics');
      await expect(diagnostics).toContainText(launchError);
      await expect(diagnostics).toContainText(/UA: Mozilla/);
      await expect(diagnostics).toContainText('Path: / Standalone: false');
      // Read from the page itself, so the check holds for whichever build is being tested.
      const buildId = await page.locator('meta[name="vantile-build-id"]').getAttribute('content');
      await expect(diagnostics).toContainText(`Build: {"schema":1,"productVersion":"0.3.4"`);
      await expect(diagnostics).toContainText(`"buildId":"${buildId}"`);
      // Both loads were recorded in the tab's issue log; the repeat folded into one row.
      const rows = await page.evaluate(() => window.__vantileDiagnostics?.snapshot() ?? []);
      expect(rows.filter((row) => row.kind === 'startup').map((row) => row.count)).toContain(2);
    });
  }

  test('that recovers on the reopen clears the retry mark', async ({ page }) => {
    await failAppModuleOnFirstDocument(page);
    await page.goto('./');
    await expectStarting(page, false);
    await expect(launchScreen(page)).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('vantile-launch-retry:/:zh-CN'))).toBeNull();
  });

  test.describe('reported by the entry module', () => {
    // Both reports are a TypeError; the message alone decides whether the page retries or gives
    // up.
    const reasons: [string, string, string][] = [
      ['a module-load failure of the engine', 'Importing a module script failed.', retryText],
      ['another type error', 'x is not a function', failureText],
    ];
    for (const [name, message, text] of reasons) {
      test(`as ${name} shows "${text}"`, async ({ page }) => {
        // With the app held back, the hand-over cannot happen before the report, which would then
        // change nothing.
        await holdAppModule(page);
        await page.goto('./');
        await page.evaluate((text) => window.vantileLaunchFailed?.(new TypeError(text)), message);
        await expect(page.getByText(text)).toBeVisible();
      });
    }
  });

  test('as a module-load failure a second time in the tab shows the failure screen', async ({ page }) => {
    await holdAppModule(page);
    await startClockPaused(page);
    await page.goto('./');
    // Runs inside the page, once in each document. The error is created there, so it is an
    // instance of the page's own TypeError.
    const moduleLoadFailure = () => window.vantileLaunchFailed?.(new TypeError('Importing a module script failed.'));
    await page.evaluate(moduleLoadFailure);
    await expect(page.getByText(retryText)).toBeVisible();
    // Listening starts before the clock moves, because the load event of the reopened page could
    // otherwise be missed.
    const reopened = page.waitForEvent('load');
    await page.clock.runFor(900);
    await reopened;

    await expectStarting(page, true);
    await page.evaluate(moduleLoadFailure);
    await expect(page.getByText(failureText)).toBeVisible();
    await expect(page.getByText(retryText)).toHaveCount(0);
    // Unlike after a launch that succeeds, the mark stays, so this tab does not begin another
    // round of automatic reopening.
    expect(await page.evaluate(() => sessionStorage.getItem('vantile-launch-retry:/:zh-CN'))).toBe('1');
  });

  test('after the hand-over changes nothing on screen', async ({ page }) => {
    await page.goto('./');
    await expectStarting(page, false);
    await page.evaluate(() => {
      window.vantileLaunchFailed?.(new TypeError('Importing a module script failed.'));
      window.vantileLaunchFailed?.(new Error('late'));
      window.vantileLaunchUnsupported?.();
    });
    await expect(page.getByText(failureText)).toHaveCount(0);
    await expect(page.getByText(unsupportedText)).toHaveCount(0);
    await expect(page.getByText(retryText)).toHaveCount(0);
  });
});

test.describe('start resources', () => {
  // The last column says whether the failure counts as one of the page's own start resources: only
  // the same-origin sheet does.
  const sheets: [string, string, boolean][] = [
    ['a cross-origin style sheet', 'http://127.0.0.2:9/theme.css', false],
    ['a same-origin style sheet', './missing-sheet.css', true],
  ];
  for (const [what, href, reopens] of sheets) {
    test(`${what} that fails ${reopens ? 'reopens' : 'does not reopen'} the page`, async ({ page }) => {
      await holdAppModule(page);
      await page.goto('./');
      await page.evaluate(
        (address) =>
          new Promise<void>((resolve) => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = address;
            // Either outcome ends the wait, so the checks below run once the sheet has been
            // settled and its event delivered.
            link.onerror = () => resolve();
            link.onload = () => resolve();
            document.head.append(link);
          }),
        href,
      );
      // The retry notice may take a moment and is awaited; its absence is read once, from the
      // attribute that marks a notice on the launch screen.
      if (reopens) await expect(page.getByText(retryText)).toBeVisible();
      else expect(await launchScreen(page).evaluate((screen) => screen.hasAttribute('data-launch-notice'))).toBe(false);
    });
  }
});

test.describe('a slow start', () => {
  test('shows the still-loading hint after 20 s and hands over when the app arrives', async ({ page }) => {
    const release = await holdAppModule(page);
    await startClockPaused(page);
    await page.goto('./');
    await expect(launchScreen(page).locator('.launch-logo')).toBeVisible();

    // The hint is due at 20,000 ms: nothing may show at 19,999, and the next single millisecond
    // brings it.
    await page.clock.runFor(19_999);
    await expect(page.getByText(waitingText)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByText(waitingText)).toBeVisible();
    const retry = page.getByRole('button', { name: '重新尝试' });
    await expect(retry).toBeVisible();
    // The button has to stay at least 48 px high to be easy to hit. A missing box gives undefined
    // here and fails as well.
    expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await expect(launchScreen(page).locator('.launch-logo')).toBeVisible();

    // The hint does not end the start: the same document carries on once the module arrives, with
    // no press on the button.
    await release();
    await expectStarting(page, false);
    await expect(page.getByText(waitingText)).toHaveCount(0);
  });
});

test.describe('the failure screen', () => {
  const clipboard: [string, string[], string][] = [
    ['copies the diagnostics', ['clipboard-read', 'clipboard-write'], '已复制'],
    ['selects them when the clipboard refuses', [], '已选中，请长按复制'],
  ];
  for (const [what, permissions, label] of clipboard) {
    test(what, async ({ page, context }) => {
      // An empty list grants nothing, so the page's attempt to write to the clipboard is refused
      // and the text is selected instead.
      await context.grantPermissions(permissions);
      await holdAppModule(page);
      await page.goto('./');
      // The message stands for something a user wrote. The diagnostics may name the error's type
      // but must leave its message out.
      await page.evaluate(() => window.vantileLaunchFailed?.(new Error('user text: 我的日记')));
      const diagnostics = page.locator('.launch-diagnostics');
      await expect(diagnostics).toContainText('启动错误: Error · details omitted');
      await expect(diagnostics).not.toContainText('我的日记');
      await page.getByRole('button', { name: '复制诊断信息，发给开发者' }).click();
      await expect(page.getByRole('button', { name: label })).toBeVisible();
      if (permissions.length) {
        // The copied text has to equal the whole diagnostics block, not just a part of it.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await diagnostics.textContent());
      } else {
        expect(await page.evaluate(() => String(getSelection()))).toContain('UA: ');
      }
    });
  }

  test('shows outside texts as text, never as markup', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced by a getter, since the browser's own `userAgent` cannot be assigned. The text
      // would start a script if it were ever inserted as markup; the last check looks for that
      // script's trace.
      Object.defineProperty(navigator, 'userAgent', { get: () => 'Agent <img src=x onerror="window.injected=1">' });
    });
    await holdAppModule(page);
    await page.goto('./');
    await page.evaluate(() => window.vantileLaunchFailed?.(new Error('<b>bold</b>')));
    await expect(page.locator('.launch-diagnostics')).toContainText('UA: Agent <img src=x onerror="window.injected=1">');
    await expect(page.locator('#launch-screen img, #launch-screen b')).toHaveCount(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });
});

test.describe('an installable web build', () => {
  // The built page served under the mainland base, with the meta element that marks a web
  // release: the same files, reached through /mainland/.
  async function serveInstallable(page: Page) {
    await page.route(
      (url) => url.pathname.startsWith('/mainland/'),
      async (route) => {
        const url = new URL(route.request().url());
        // Takes the base off but keeps the query: `/mainland/assets/x.js?v=1` is fetched as
        // `/assets/x.js?v=1`, while the page goes on seeing the address under `/mainland/`.
        const inner = `${url.pathname.slice('/mainland'.length)}${url.search}`;
        try {
          const response = await route.fetch({ url: new URL(inner, url.origin).href });
          // Only the document at the base itself gets the extra meta element; other files pass
          // through unchanged.
          if (url.pathname !== '/mainland/') return await route.fulfill({ response });
          const html = (await response.text()).replace('<head>', '<head>\n<meta name="vantile-web-release" content="web-e2e" />');
          return await route.fulfill({ response, body: html });
        } catch (error) {
          // The page reopened while this file was on its way: the request it belonged to is gone.
          if (!/disposed/.test(String(error))) throw error;
        }
      },
    );
  }

  test('reopens with the current time in the address and drops it after the launch without a reload', async ({ page }) => {
    const now = Date.parse('2024-06-01T08:00:00.000Z');
    // The order of these two calls counts: Playwright asks the route registered last first. The
    // failing route therefore stops the first document's module requests and hands later ones down
    // to this one.
    await serveInstallable(page);
    await failAppModuleOnFirstDocument(page);
    // Fixes what the page reads as the current time but lets timers run, so the reopen comes by
    // itself and its address carries exactly `now`.
    await page.clock.setFixedTime(now);
    const documents: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.isNavigationRequest()) documents.push(url.pathname + url.search);
    });

    await page.goto('./mainland/?a=1&__vantile_launch=5#today');
    await expectStarting(page, false);
    await expect(launchScreen(page)).toHaveCount(0);

    // The old value 5 is replaced rather than joined by a second one, and `a=1` is carried over to
    // the reopened address.
    expect(documents).toEqual(['/mainland/?a=1&__vantile_launch=5', `/mainland/?a=1&__vantile_launch=${now}`]);
    // The mark left the address in place: no third document was loaded for it.
    expect(await page.evaluate(() => location.pathname + location.search + location.hash)).toBe('/mainland/?a=1#today');
    expect(await page.evaluate(() => sessionStorage.getItem('vantile-launch-retry:/mainland/:zh-CN'))).toBeNull();
  });
});
