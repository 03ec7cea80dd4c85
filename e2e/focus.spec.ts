// The focus session over the real save database on the focus test page, under a controllable
// clock: countdowns with and without the stop option, pause and continue, a run past an hour,
// and the native timer reminder under the Android shell fake.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { PluginCall } from './support/androidShell';
import type { FocusWindow } from './pages/focus';

/**
 * The offset is written out, so the instant is the same whatever the machine's time zone. Expected
 * deadlines are computed from it.
 */
const start = new Date('2025-05-12T09:00:00+08:00');

async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  // The clock stands still at `start` once the page is up: only runFor moves it.
  await page.clock.install({ time: start.getTime() - 60_000 });
  await openTestPage(page, 'focus');
  // The installed clock starts a minute early and runs while the page loads. `pauseAt` can only
  // move forward, so the page has to be up before that minute is used up.
  await page.clock.pauseAt(start);
}

/**
 * Adds a timed card, starts it by name and returns its session dialog. `stop` decides whether the
 * clock counts down and halts at the target or counts up past it. Vibration is on and sound is
 * left unset, which the settings and reminder tests rely on.
 */
async function startCountdown(page: Page, stop: boolean, minutes = 1): Promise<Locator> {
  await page.evaluate(
    ([stopAtTarget, length]) =>
      (window as unknown as FocusWindow).focusPage.addCard({
        name: '番茄钟',
        method: 'duration',
        minutes: length,
        fixedTimer: { stop: stopAtTarget, vibrate: true },
      }),
    [stop, minutes] as const,
  );
  // The clock is paused at `start`, so the session begins exactly then: 25 minutes give a deadline
  // of 09:25:00 however slow the machine is.
  await page.evaluate(() => (window as unknown as FocusWindow).focusPage.start('番茄钟'));
  const session = page.getByRole('dialog', { name: '番茄钟' });
  await expect(session).toBeVisible();
  return session;
}

/**
 * Adds no card, so the test page must already have one of this name. It is the session for tests
 * that need a plain count up.
 */
async function startWalk(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as unknown as FocusWindow).focusPage.start('出去走走'));
  const session = page.getByRole('dialog', { name: '出去走走' });
  await expect(session).toBeVisible();
  return session;
}

/**
 * Reads what has been saved, which can lag behind the screen. Callers poll it unless an earlier
 * step has already waited for the save.
 */
function stored(page: Page) {
  return page.evaluate(() => (window as unknown as FocusWindow).focusPage.stored());
}

