/*
 * Checks how the page recognises the native shell it runs in and how it reaches that shell's
 * plugins. The first group loads the app with different signs of a shell in place and reads the
 * marks left on the root element. The second calls the platform handles on the frame test page,
 * where the Android fake records calls, gives prepared answers or errors and sends events. A shell
 * has to be set up before the page is opened, since the page looks for it while loading. Without
 * one, the plugin calls tried here reject.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { FramePage } from './pages/frame';

/**
 * Serves both as the list of attributes to read and as the source of the all-null expectation, so
 * a mark added here is checked on the plain web too.
 */
const marks = ['data-native-launch', 'data-android-launch', 'data-android-return', 'data-android-timer-recovery'];

/**
 * A missing attribute comes back as null and one without a value as an empty string, so the result
 * tells "not set" from "set".
 */
async function rootMarks(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((names) => Object.fromEntries(names.map((name) => [name, document.documentElement.getAttribute(name)])), marks);
}

test.describe('native launch marks', () => {
  test('a plain web launch carries none', async ({ page }) => {
    await page.goto('./');
    expect(await rootMarks(page)).toEqual(Object.fromEntries(marks.map((name) => [name, null])));
  });

  // Each row holds the title, the options for the shell fake, whether a timer mark is in storage
  // before loading, and the two marks that vary. The other two are the same for every row and are
  // added in the test.
  const android: [string, { returnFromBackground?: boolean; withoutNativeLaunch?: boolean }, boolean, Record<string, string | null>][] = [
    ['a fresh start', {}, false, { 'data-android-return': null, 'data-android-timer-recovery': null }],
    ['a return from the background', { returnFromBackground: true }, false, { 'data-android-return': '', 'data-android-timer-recovery': null }],
    ['a running timer', {}, true, { 'data-android-return': null, 'data-android-timer-recovery': '' }],
    ['an older shell without launch info', { withoutNativeLaunch: true }, true, { 'data-android-return': null, 'data-android-timer-recovery': '' }],
  ];
  for (const [what, options, timerRunning, expected] of android) {
    test(`under the Android shell: ${what}`, async ({ page, androidShell }) => {
      await androidShell(options);
      // An init script runs before the page's own scripts, so the entry is already there when the
      // launch code looks for it.
      if (timerRunning) await page.addInitScript(() => localStorage.setItem('vantile-android-timer-recovery', '1'));
      await page.goto('./');
      // The whole record is compared, so a mark that should be absent fails the test as well.
      expect(await rootMarks(page)).toEqual({ 'data-native-launch': 'android', 'data-android-launch': '', ...expected });
    });
  }

  test('under the iOS shell', async ({ page }) => {
    // A message handler that does nothing is enough for the page to take the shell for iOS. The
    // match is partial: the return and timer marks are not checked.
    await page.addInitScript(() => Object.assign(window, { webkit: { messageHandlers: { bridge: { postMessage() {} } } } }));
    await page.goto('./');
    expect(await rootMarks(page)).toMatchObject({ 'data-native-launch': 'ios', 'data-android-launch': null });
  });
});

test.describe('plugins through the Android shell fake', () => {
  test('are reached through the bridge, recorded and answered', async ({ page, androidShell }) => {
    // Answers are keyed by plugin and method. timerTargetFeedback has none here and resolves to an
    // empty object.
    const shell = await androidShell({ answers: { 'VantileDevice.environment': { value: { fontScale: 1.5, density: 2 } } } });
    await openTestPage(page, 'frame');
    const answers = await page.evaluate(async () => {
      const { platform } = (window as unknown as { frame: FramePage }).frame;
      return {
        platform: platform.currentPlatform(),
        reminderModes: platform.supportsReminderModes(),
        environment: await platform.VantileDevice.environment(),
        feedback: await platform.VantileDevice.timerTargetFeedback({ vibrate: true, sound: false, key: 'k', deadline: 5 }),
      };
    });
    expect(answers).toEqual({ platform: 'android', reminderModes: true, environment: { fontScale: 1.5, density: 2 }, feedback: {} });
    // The calls were awaited one after the other, so their recorded order is fixed.
    // supportsReminderModes adds no call to the record.
    expect(await shell.calls()).toEqual([
      { plugin: 'VantileDevice', method: 'environment', options: undefined },
      { plugin: 'VantileDevice', method: 'timerTargetFeedback', options: { vibrate: true, sound: false, key: 'k', deadline: 5 } },
    ]);
  });

  test('fail as the shell makes them fail, and deliver its events', async ({ page, androidShell }) => {
    const shell = await androidShell({
      answers: { 'VantilePayments.commitAccountSignOut': { error: { message: 'not here', code: 'UNIMPLEMENTED' } } },
    });
    await openTestPage(page, 'frame');
    const failure = await page.evaluate(async () => {
      const { platform } = (window as unknown as { frame: FramePage }).frame;
      const resumed: unknown[] = [];
      // The array is put on window so that a later evaluate can read what the listener pushed. The
      // listener is awaited too, so it is in place before the test emits the event.
      Object.assign(window, { resumed });
      await platform.VantilePayments.addListener('resume', () => resumed.push('resume'));
      // The rejection is turned into its code inside the page, because a plain string crosses to
      // the test intact.
      return platform.VantilePayments.commitAccountSignOut({ marker: 'm', notifyServer: true }).then(
        () => 'resolved',
        (error: { code?: string }) => error.code,
      );
    });
    expect(failure).toBe('UNIMPLEMENTED');
    await shell.emit('VantilePayments', 'resume');
    expect(await page.evaluate(() => (window as unknown as { resumed: unknown[] }).resumed)).toEqual(['resume']);
  });

  test('an older shell without the reminder modes is told apart', async ({ page, androidShell }) => {
    // The fake offers only these two methods of the plugin. With its default set, the same
    // question is answered with true in the first test of this group.
    await androidShell({ plugins: { VantileDevice: ['environment', 'syncTimerReminder'] } });
    await openTestPage(page, 'frame');
    expect(
      await page.evaluate(() => (window as unknown as { frame: FramePage }).frame.platform.supportsReminderModes()),
    ).toBe(false);
  });

  test('are unavailable on the web: every handle rejects at once', async ({ page }) => {
    await openTestPage(page, 'frame');
    const codes = await page.evaluate(async () => {
      const { platform } = (window as unknown as { frame: FramePage }).frame;
      const calls = [
        platform.VantileDevice.environment(),
        platform.VantileUpdates.check(),
        platform.VantileFrontend.status(),
        platform.VantileIOSLayout.getInsets(),
        platform.VantileIOSAccount.clearSession(),
        platform.VantilePayments.clearCnAccountSession(),
      ];
      // Each rejection is caught on its own, so Promise.all waits for all six instead of failing
      // at the first. A call that wrongly succeeded would show up as "resolved".
      return Promise.all(calls.map((call) => call.then(() => 'resolved', (error: { code?: string }) => error.code)));
    });
    // The length must follow the number of calls in the list above.
    expect(codes).toEqual(Array(6).fill('UNIMPLEMENTED'));
  });
});
