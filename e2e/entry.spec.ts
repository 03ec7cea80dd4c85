/*
 * Follows the app from the first request to the hand-over, on engines that are complete, lacking
 * something or refused. Most tests change the engine with an init script or hold or alter the app
 * module through a route, and only then open the page, since both must be in place before its
 * scripts run. Afterwards they read the outcome from the root element's attributes, the launch
 * screen, the issue log and the list of requests. The request list shows order as well as
 * presence, which is how fallbacks are proved to load before the app.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { DialogsPage } from './pages/dialogs';

/**
 * The wildcard stands for the changing part of the built file's name, so the route still matches
 * after a new build.
 */
const appModule = '**/assets/app-*.js';
const failureText = '启动未完成，请重试。现有存档不会被清除。';
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Both signs are needed: the attribute tells that starting is over, and the missing element that
 * nothing covers the page any more.
 */
async function expectHandedOver(page: Page) {
  await expect(page.locator('html[data-starting]')).toHaveCount(0);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/**
 * Call this before `goto`, or the first requests are lost. The returned array goes on filling in
 * the order of the requests, and query strings are left out of the paths.
 */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/**
 * If the page has no log, the result is an empty list, so a test fails on its expectation and not
 * on an error in the page.
 */
const issueRows = (page: Page) => page.evaluate(() => window.__vantileDiagnostics?.snapshot() ?? []);

test.describe('the language and engine fallbacks', () => {
  test('stand in for every facility the engine lacks, with their own errors', async ({ page }) => {
    // Under reduced motion no intro appears, as a later test checks, so this start doesn't wait
    // for its minimum time.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(() => {
      // The property stays in place with the value `undefined`, which shadows an inherited one
      // too. Being writable and configurable, it can be replaced by assignment or by a new
      // definition.
      const remove = (owner: object, name: string) => Object.defineProperty(owner, name, { value: undefined, configurable: true, writable: true });
      remove(window, 'queueMicrotask');
      remove(window, 'structuredClone');
      remove(Object, 'fromEntries');
      remove(Object, 'hasOwn');
      remove(Array.prototype, 'flatMap');
      remove(Array.prototype, 'flat');
      remove(Array.prototype, 'at');
      remove(String.prototype, 'matchAll');
      remove(crypto, 'randomUUID');
      remove(AbortSignal, 'timeout');
      remove(Element.prototype, 'replaceChildren');
      // An engine that refuses keyframe lists with only some offsets; it records what it is given.
      const animate = Element.prototype.animate;
      const given: unknown[] = [];
      // The window gets the same array that the wrapper fills, so the test can read the offsets of
      // later calls from it.
      Object.assign(window, { animateOffsets: given });
      Element.prototype.animate = function (this: Element, frames: Keyframe[], options?: number | KeyframeAnimationOptions) {
        if (Array.isArray(frames)) {
          const offsets = frames.map((frame) => frame.offset);
          // A list with offsets on all frames or on none passes; a mixture is refused. The call
          // further down gives only its second frame an offset, so it would throw here if its gaps
          // were not filled first.
          if (offsets.some((offset) => typeof offset === 'number') && offsets.some((offset) => typeof offset !== 'number')) {
            throw new TypeError('Keyframes with specified offsets must be in order and all between 0 and 1');
          }
          given.push(offsets);
        }
        return animate.call(this, frames, options);
      } as typeof Element.prototype.animate;
    });
    await page.goto('./');
    await expectHandedOver(page);

    const results = await page.evaluate(async () => {
      // Turns an expected throw into a plain string that can leave the page with its name and
      // message. A call that doesn't throw gives null, which then fails the comparison.
      const failure = (run: () => unknown) => {
        try {
          run();
          return null;
        } catch (error) {
          return `${(error as Error).name}: ${(error as Error).message}`;
        }
      };
      // The value contains itself and has a map with an object as key. A copy must therefore point
      // back to itself, not to the source, and must copy the map's keys as well as its values.
      const cyclic: Record<string, unknown> = { map: new Map([[{ k: 1 }, 'v']]) };
      cyclic.self = cyclic;
      const copy = structuredClone(cyclic);
      // The signal is set to 10 ms and the wait is 50 ms, so it has aborted by the time its reason
      // is read.
      const timeout = AbortSignal.timeout(10);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const element = document.createElement('p');
      element.append(document.createElement('b'));
      element.replaceChildren('text', document.createElement('i'));
      const microtask = await new Promise((resolve) => queueMicrotask(() => resolve('ran')));
      // Missing offsets are spread evenly between their neighbours: the first becomes 0, the last
      // 1, and the third, halfway between 0.5 and 1, becomes 0.75. The list `[0, 0.5, 0.75, 1]` is
      // expected below.
      document.createElement('div').animate([{ opacity: 0 }, { opacity: 1, offset: 0.5 }, { opacity: 0 }, { opacity: 1 }], 10);
      return {
        native: [structuredClone, Object.fromEntries, Array.prototype.at, crypto.randomUUID].map((f) => /\[native code\]/.test(String(f))),
        clone: [copy !== cyclic, copy.self === copy, [...(copy.map as Map<object, string>).keys()][0] !== [...(cyclic.map as Map<object, string>).keys()][0]],
        transfer: failure(() => structuredClone({}, { transfer: [new ArrayBuffer(1)] })),
        uncloneable: failure(() => structuredClone({ f: () => 1 })),
        timeouts: [failure(() => AbortSignal.timeout(1.5)), failure(() => AbortSignal.timeout(-1))],
        timedOut: [timeout.aborted, `${timeout.reason?.name}: ${timeout.reason?.message}`],
        uuid: crypto.randomUUID(),
        at: [[1, 2, 3].at(-1), [1, 2, 3].at(1.7)],
        flat: [[1, [2, [3]]].flat(), [1, [2]].flatMap((n) => [n, n])],
        entries: Object.fromEntries([['a', 1]]),
        own: [Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn({}, 'toString')],
        matches: [...'a1b22'.matchAll(/\d+/)].map((match) => match[0]),
        children: element.innerHTML,
        microtask,
        animatePatched: window.vantileAnimatePatched,
        offsets: (window as unknown as { animateOffsets: unknown[] }).animateOffsets.at(-1),
      };
    });
    expect(results).toEqual({
      native: [false, false, false, false],
      clone: [true, true, true],
      transfer: 'DataCloneError: Transfer is unavailable in this WebView',
      uncloneable: 'DataCloneError: Value cannot be cloned',
      timeouts: ['RangeError: Invalid timeout', 'RangeError: Invalid timeout'],
      timedOut: [true, 'TimeoutError: Request timed out'],
      uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      at: [3, 2],
      flat: [
        [1, 2, [3]],
        [1, 1, [2], [2]],
      ],
      entries: { a: 1 },
      own: [true, false],
      matches: ['1', '22'],
      children: 'text<i></i>',
      microtask: 'ran',
      animatePatched: true,
      offsets: [0, 0.5, 0.75, 1],
    });
  });

  test('leave the engine\'s own facilities alone, and are not even loaded', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('./');
    await expectHandedOver(page);
    // This proves that the listener saw the page's scripts. Without it, an empty list of fallbacks
    // could simply mean that nothing was logged.
    expect(scripts.some((path) => /\/assets\/main-[\w-]+\.js$/.test(path))).toBe(true);
    expect(scripts.filter((path) => /\/assets\/fallbacks-[\w-]+\.js$/.test(path))).toEqual([]);
    expect(
      await page.evaluate(() => ({
        native: [structuredClone, Object.fromEntries, Array.prototype.at, crypto.randomUUID, AbortSignal.timeout].every((f) =>
          /\[native code\]/.test(String(f)),
        ),
        patched: window.vantileAnimatePatched,
      })),
    ).toEqual({ native: true, patched: undefined });
  });

  test('are not installed on an engine the launch guard refuses, and nothing else runs', async ({ page }) => {
    await page.addInitScript(() => {
      // The missing observer and the refused `:has` make the engine too old for the guard.
      // `structuredClone` is taken away as a probe: had the fallbacks been installed, it would be
      // a function again.
      Object.defineProperty(window, 'ResizeObserver', { value: undefined, configurable: true, writable: true });
      Object.defineProperty(window, 'structuredClone', { value: undefined, configurable: true, writable: true });
      const supports = CSS.supports.bind(CSS);
      CSS.supports = ((condition: string, value?: string) => {
        if (condition.includes(':has')) return false;
        // The two forms of `supports` are told apart by the number of arguments. Passing an
        // undefined `value` along would select the form with property and value, so the short form
        // is called with one argument.
        return value === undefined ? supports(condition) : supports(condition, value);
      }) as typeof CSS.supports;
    });
    const requests = requestLog(page);
    await page.goto('./');
    await expect(page.getByText('当前运行环境暂不支持此版本，请更新系统 WebView 或浏览器后重试。')).toBeVisible();
    expect(await page.evaluate(() => typeof window.structuredClone)).toBe('undefined');
    await expect(page.locator('html')).not.toHaveAttribute('data-vantile-legacy');
    await expect(page.locator('#launch-screen')).not.toHaveClass(/has-intro/);
    expect(requests.some((path) => /\/assets\/app-/.test(path))).toBe(false);
  });

  test('that fail while being installed are recorded as an initialization issue and shown by the guard', async ({ page }) => {
    await page.addInitScript(() => {
      // A getter that throws makes even the look at `at` fail, so the error arises while the
      // fallbacks are being set up and not in a later call.
      Object.defineProperty(Array.prototype, 'at', {
        configurable: true,
        get() {
          throw new Error('broken engine');
        },
      });
    });
    const requests = requestLog(page);
    await page.goto('./');
    await expect(page.getByText(failureText)).toBeVisible();
    expect((await issueRows(page)).map((row) => row.kind)).toContain('initialization');
    expect(requests.some((path) => /\/assets\/app-/.test(path))).toBe(false);
  });
});

