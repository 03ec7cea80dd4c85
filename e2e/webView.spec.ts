/*
 * Drives the built app from outside, through window events, plugin answers and page changes, and
 * checks what it makes of them. Layout, font scale and keyboard reports should end up in
 * attributes and custom properties of the root element, and bar colours in calls to the shell or,
 * on the web, in the theme-color meta. Each test prepares the shell and the save before it
 * navigates, then waits for the launch screen to hand over, because the bar colours change at that
 * moment. Expected changes are polled for; where nothing may change, two animation frames are let
 * pass first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { AndroidShell, PluginCall } from './support/androidShell';
import { seedReturning } from './support/seed';

const launchColor = '#f3ece4';
/**
 * Expected both in the shell calls and in the web meta. The backdrop test cuts it into channels by
 * position, so it has to stay a six-digit hex colour.
 */
const themeCanvas = '#a497ad';

/**
 * Reads only the inline style of the root element, so it is empty until a script sets the property
 * there.
 */
const rootVariable = (page: Page, name: string) => page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);
/**
 * Reads the value after the cascade, so one from a stylesheet counts as well. Custom properties
 * may keep surrounding spaces, hence the trim.
 */
const computedVariable = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

async function expectHandedOver(page: Page) {
  await expect(page.locator('html[data-starting]')).toHaveCount(0);
}

/**
 * Keeps the order of the calls, so tests can pick the third or fourth by index. Refused calls are
 * listed too.
 */
async function barCalls(shell: AndroidShell): Promise<PluginCall['options'][]> {
  return (await shell.calls()).filter((call) => call.plugin === 'VantileDevice' && call.method === 'systemBars').map((call) => call.options);
}