/** Lets the clock run again (axe waits on timers): only at the end of a case. */
async function seriousViolations(page: Page) {
  await page.clock.resume();
  // Looks inside `dialog` elements alone, so the bare test page around them does not count.
  const { violations } = await new AxeBuilder({ page }).include('dialog').analyze();
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

test.describe('focus session', () => {
  test('a one-minute countdown that stops at its target reaches 00:00 and loses its pause button', async ({ page }, info) => {
    await open(page);
    const session = await startCountdown(page, true);
    // The timer's accessible name tells the direction, "倒计时" for down and "正计时" for up, so finding
    // it already checks the mode.
    const clock = session.getByRole('timer', { name: '倒计时' });
    await expect(clock).toHaveText('01:00');
    await expect(session.getByRole('heading', { name: '番茄钟' })).toBeFocused();
    await page.screenshot({ path: info.outputPath('countdown-running.png') });

    await page.clock.runFor(30_000);
    await expect(clock).toHaveText('00:30');
    await page.clock.runFor(30_000);
    await expect(clock).toHaveText('00:00');
    await expect(session.getByText('已成功完成任务！')).toBeVisible();
    await expect(session.getByText('剩余时间')).toBeVisible();
    await expect(session.getByRole('button', { name: '暂停计时' })).toHaveCount(0);
    // The reached target has to be in the saved action as well as on screen, and saving takes a
    // moment, hence the poll.
    await expect.poll(async () => (await stored(page)).state.actions[0]?.fixedTargetReached).toBe(true);
    // Twenty seconds past the target: a clock that went on would leave 00:00 here.
    await page.clock.runFor(20_000);
    await expect(clock).toHaveText('00:00');
    await page.screenshot({ path: info.outputPath('countdown-reached.png') });

    // By now 80 seconds have passed on the test clock, and the completion dialog must show 1
    // minute against the target of 1.
    await session.getByRole('button', { name: '完成' }).click();
    await expect(session).toBeHidden();
    const completion = page.getByRole('dialog', { name: '完成任务' });
    await expect(completion.getByTestId('completion-minutes')).toHaveText('1');
    await expect(completion.getByText('/ 目标 1 分钟')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('without the stop option the clock counts the invested time up past 01:00', async ({ page }) => {
    await open(page);
    const session = await startCountdown(page, false);
    // 75 seconds are the 60 of the target and 15 more, shown as 01:15. The success message appears
    // at the target, but the session goes on and keeps its pause button.
    await page.clock.runFor(75_000);
    const clock = session.getByRole('timer', { name: '正计时' });
    await expect(clock).toHaveText('01:15');
    await expect(session.getByText('已投入时间')).toBeVisible();
    await expect(session.getByText('已成功完成任务！')).toBeVisible();
    await expect(session.getByRole('button', { name: '暂停计时' })).toBeVisible();
  });

  test('pause freezes the clock and "继续" resumes it', async ({ page }, info) => {
    await open(page);
    const session = await startWalk(page);
    const clock = session.getByRole('timer', { name: '正计时' });
    await page.clock.runFor(10_000);
    await expect(clock).toHaveText('00:10');
    await session.getByRole('button', { name: '暂停计时' }).click();
    // Waiting for the button to change makes sure the pause has taken effect before the clock
    // moves on. Otherwise part of the next 30 seconds could be counted.
    await expect(session.getByRole('button', { name: '继续计时' })).toBeVisible();
    await expect(session.getByRole('status').filter({ hasText: '已暂停' })).toBeAttached();
    await page.clock.runFor(30_000);
    await expect(clock).toHaveText('00:10');
    await page.screenshot({ path: info.outputPath('paused.png') });
    await session.getByRole('button', { name: '继续计时' }).click();
    // The clock runs on once the resumption is saved; on a busy machine that takes a moment.
    await expect(session.getByRole('button', { name: '暂停计时' })).toBeVisible();
    await page.clock.runFor(5_000);
    // 10 seconds before the pause and 5 after it make 00:15; the 30 in between are left out.
    await expect(clock).toHaveText('00:15');
    // The saved `elapsed` holds the time up to the pause, 10,000 ms. The 5 seconds of the current
    // run show on the clock but are not in it yet.
    expect((await stored(page)).state.actions[0].elapsed).toBe(10_000);
    // Paused again because the accessibility check sets the clock going, and the shown time should
    // not change under it.
    await session.getByRole('button', { name: '暂停计时' }).click();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a quantity card without rating or settlement keeps its typed quantity in the action', async ({ page }, info) => {
    await open(page);
    await page.evaluate(() =>
      (window as unknown as FocusWindow).focusPage.addCard({ name: '做题', method: 'quantity', unit: '道', settle: false, evaluate: false }),
    );
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.start('做题'));
    const session = page.getByRole('dialog', { name: '做题' });
    const quantity = session.getByRole('spinbutton', { name: '本次数量（道）' });
    await quantity.fill('6');
    // Nothing is submitted: typing alone must save the quantity in the action's draft, and as the
    // number 6, not as text.
    await expect.poll(async () => (await stored(page)).state.actions[0]?.draft?.quantity).toBe(6);
    await session.getByRole('heading', { name: '做题' }).click();
    await page.screenshot({ path: info.outputPath('quantity.png') });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a run of an hour shows its hours', async ({ page }) => {
    await open(page);
    const session = await startWalk(page);
    // `runFor` fires the timers due on the way, so the session ticks through the whole hour. At
    // exactly 3,600 seconds the display changes from two parts to three.
    await page.clock.runFor(3_600_000);
    await expect(session.getByRole('timer', { name: '正计时' })).toHaveText('01:00:00');
  });

  test('Escape closes only the timer settings, and the web build says reminders need the phone app', async ({ page }, info) => {
    await open(page);
    const session = await startCountdown(page, true, 25);
    const gear = session.getByRole('button', { name: '计时设置' });
    await gear.click();
    const settings = session.getByRole('group', { name: '计时设置' });
    // The boxes mirror the card made by `startCountdown`: stop and vibrate were set to true, and
    // sound was not given, so it is unchecked.
    await expect(settings.getByRole('checkbox', { name: '到点停止计时' })).toBeChecked();
    await expect(settings.getByRole('checkbox', { name: '到点震动提醒' })).toBeChecked();
    await expect(settings.getByRole('checkbox', { name: '声音提醒' })).not.toBeChecked();
    await expect(settings.getByText('声音和震动提醒需使用手机 App。')).toBeVisible();
    await page.screenshot({ path: info.outputPath('timer-settings.png') });

    await settings.getByRole('checkbox', { name: '声音提醒' }).check();
    // The choice is saved on the card itself, not just in the running action. The card is found by
    // name because the test page has others.
    await expect.poll(async () => (await stored(page)).state.cards.find((card) => card.name === '番茄钟')?.fixedTimer?.sound).toBe(true);
    // The first Escape closes the settings and hands focus back to the gear. The second finds no
    // settings open and must still leave the session up, although a native dialog closes on Escape
    // by default.
    await page.keyboard.press('Escape');
    await expect(settings).toBeHidden();
    await expect(gear).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(session).toBeVisible();
    // Opened again so that the accessibility check covers the settings too.
    await gear.click();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/**
 * Keeps the options of the reminder requests in the order they were made. The test below picks
 * them by position, so one extra request would shift the later ones.
 */
const reminderCalls = (calls: PluginCall[]) => calls.filter((call) => call.method === 'syncTimerReminderModes').map((call) => call.options);

test.describe('timer reminders under the Android shell', () => {
  test('each reminder request reaches the plugin once, and a rejected one is asked again when the app returns', async ({ page, androidShell }, info) => {
    // The answer is set before the page opens, because the first request can come before any
    // session is started.
    const shell = await androidShell({ answers: { 'VantileDevice.syncTimerReminderModes': { value: { status: 'ready' } } } });
    await open(page);
    const session = await startCountdown(page, true, 25);
    const deadline = start.getTime() + 25 * 60_000;
    // Comparing the whole list also catches repeats: one request without options, then one with
    // the reminder, and no third.
    await expect.poll(async () => reminderCalls(await shell.calls())).toEqual([
      {},
      expect.objectContaining({ deadline, title: '计时到点', body: '准备好后，打开 Vantile 手动完成。', vibrate: true, sound: false }),
    ]);
    const [, reminder] = reminderCalls(await shell.calls()) as { key: string }[];
    // The key ends with the deadline, so a moved deadline changes the key as well.
    expect(reminder.key).toMatch(new RegExp(`:${deadline}$`));

    // The failing answer must be in place before the pause, since pausing is what sends the next
    // request.
    await shell.answer('VantileDevice.syncTimerReminderModes', { error: { message: 'channel gone' } });
    await page.clock.runFor(60_000);
    await session.getByRole('button', { name: '暂停计时' }).click();
    await expect.poll(async () => reminderCalls(await shell.calls()).length).toBe(3);
    // A paused session has no moment to remind of, so the request carries the modes without key or
    // deadline.
    expect(reminderCalls(await shell.calls())[2]).toEqual({ vibrate: true, sound: false });
    await expect(session.getByRole('status').filter({ hasText: '系统提醒暂不可用。' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('reminder-warning.png') });

    await shell.answer('VantileDevice.syncTimerReminderModes', { value: { status: 'ready' } });
    // This event stands for the app coming back to the front. The working answer is set first, so
    // the repeated request succeeds and the warning goes away.
    await page.evaluate(() => window.dispatchEvent(new Event('vantile:timer-resume')));
    await expect.poll(async () => reminderCalls(await shell.calls()).length).toBe(4);
    expect(reminderCalls(await shell.calls())[3]).toEqual({ vibrate: true, sound: false });
    await expect(session.getByText('系统提醒暂不可用。')).toHaveCount(0);

    // Thirty seconds of pause move the deadline: a new key.
    await page.clock.runFor(30_000);
    await session.getByRole('button', { name: '继续计时' }).click();
    await expect.poll(async () => reminderCalls(await shell.calls()).length).toBe(5);
    const continued = reminderCalls(await shell.calls())[4] as { key: string; deadline: number };
    // The minute run before the pause does not matter, as it was counted time. Only the 30 paused
    // seconds are added: 09:25:00 becomes 09:25:30.
    expect(continued.deadline).toBe(deadline + 30_000);
    expect(continued.key).not.toBe(reminder.key);
    // This status is an answer and not an error: the page warns of a possible delay instead of
    // saying that reminders are unavailable.
    await shell.answer('VantileDevice.syncTimerReminderModes', { value: { status: 'exact-alarm' } });
    await page.evaluate(() => window.dispatchEvent(new Event('vantile:timer-resume')));
    await expect(session.getByText('后台提醒可能延迟')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a missing permission is asked for once by itself, and the claim on time plays the feedback once', async ({ page, androidShell }) => {
    const shell = await androidShell({ answers: { 'VantileDevice.syncTimerReminderModes': { value: { status: 'permission' } } } });
    await open(page);
    const session = await startCountdown(page, true);
    await expect(session.getByText('提醒权限未开启')).toBeVisible();
    await expect(session.getByRole('button', { name: '开启通知权限' })).toBeVisible();
    // Counts from the full call log each time, so the numbers below are running totals.
    const asks = async () => (await shell.calls()).filter((call) => call.method === 'requestTimerReminderPermission').length;
    await expect.poll(asks).toBe(1);
    // The flag records that the page has asked by itself. It does not hold back the button, whose
    // click brings the total to 2.
    expect(await page.evaluate(() => localStorage.getItem('vantile-timer-asked-permission'))).toBe('1');
    await session.getByRole('button', { name: '开启通知权限' }).click();
    await expect.poll(asks).toBe(2);

    await page.clock.runFor(60_000);
    await expect(session.getByText('已成功完成任务！')).toBeVisible();
    const feedback = async () => (await shell.calls()).filter((call) => call.method === 'timerTargetFeedback').map((call) => call.options);
    // The feedback carries the deadline of the one-minute countdown, 60,000 ms after `start`, and
    // the card's own modes.
    await expect.poll(feedback).toEqual([expect.objectContaining({ vibrate: true, sound: false, deadline: start.getTime() + 60_000 })]);
    await page.clock.runFor(5_000);
    // Five more seconds give the ticking session a chance to play the feedback again, so one entry
    // here shows that it did not.
    expect(await feedback()).toHaveLength(1);
  });
});