test.describe('the app module', () => {
  test('that throws at its top level reaches the launch guard\'s failure screen', async ({ page }) => {
    // The real module is fetched and served with a throwing first statement. Its static imports
    // are still loaded and run first, as they are hoisted, so the failure comes from the module's
    // own top level.
    await page.route(appModule, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `throw new Error("the app could not start");\n${await response.text()}` });
    });
    await page.goto('./');
    await expect(page.getByText(failureText)).toBeVisible();
    await expect(page.locator('.launch-diagnostics')).toContainText('启动错误: Error · details omitted');
    expect((await issueRows(page)).filter((row) => row.kind === 'startup')).toHaveLength(1);
    // The attribute must remain, because a failed start is not a hand-over.
    await expect(page.locator('html')).toHaveAttribute('data-starting', '');
  });
});

test.describe('the launch intro', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Records, in the page, when the intro appeared and when the launch screen went. */
  async function watchLaunchScreen(page: Page) {
    await page.addInitScript(() => {
      const times: { intro?: number; removed?: number } = {};
      Object.assign(window, { launchTimes: times });
      // The observer watches the document itself, which exists before any element does, so no
      // early change is missed. Only the first time of each kind is kept, and a removal counts
      // only after an intro was seen. The start is read from the screen's attribute and later
      // subtracted from `performance.now()`, so both must be on the same time scale.
      new MutationObserver(() => {
        const screen = document.getElementById('launch-screen');
        if (screen?.classList.contains('has-intro') && times.intro === undefined) times.intro = Number(screen.getAttribute('data-started-at'));
        if (!screen && times.intro !== undefined && times.removed === undefined) times.removed = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
  }

  test('shows on a first run and stays at least 2000 ms from when it appeared', async ({ page }) => {
    await watchLaunchScreen(page);
    // The app module waits until the picture is up, so the hand-over always meets the intro.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route has to be set before `goto`. While it waits, the launch screen stays up, which
    // gives the screenshot and the scan as much time as they need.
    await page.route(appModule, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('./');
    const intro = page.locator('#launch-screen.has-intro > img.launch-intro');
    await expect(intro).toBeVisible();
    await expect(intro).toHaveAttribute('alt', '');
    await expect(page.locator('#launch-screen')).toHaveAttribute('data-minimum-visible-ms', '2000');
    await page.screenshot({ path: test.info().outputPath('launch-intro-390x844.png') });
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
    // The module is let go only after the picture has been checked; waiting for the hand-over any
    // earlier would never finish.
    release();
    await expectHandedOver(page);
    const times = await page.evaluate(() => (window as unknown as { launchTimes: { intro: number; removed: number } }).launchTimes);
    // The wait counts from the intro's appearance, not from the page load: an intro at 300 ms may
    // not go before 2300. Time spent on the screenshot and the scan counts towards it.
    expect(times.removed - times.intro).toBeGreaterThanOrEqual(2000);
  });

  test('never shows under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await watchLaunchScreen(page);
    const requests = requestLog(page);
    await page.goto('./');
    await expectHandedOver(page);
    // The start must leave no intro time, and the picture must not have been requested either, so
    // it is skipped and not merely hidden.
    expect(await page.evaluate(() => (window as unknown as { launchTimes: { intro?: number } }).launchTimes.intro)).toBeUndefined();
    expect(requests).not.toContain('/launch/intro.webp');
  });
});

test.describe('dialog compatibility', () => {
  test('is never fetched by an engine with modal dialogs', async ({ page }) => {
    const requests = requestLog(page);
    await page.goto('./');
    await expectHandedOver(page);
    expect(requests.filter((path) => /dialog-polyfill|dialogCompat|inert/.test(path))).toEqual([]);
    await expect(page.locator('html')).not.toHaveAttribute('data-legacy-dialogs');
  });

  test.describe('on an iPhone without modal dialogs', () => {
    test.use({ userAgent: iPhone });

    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        // Without `showModal` the page takes this for an engine that lacks modal dialogs, although
        // the element itself still exists.
        Object.defineProperty(HTMLDialogElement.prototype, 'showModal', { value: undefined, configurable: true });
        Object.defineProperty(HTMLElement.prototype, 'inert', { value: undefined, configurable: true, writable: true });
        // Setting `inert` to undefined would leave the name on the prototype, where an `in` test
        // still finds it. The definition above makes it configurable, so it can be deleted
        // altogether.
        delete (HTMLElement.prototype as { inert?: boolean }).inert;
      });
    });

    test('loads the dialog and inert fallbacks before the app module', async ({ page }) => {
      const requests = requestLog(page);
      await page.goto('./');
      await expectHandedOver(page);
      await expect(page.locator('html')).toHaveAttribute('data-legacy-dialogs', 'true');
      // Gives the place of the first matching request, or -1 if there was none.
      const at = (pattern: RegExp) => requests.findIndex((path) => pattern.test(path));
      const app = at(/\/assets\/app-[\w-]+\.js$/);
      for (const fallback of [/dialog-polyfill[\w.-]*\.js$/, /dialog-polyfill[\w-]*\.css$/, /dialogCompat[\w-]*\.css$/, /inert[\w.-]*\.js$/]) {
        // This check must accompany the next one, since a fallback that was not requested gives -1
        // and would pass as earlier than the app. A missing app request is caught as well, because
        // no place is less than -1.
        expect(at(fallback)).toBeGreaterThanOrEqual(0);
        expect(at(fallback)).toBeLessThan(app);
      }
    });

    test('still opens a dialog modally, once the fallback has loaded', async ({ page }) => {
      await openTestPage(page, 'dialogs');
      type DialogsWindow = { dialogs: DialogsPage };
      // The call is first made too early on purpose. Its error is caught in the page and returned
      // as text, while `opened` would show that the missing preparation went unnoticed.
      const before = await page.evaluate(() => {
        const { dialogs } = window as unknown as DialogsWindow;
        try {
          dialogs.showModalDialog(document.getElementById('dialog') as HTMLDialogElement);
          return 'opened';
        } catch (error) {
          return (error as Error).message;
        }
      });
      expect(before).toBe('Dialog compatibility has not initialized');
      await page.evaluate(async () => {
        const { dialogs } = window as unknown as DialogsWindow;
        // The loading must be awaited, because the dialog can be opened only once the fallback is
        // in place. The same call on the same element then succeeds.
        await dialogs.loadDialogCompatibility();
        dialogs.showModalDialog(document.getElementById('dialog') as HTMLDialogElement);
      });
      await expect(page.getByRole('dialog', { name: '测试对话框' })).toBeVisible();
      // The fallback puts its backdrop into the page as an element right after the dialog. A
      // native modal dialog has only a pseudo-element, which this selector can't find, so a match
      // shows which of the two opened it.
      await expect(page.locator('#dialog + .backdrop')).toHaveCount(1);
      expect(await page.evaluate(() => document.documentElement.getAttribute('data-legacy-dialogs'))).toBe('true');
    });
  });
});