test.describe('under the Android shell', () => {
  test.beforeEach(async ({ page }) => {
    // No intro: these launches hand over as soon as the app has rendered.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('layout reports move the safe-area and visible-height variables; a bad report is ignored', async ({ page, androidShell }) => {
    // A keyboardTop equal to the height means that no keyboard is up, so the visible height starts
    // at the full 800.
    await androidShell({ layout: { top: 24, width: 400, height: 800, keyboardTop: 800 } });
    await page.goto('./');
    await expectHandedOver(page);
    const root = page.locator('html');
    await expect(root).toHaveAttribute('data-native-platform', 'android');
    await expect(root).toHaveAttribute('data-native-insets', 'true');
    await expect(root).toHaveAttribute('data-native-layout-ready', 'true');
    await expect.poll(() => computedVariable(page, '--safe-top')).toBe('24px');
    expect(await rootVariable(page, '--visible-height')).toBe('800px');
    expect(await rootVariable(page, '--window-width')).toBe('400px');

    // Takes any value as detail, so that malformed reports can be sent the same way as good ones.
    const report = (detail: unknown) =>
      page.evaluate((d) => window.dispatchEvent(new CustomEvent('vantile:android-layout', { detail: d })), detail);
    // The keyboard now starts at 500 of 800, and the visible height follows its upper edge.
    await report({ top: 30, width: 400, height: 800, keyboardTop: 500 });
    await expect.poll(() => rootVariable(page, '--visible-height')).toBe('500px');
    expect(await computedVariable(page, '--safe-top')).toBe('30px');

    // A negative top, no top, a string and null. The first two also carry a keyboardTop of 300, so
    // taking over even part of them would show as a visible height of 300px.
    for (const bad of [{ top: -1, width: 400, height: 800, keyboardTop: 300 }, { width: 400, height: 800, keyboardTop: 300 }, 'top: 10', null]) {
      await report(bad);
    }
    // The second frame starts after the callbacks of the first have run, so work the reports put
    // off to the next frame is done. Polling would not do here, as the old values match from the
    // start.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await rootVariable(page, '--visible-height')).toBe('500px');
    expect(await computedVariable(page, '--safe-top')).toBe('30px');

    // A report with only a usable top takes the inset and keeps the layout.
    await report({ top: 12, width: 0, height: 800, keyboardTop: 800 });
    await expect.poll(() => computedVariable(page, '--safe-top')).toBe('12px');
    // The width of 0 rules out the layout part; had it been used, the height would now be 800px.
    expect(await rootVariable(page, '--visible-height')).toBe('500px');
  });

  test('without a layout object the environment request supplies the insets', async ({ page, androidShell }) => {
    await androidShell({ answers: { 'VantileDevice.environment': { value: { fontScale: 1, density: 2, insets: { topPx: 48 } } } } });
    await page.goto('./');
    await expectHandedOver(page);
    await expect(page.locator('html')).toHaveAttribute('data-native-layout-ready', 'true');
    // The environment gives the inset in device pixels: 48 at a density of 2 are 24 CSS pixels.
    await expect.poll(() => computedVariable(page, '--safe-top')).toBe('24px');
  });

  test('a failed environment request only marks the layout as ready', async ({ page, androidShell }) => {
    await androidShell({ answers: { 'VantileDevice.environment': { error: { message: 'no environment' } } } });
    await page.goto('./');
    await expectHandedOver(page);
    // The layout must count as ready even without an answer. The inset then stays at 0px, and the
    // large-text attribute is missing altogether instead of being "false".
    await expect(page.locator('html')).toHaveAttribute('data-native-layout-ready', 'true');
    expect(await computedVariable(page, '--safe-top')).toBe('0px');
    await expect(page.locator('html')).not.toHaveAttribute('data-large-text');
  });

  // The two scales lie on either side of the limit for large text. A known scale below it writes
  // an explicit "false".
  for (const [fontScale, large] of [
    [1.5, 'true'],
    [1.3, 'false'],
  ] as const) {
    test(`a font scale of ${fontScale} sets the large-text attribute to ${large}`, async ({ page, androidShell }) => {
      await androidShell({ answers: { 'VantileDevice.environment': { value: { fontScale } } } });
      await page.goto('./');
      await expectHandedOver(page);
      await expect(page.locator('html')).toHaveAttribute('data-large-text', large);
      expect(await rootVariable(page, '--layout-font-scale')).toBe(String(fontScale));
    });
  }

  test('the system bars carry the launch colour first and the theme\'s once the launch screen has gone', async ({ page, androidShell }) => {
    const shell = await androidShell();
    // A returning save: the first-run dialog, which dims the bars a moment later, stays away.
    await seedReturning(page);
    await page.goto('./');
    await expectHandedOver(page);
    // The second call follows the handover with some delay, so the full comparison has to wait
    // until both are recorded.
    await expect.poll(() => barCalls(shell)).toHaveLength(2);
    expect(await barCalls(shell)).toEqual([
      { top: launchColor, bottom: launchColor, persist: false, drawBehindStatusBar: true },
      { top: themeCanvas, bottom: themeCanvas, drawBehindStatusBar: true },
    ]);
  });

  test('a rejected system bar call is sent again on the next pass, and the same colours are not sent twice', async ({ page, androidShell }) => {
    const shell = await androidShell();
    // A returning save: no first-run dialog dims the bars.
    await seedReturning(page);
    await page.goto('./');
    await expectHandedOver(page);
    // The phone's workspace scene is built, hidden, after the today tab shows: once it is there
    // the page changes only when the test changes it.
    await expect(page.locator('.workspace-scene')).toBeAttached();
    // The launch colour and the theme colour; later counts and indexes build on these two.
    await expect.poll(() => barCalls(shell)).toHaveLength(2);

    // Passes that resolve the same colours send nothing.
    const touch = () => page.evaluate(() => document.body.append(document.createElement('span')));
    // Lets a pass set off by the page change finish, so that an unchanged count means it sent
    // nothing and not that it has yet to run.
    const frames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await touch();
    await frames();
    expect(await barCalls(shell)).toHaveLength(2);

    // A dialog dims the bars; the shell refuses the first call.
    await shell.answer('VantileDevice.systemBars', { error: { message: 'window not ready' } });
    await page.evaluate(() => {
      const dialog = document.createElement('dialog');
      dialog.textContent = '对话框';
      document.body.append(dialog);
      dialog.showModal();
    });
    // The refused call is counted as the third, at index 2.
    await expect.poll(() => barCalls(shell)).toHaveLength(3);
    const dimmed = (await barCalls(shell))[2] as { top: string; persist: boolean };
    expect(dimmed.persist).toBe(false);
    // The dimmed colour depends on the backdrop, so the test only asks that it differ from the
    // theme's.
    expect(dimmed.top).not.toBe(themeCanvas);

    await shell.answer('VantileDevice.systemBars', { value: {} });
    await touch();
    await expect.poll(() => barCalls(shell)).toHaveLength(4);
    // The same options again show that a refused colour is not remembered as sent. Once the shell
    // has accepted them, the next pass stays silent.
    expect((await barCalls(shell))[3]).toEqual(dimmed);
    await touch();
    await frames();
    expect(await barCalls(shell)).toHaveLength(4);
  });
});

test.describe('the on-screen keyboard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('moves and shrinks a dialog so its focused field stays above the keyboard, and undoes it when the keyboard goes', async ({ page, androidShell }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Same size as the viewport, so positions in the reports and in the page agree.
    await androidShell({ layout: { top: 24, width: 390, height: 844, keyboardTop: 844 } });
    await page.goto('./');
    await expectHandedOver(page);
    // A fresh save opens on the first skin choice; the test's dialog opens in front of it.
    await expect(page.getByRole('dialog', { name: '选择你的第一套皮肤' })).toBeVisible();
    await page.evaluate(() => {
      const dialog = document.createElement('dialog');
      dialog.setAttribute('aria-label', '备注');
      // Fixed to the bottom at 320 high, the dialog covers 524 to 844, with the field below a 280
      // spacer. A keyboard at 500 would hide all of it, so the dialog has to both move and shrink.
      // Zero margin, padding and border keep these sums exact.
      dialog.style.cssText = 'position: fixed; inset: auto 0 0 0; margin: 0; height: 320px; padding: 0; border: 0';
      dialog.innerHTML = '<div style="height: 280px"></div><input aria-label="备注内容" style="display: block; height: 30px">';
      document.body.append(dialog);
      dialog.showModal();
    });
    const field = page.getByRole('textbox', { name: '备注内容' });
    await field.focus();
    const report = (keyboardTop: number) =>
      page.evaluate((top) => window.dispatchEvent(new CustomEvent('vantile:android-layout', { detail: { top: 24, width: 390, height: 844, keyboardTop: top } })), keyboardTop);

    await report(500);
    const dialog = page.getByRole('dialog', { name: '备注' });
    await expect(dialog).toHaveAttribute('data-keyboard-adjusted', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-ime-visible', 'true');
    // The room between the top inset and the keyboard: 500 - 24 = 476.
    expect(await dialog.evaluate((element: HTMLElement) => element.style.maxHeight)).toBe('476px');
    const box = await field.boundingBox();
    // The field's lower edge must stay 12 pixels clear of the keyboard, at 488; the half pixel
    // allows for rounding.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(500 - 12 + 0.5);

    // The keyboard's edge is back at the bottom of the window, which means it has gone.
    await report(844);
    await expect(dialog).not.toHaveAttribute('data-keyboard-adjusted');
    await expect(page.locator('html')).toHaveAttribute('data-ime-visible', 'false');
    // Both inline styles must be empty again, or the dialog would keep its shifted place and
    // reduced height.
    expect(await dialog.evaluate((element: HTMLElement) => [element.style.maxHeight, element.style.translate])).toEqual(['', '']);
  });
});

test.describe('the back key', () => {
  test('closes the open dialog first, then leaves the rest to the navigation', async ({ page }) => {
    // A returning save: no first-run dialog is open.
    await seedReturning(page);
    await page.goto('./');
    await expectHandedOver(page);
    // The fallback text tells a page without the function apart from one whose function returned
    // false.
    const back = () => page.evaluate(() => window.vantileSystemBack?.() ?? 'missing');
    await page.evaluate(() => {
      const dialog = document.createElement('dialog');
      dialog.setAttribute('aria-label', '测试对话框');
      // A cancel event dispatched by script does not close a dialog by itself, so the test's
      // dialog does it in its own listener.
      dialog.addEventListener('cancel', () => dialog.close());
      document.body.append(dialog);
      dialog.showModal();
    });
    await expect(page.getByRole('dialog', { name: '测试对话框' })).toBeVisible();
    expect(await back()).toBe(true);
    await expect(page.getByRole('dialog', { name: '测试对话框' })).toBeHidden();
    // With no dialog open and nobody claiming the navigation event, the result is false: the press
    // was not used.
    expect(await back()).toBe(false);
    // Preventing the default is how a listener claims the press, and the function then returns
    // true.
    await page.evaluate(() => window.addEventListener('vantile:navigate-back', (event) => event.preventDefault()));
    expect(await back()).toBe(true);
  });
});

test.describe('on the web', () => {
  test('a half-transparent backdrop blends into the bar colour, which returns when the dialog closes', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // A returning save: no first-run dialog is open beside the test's own.
    await seedReturning(page);
    await page.goto('./');
    await expectHandedOver(page);
    const meta = page.locator('meta[name="theme-color"]');
    await expect(meta).toHaveAttribute('content', themeCanvas);
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'dialog.dimmed::backdrop { background: rgba(0, 0, 0, 0.5); }';
      document.head.append(style);
      const dialog = document.createElement('dialog');
      dialog.className = 'dimmed';
      dialog.textContent = '对话框';
      document.body.append(dialog);
      dialog.showModal();
    });
    await expect(meta).not.toHaveAttribute('content', themeCanvas);
    const blended = (await meta.getAttribute('content')) ?? '';
    const channel = (text: string, index: number) => Number.parseInt(text.slice(1 + index * 2, 3 + index * 2), 16);
    // Black at half opacity halves each channel: the red a4 is 164 and should come out near 82. A
    // difference of 1 allows for rounding, as 151 halves to 75.5.
    for (const index of [0, 1, 2]) expect(Math.abs(channel(blended, index) - channel(themeCanvas, index) / 2)).toBeLessThanOrEqual(1);
    await page.evaluate(() => document.querySelector('dialog')?.close());
    await expect(meta).toHaveAttribute('content', themeCanvas);
  });

  test('the theme-color meta takes the theme\'s top colour', async ({ page }) => {
    // A returning save: no first-run dialog dims the bars.
    await seedReturning(page);
    await page.goto('./');
    await expectHandedOver(page);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', themeCanvas);
    await expect(page.locator('html')).toHaveAttribute('data-native-platform', 'web');
    await expect(page.locator('html')).toHaveAttribute('data-native-insets', 'false');
    // Pointer is the state before any key is pressed; the Tab press below switches it.
    await expect(page.locator('html')).toHaveAttribute('data-input-method', 'pointer');
    await page.keyboard.press('Tab');
    await expect(page.locator('html')).toHaveAttribute('data-input-method', 'keyboard');
  });
});
