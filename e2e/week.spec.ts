// One user's week with the whole app, walked as one browser test on the built app at phone size:
// the account service as `npm start` serves it (a process of the test's own, on a data folder of
// its own), its update worker let in, and a controllable clock. Every step is checked on screen
// and, where it stores, in the stored save after a reload; every screen it visits is checked
// with axe and kept as a still in the test's output folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { contrastRatio } from '../client/themes/personal/autoPalette';
import { dialogViolationsPaused, seriousViolations } from './support/axe';
import { expect as baseExpect, test as base } from './support/fixtures';
import { stopClock, stepUntilVisible } from './support/clock';
import { handFan, pressFanKey } from './support/hand';
import { arrivalStatus, centreOf, goalPaper, mouseDrag, plansPane } from './support/planBoard';
import { cardGrid, cardsPanel, chooseView, tile } from './support/workspace';
import { framedPicture, quadrantPhoto } from './support/pictureFiles';
import { storedState } from './support/storedSave';

/**
 * Pairs the address the tests browse with the process behind it, so that whoever started the
 * service can also stop it.
 */
interface Service {
  url: string;
  process: ChildProcess;
}

/** The account service with the built app, on a free port and a data folder of its own. */
async function startService(): Promise<Service> {
  // The process id and the time in base 36 keep two runs from sharing a folder, so each starts
  // with no accounts or files from the other.
  const dataDir = `.data/week-${process.pid}-${Date.now().toString(36)}`;
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output below. The tsx import lets Node run the TypeScript entry directly. Standard output is
  // piped for that reading, while errors go straight to the test's own terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--mount', '/__e2e/=.e2e-dist', '--data', dataDir, '--temporary-data'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    // The listener stays on after the address is found. It keeps draining the pipe, so the child
    // cannot stall on a full one, and later calls of resolve on a settled promise do nothing.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const served = /served at (http:\S+)/.exec(output);
      if (served) resolve(served[1]);
    });
    // An exit before the address appears fails the start with the code and all output so far. An
    // exit after it, as in an ordinary stop, finds the promise settled and changes nothing.
    child.once('exit', (code) => reject(new Error(`The account service ended (${code}) before it served:\n${output}`)));
  });
  return { url, process: child };
}

/**
 * Ends the service and returns once the process has gone, so nothing of it outlives the test that
 * started it.
 */
async function stopService(service: Service): Promise<void> {
  // A process that has already exited will not send its exit event again; waiting for it would
  // hang the teardown.
  if (service.process.exitCode !== null) return;
  // The wait is set up before the signal is sent, so that a quick exit cannot slip by unheard.
  const ended = once(service.process, 'exit');
  service.process.kill('SIGTERM');
  await ended;
}

// Generous waits: the machine may be busy; nothing here claims a time.
const expect = baseExpect.configure({ timeout: 20_000 });

/**
 * Adds the service as a fixture of each test: the part before `use` starts it, the part after
 * stops it, also when the test has failed.
 */
const test = base.extend<{ service: Service }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  service: async ({}, use) => {
    const service = await startService();
    await use(service);
    await stopService(service);
  },
  // The base address depends on the service, so asking for a page starts the service first, and
  // the browser context is closed before the service is stopped. Relative addresses such as './'
  // resolve against this one.
  baseURL: async ({ service }, use) => use(service.url),
});

// The update worker is let in here (on this server of its own): the week ends offline, started from it.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN', actionTimeout: 30_000, navigationTimeout: 60_000 });

/** Monday morning of the week, in the app's time zone. */
const monday = new Date('2026-03-02T08:00:00+08:00');

/**
 * Shared by every still of the run and never reset between steps, so the pictures are numbered in
 * the order the screens were visited.
 */
let stepNumber = 0;
/**
 * New for each run, so registering does not meet an address used before. Registration and the
 * later sign-in must use this same value and the same password.
 */
const email = `week-${process.pid}-${Date.now().toString(36)}@example.com`;
const password = '一周的小步子 2026';

/** A still of the screen as it stands, named by the step. */
async function still(page: Page, info: TestInfo, name: string): Promise<void> {
  stepNumber += 1;
  await transitionsDone(page);
  // Two digits keep the files in order when sorted by name: 02 comes before 10, where a bare 2
  // would come after it.
  await page.screenshot({ path: info.outputPath(`${String(stepNumber).padStart(2, '0')}-${name}.png`) });
}

/**
 * Waits until the screen's entrance animations and transitions have run out (the endless ones,
 * such as a floating card, aside): colours are judged as they rest, not halfway in.
 */
async function transitionsDone(page: Page): Promise<void> {
  // The function runs inside the page and is asked again until it answers true. A running
  // animation holds it back unless it repeats forever; one that is paused or finished does not.
  // Without the exception for endless ones the wait could not end while a card floats.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The screen (or what `include` selects) holds no serious or critical axe violation. */
async function axeClean(page: Page, include?: string): Promise<void> {
  await transitionsDone(page);
  // Comparing the list with an empty one, instead of counting it, makes a failure print the
  // violations themselves.
  expect(await seriousViolations(page, include)).toEqual([]);
}

/** The open tab of the phone's tab bar (lowering a raised hand first). */
async function openTab(page: Page, name: string): Promise<void> {
  // The exact name matters because accessible names otherwise match by part, and a longer name
  // holding this one would match too.
  const tab = page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name, exact: true });
  // This question is answered at once, without waiting, so the page must already have settled when
  // a caller gets here. When the tab is hidden, the front card is focused first because the arrow
  // key goes to whatever has focus.
  if (!(await tab.isVisible())) {
    await page.locator('.fan-card[aria-current="true"]').focus();
    await page.keyboard.press('ArrowDown');
  }
  // The click waits by itself until the tab can be pressed, which covers the time the hand takes
  // to go down.
  await tab.click();
}

/**
 * Brings the named card to the front of the fan with the arrow keys (the fan renders only the
 * cards about its front, so it steps until the name shows there) and answers the front card.
 */
async function bringToFront(page: Page, name: string): Promise<Locator> {
  // A locator is looked up anew at each use, so this one follows whichever card is in front after
  // a key press; it is not tied to the card that was there at the start.
  const front = handFan(page).locator('.fan-card[aria-current="true"]');
  await front.focus();
  // The number of cards comes from the stored save, because counting the rendered ones would miss
  // those further from the front.
  const total = (await storedState(page.context())).cards.filter((card) => card.state === 'active').length;
  // The first `total` presses go right and the next `total` go left, so a card on either side is
  // met even if the fan stops at its ends. With 5 cards, steps 0 to 4 go right and 5 to 9 left:
  // from the third card the right end is reached in 2 presses, and the far left one in 4 more. The
  // bound ends the search for a name that is not in the hand.
  for (let step = 0; step < 2 * total && (await front.getAttribute('aria-label')) !== `手牌 ${name}`; step += 1) {
    await pressFanKey(page, step < total ? 'ArrowRight' : 'ArrowLeft');
  }
  // If the search ran out, it fails here with the wanted name, not later at some button that
  // cannot be found.
  await expect(front).toHaveAttribute('aria-label', `手牌 ${name}`);
  // Focus has to have moved along with the front, since the callers and the next key press rely on
  // it.
  await expect(front).toBeFocused();
  return front;
}

/**
 * Draws a card by its own button. The card is brought to the front first, because one further away
 * may not be rendered and would have no button to press.
 */
async function tapToDraw(page: Page, name: string): Promise<void> {
  await bringToFront(page, name);
  await handFan(page).getByRole('button', { name: `抽出卡牌 ${name}` }).click();
}

/** The contrast of a text's colour with the scene's colour (`--theme-canvas`) behind it. */
async function sceneContrast(text: Locator): Promise<number> {
  // Both values are read in one call, so they belong to the same moment. The text colour comes
  // back computed, as rgb(…), while the custom property keeps the form it was written in, possibly
  // with spaces around it.
  const [colour, canvas] = await text.evaluate((element) => [
    getComputedStyle(element).color,
    getComputedStyle(document.documentElement).getPropertyValue('--theme-canvas').trim(),
  ]);
  // Brings both forms to hex. A value that starts with # passes unchanged; otherwise the first
  // three whole numbers are taken and a fourth, the alpha, is dropped. For example rgb(10, 0, 255)
  // gives 0a, 00 and ff, so #0a00ff; without the padding the 10 would be a lone "a" and the result
  // too short.
  const hex = (value: string) =>
    value.startsWith('#') ? value : `#${(value.match(/\d+/g) ?? []).slice(0, 3).map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;
  // The caller holds this ratio to 4.5, the WCAG AA minimum for text of normal size.
  return contrastRatio(hex(colour), hex(canvas));
}

/** The HUD's progress of the day plan. */
function dayProgress(page: Page): Locator {
  // The track is found by the bar inside it, because the count that the steps check, such as "1 /
  // 2", is text of the track around the bar.
  return page.locator('.execution-track', { has: page.getByRole('progressbar', { name: '今日执行进度' }) });
}

/**
 * Waits for the page and for the launch screen to leave the document. Checks that something is
 * absent pass at once on a page not yet drawn, so they should come after this.
 */
async function todayShown(page: Page): Promise<void> {
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/**
 * A reload lands on the today tab whichever tab was open before, so a step that goes on elsewhere
 * has to open its tab again.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await todayShown(page);
}

// The steps share one page, one save and one clock, and each builds on what the earlier ones
// stored: Tuesday's 1030 needs Monday's 1000, and the offline journal needs the note written on
// Wednesday. They cannot be reordered or run alone.
test('one user\'s week with the whole app', async ({ page, context }, info) => {
  test.setTimeout(15 * 60_000);
  // The clock is put in place before the first page load, so the app's very first look at the time
  // already finds Monday. Time then runs on by itself until a step stops or moves it.
  await page.clock.install({ time: monday });
  await page.goto('./');

  await test.step('a first visit: the skin choice, character creation, the tour skipped', async () => {
    const skins = page.getByRole('dialog', { name: '选择你的第一套皮肤' });
    await expect(skins).toBeVisible();
    // With a dialog open the check is narrowed to it; the page behind is checked when it stands
    // alone.
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'skin-choice');
    await skins.getByRole('button', { name: '选好皮肤，创建角色' }).click();
    const creation = page.locator('.first-run-gate').getByRole('dialog');
    await creation.getByRole('textbox', { name: '怎么称呼你' }).fill('小周');
    await creation.getByRole('spinbutton', { name: '年龄' }).fill('31');
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'character-creation');
    // Six presses lead through the introduction. The second page, step 1, has a button with words
    // of its own; the other five share the same one.
    for (let step = 0; step < 6; step += 1) await creation.getByRole('button', { name: step === 1 ? '我知道了' : 'OK！' }).click();
    await creation.getByRole('button', { name: '进入 Vantile' }).click();
    const tour = page.locator('dialog.guide-preview');
    await expect(tour).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'guide-tour');
    await tour.getByRole('button', { name: '跳过' }).click();
    await expect(tour).toHaveCount(0);
    await todayShown(page);
    // A hand of four is still small enough to be rendered whole, so it can be counted on screen
    // here. Once a fifth card joins, the steps count in the stored save.
    await expect(handFan(page).getByRole('group', { name: /^手牌 / })).toHaveCount(4);
    await axeClean(page);
    await still(page, info, 'today');
    await reloadApp(page);
    // Asked after the reload has shown the today tab: the first visit is remembered and the choice
    // does not come back.
    await expect(page.getByRole('dialog', { name: '选择你的第一套皮肤' })).toHaveCount(0);
    const save = await storedState(context);
    expect(save.profile).toMatchObject({ name: '小周', age: 31 });
    expect(save.cards).toHaveLength(4);
  });

  await test.step('a timed card with its own picture, and a counted one from the templates', async () => {
    await page.getByRole('button', { name: '新建卡牌' }).first().click();
    // Used for both openings of this dialog in the step; the locator finds the new one the second
    // time.
    const choice = page.getByRole('dialog', { name: '选择制作的卡牌类型' });
    await expect(choice).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'card-type-choice');
    await choice.getByRole('button', { name: '制作可复用卡牌' }).click();
    const editor = page.getByRole('dialog', { name: '创建卡牌' });
    await editor.getByRole('button', { name: /^按时长/ }).click();
    await editor.getByRole('textbox', { name: '卡牌名称' }).fill('晨跑');
    await editor.getByRole('combobox', { name: '分类' }).selectOption('运动');
    await editor.getByRole('button', { name: '变化对象' }).click();
    await page.getByRole('option', { name: '体魄' }).click();
    // The amount counts per minute, so the 25-minute run in a later step makes 25 × 100 = 2,500
    // and passes the day's limit of 1,000. A smaller number here could leave that limit untested.
    await editor.getByRole('spinbutton', { name: '加减数值' }).fill('100');
    await editor.getByRole('button', { name: '添加变化' }).click();
    // Its own picture: a photo picked from the phone, cropped on the card.
    await editor.getByRole('button', { name: '编辑卡牌图片' }).click();
    const picker = page.getByRole('dialog', { name: '编辑卡牌图片' });
    await expect(picker.getByRole('group', { name: '主题插图库' })).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'picture-picker');
    // The wait starts before the click that opens the file dialog, and is awaited after it. The
    // other way round, the event could come and go before anyone listened.
    const chooser = page.waitForEvent('filechooser');
    await picker.getByText('上传自己的图片').click();
    await (await chooser).setFiles(await quadrantPhoto(1200, 900));
    // Choosing a photo closes the picker by itself, and the cropping goes on in the editor
    // beneath.
    await expect(picker).toHaveCount(0);
    await expect(editor.getByRole('img', { name: '图片裁切预览' })).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'card-editor');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    const created = page.getByRole('dialog', { name: '成功创建卡牌' });
    // The new card carries this attribute while it flies in; the screen is judged once it has
    // landed.
    await expect(created.getByRole('group', { name: '晨跑，可翻转卡牌' })).not.toHaveAttribute('data-arriving');
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'card-created');
    await created.getByRole('button', { name: '完成' }).click();
    await expect(created).toHaveCount(0);
    await expect(handFan(page).getByRole('group', { name: '手牌 晨跑' })).toHaveCount(1);

    // The counted starter goes, and comes back from the templates as a new card.
    await bringToFront(page, '写下一点收获');
    await handFan(page).getByRole('button', { name: '删除卡牌 写下一点收获' }).click();
    const confirm = page.getByRole('dialog', { name: '请确认' });
    // The title of this dialog is a general one, so its text is checked to be sure that it asks
    // about deleting before it is confirmed.
    await expect(confirm).toContainText('永久删除卡牌？');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(handFan(page).getByRole('group', { name: '手牌 写下一点收获' })).toHaveCount(0);
    await page.getByRole('button', { name: '新建卡牌' }).first().click();
    await choice.getByRole('button', { name: '挑选开始卡牌' }).click();
    const starters = page.getByRole('dialog', { name: '选一件，想做的小事。' });
    await expect(starters.getByRole('button', { name: /写下一点收获/ })).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'templates');
    await starters.getByRole('button', { name: /写下一点收获/ }).click();
    await expect(starters).toHaveCount(0);
    await expect(page.getByText('已加入 写下一点收获')).toBeVisible();
    await expect(handFan(page).getByRole('group', { name: '手牌 写下一点收获' })).toHaveCount(1);

    await reloadApp(page);
    // The fan renders the cards about its front only: the stored save tells the hand.
    const cards = (await storedState(context)).cards;
    // Both sides are sorted the same way, so the comparison is about which cards are in the hand
    // and not about their order.
    expect(cards.filter((card) => card.state === 'active').map((card) => card.name).sort()).toEqual(['出去走走', '写下一点收获', '喝一杯水', '安静读一会儿', '晨跑'].sort());
    const run = cards.find((card) => card.name === '晨跑');
    expect(run).toMatchObject({ method: 'timed', category: '运动', rewards: [{ id: 'attr-body', amount: 100 }] });
    // The picture is kept inside the save as a data address, not as a link to a file, so it
    // travels with the save.
    expect(run?.customArt).toMatch(/^data:image\/(webp|png|jpeg);base64,/);
    // All cards are searched here, whatever their state: the deleted starter has left no trace
    // under this name, and the one from the templates is its sole bearer.
    expect(cards.filter((card) => card.name === '写下一点收获')).toEqual([expect.objectContaining({ method: 'quantity', unit: '条' })]);
  });

  await test.step('"计划与卡牌": favourites reordered, both cards in today\'s plan, the timed one on the timeline', async () => {
    await openTab(page, '计划与卡牌');
    await expect(page.locator('main[data-page="workspace"]')).toBeVisible();
    await expect(cardsPanel(page)).toBeVisible();
    // The run is added second, so it starts in second place and the move below has something to
    // change.
    for (const name of ['写下一点收获', '晨跑']) await tile(page, name).getByRole('button', { name: `加入常用 ${name}` }).click();
    await chooseView(page, '常用');
    await expect(cardGrid(page)).toHaveAccessibleName('常用卡牌顺序');
    // The name belongs to the article, but focus and the move keys belong to the wrapper around
    // it, so the wrapper is picked by the article it holds.
    const item = (name: string) => cardGrid(page).locator('[data-collection-card]').filter({ has: page.getByRole('article', { name, exact: true }) });
    await expect(item('晨跑')).toHaveAccessibleName('晨跑，第2位');
    await item('晨跑').focus();
    await page.keyboard.press('Alt+ArrowLeft');
    // The move is also put into words for screen readers, which would not notice a changed order
    // by themselves.
    await expect(cardsPanel(page).locator('.collection-live')).toHaveText('已将晨跑放到第1位。');
    await expect(item('晨跑')).toHaveAccessibleName('晨跑，第1位');
    await axeClean(page);
    await still(page, info, 'favourites');

    await page.getByRole('tablist', { name: '卡牌与计划' }).getByRole('tab', { name: '我的计划' }).click();
    await expect(plansPane(page)).toBeVisible();
    // The order of this list matters: the stored plan is later compared with the run first and the
    // counted card second.
    for (const name of ['晨跑', '写下一点收获']) {
      await page.getByRole('button', { name: `加入计划 ${name}`, exact: true }).click();
      // Asked to be in the document, not to be visible: a status meant for screen readers may be
      // hidden from sight.
      await expect(arrivalStatus(page, name)).toBeAttached();
      await expect(goalPaper(page, name)).toBeVisible();
    }
    await page.getByRole('checkbox', { name: '时间轴' }).check();
    const rail = plansPane(page).getByRole('group', { name: '时间轴安排' });
    // Dropping the card on the timeline does not settle the time; it opens the dialog, and the
    // hour chosen there gives 09:00.
    await mouseDrag(page, await centreOf(goalPaper(page, '晨跑')), await centreOf(rail));
    const schedule = page.getByRole('dialog', { name: '安排时间' });
    await expect(schedule).toBeVisible();
    await schedule.getByRole('listbox', { name: '小时' }).getByRole('option', { name: '09' }).click();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'schedule');
    await schedule.getByRole('button', { name: 'OK！' }).click();
    await expect(schedule).toHaveCount(0);
    await expect(rail.getByRole('button', { name: '计划安排卡牌 晨跑 09:00', exact: true })).toBeVisible();
    await axeClean(page);
    await still(page, info, 'plan-board');

    await reloadApp(page);
    const save = await storedState(context);
    // Ids are made by the app when a card is created, so the test looks them up by name.
    const id = (name: string) => save.cards.find((card) => card.name === name)?.id;
    // The place in the favourites is a stored number, so sorting by it shows whether the keyboard
    // move outlived the reload.
    const favourites = save.cards.filter((card) => card.favorite && card.state === 'active').sort((a, b) => a.order - b.order);
    expect(favourites.map((card) => card.name)).toEqual(['晨跑', '写下一点收获']);
    const plans = save.plans.filter((plan) => plan.cards.length > 0);
    // Plans without cards are filtered out above, so this says that just one plan is filled: the
    // day's, with each card wanted once. Those two goals make the "0 / 2" below.
    expect(plans.map((plan) => [plan.period, plan.cards.map((requirement) => [requirement.id, requirement.target])])).toEqual([['day', [[id('晨跑'), 1], [id('写下一点收获'), 1]]]]);
    // One slot for two cards: the run has a fixed time, and the counted card stays in the plan
    // without one.
    expect(plans[0].slots?.map((slot) => [slot.configured, slot.time])).toEqual([[true, '09:00']]);
    await expect(dayProgress(page)).toContainText('0 / 2');
  });

  await test.step('the today tab: the timed card run under the clock and completed with a reflection; the counted one settled with a quantity', async () => {
    // The card is drawn while the clock still runs; it is stopped just before the start button, so
    // that the length of the run is in the test's hands.
    await tapToDraw(page, '晨跑');
    const overlay = page.getByRole('dialog', { name: '晨跑' });
    await expect(overlay.getByRole('button', { name: '开始 晨跑' })).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'drawn-card');
    await stopClock(page);
    await overlay.getByRole('button', { name: '开始 晨跑' }).click();
    const session = page.getByRole('dialog', { name: '晨跑' });
    const clock = session.getByRole('timer', { name: '正计时' });
    // With the clock stopped the app's own timers stand still, so a plain wait for the next screen
    // might never end. The helper moves the clock on until the timer shows.
    await stepUntilVisible(page, clock);
    // 25 × 60,000 milliseconds are 1,500 seconds, the number looked for in the stored entry after
    // the reload.
    await page.clock.runFor(25 * 60_000);
    await expect(clock).toHaveText('25:00');
    // While the clock is stopped, this form of the axe check takes the place of axeClean, up to
    // the resume below.
    expect((await dialogViolationsPaused(page)).violations).toEqual([]);
    await still(page, info, 'focus-session');
    await session.getByRole('button', { name: '完成' }).click();
    const completion = page.getByRole('dialog', { name: '完成任务' });
    await stepUntilVisible(page, completion.getByTestId('completion-minutes'));
    await expect(completion.getByTestId('completion-minutes')).toHaveText('25');
    const bodyBar = completion.getByRole('region', { name: '体魄经验变化' });
    // 25 minutes at 100 a minute make 2,500, held to the day's limit of 1,000.
    await expect(bodyBar).toContainText('+1000');
    await expect(bodyBar).toContainText('已裁减每日上限');
    await completion.getByText('查看计算明细').click();
    await expect(completion.getByText('体魄：计算2500，实际+1000 · 已裁减每日上限')).toBeVisible();
    await completion.getByRole('button', { name: '添加感想' }).click();
    // The journal step searches for a word of this sentence, so the two have to change together.
    await completion.getByRole('textbox', { name: '感想（可选）' }).fill('雨后的操场，跑得很轻松');
    expect((await dialogViolationsPaused(page)).violations).toEqual([]);
    await still(page, info, 'completion');
    await completion.getByRole('button', { name: '完成' }).click();
    await expect(completion).toHaveCount(0);
    // From here on the screens are waited for in the ordinary way, which needs the app's timers
    // running again.
    await page.clock.resume();
    const body = page.getByRole('region', { name: '角色属性' }).getByRole('progressbar', { name: '体魄成长进度' });
    // The number is read from the progress element itself. It is the 1,000 that was granted, not
    // the 2,500 that was calculated, and as it stays under the 2,500 of a level, the level below
    // is still 50.
    await expect(body).toHaveJSProperty('value', 1000);
    await expect(dayProgress(page)).toContainText('1 / 2');
    await expect(page.getByRole('button', { name: '体魄 等级50' })).toBeVisible();

    await tapToDraw(page, '写下一点收获');
    const counted = page.getByRole('dialog', { name: '写下一点收获' });
    await expect(counted.getByRole('group', { name: '卡牌属性与状态变化' })).toContainText('认知 +10/条');
    await counted.getByRole('button', { name: '直接完成' }).click();
    const quantity = page.getByRole('dialog', { name: '完成任务' });
    await quantity.getByRole('spinbutton', { name: '本次数量（条）' }).fill('3');
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'quantity');
    await quantity.getByRole('button', { name: 'OK！' }).click();
    // The quantity and the result come up in dialogs of the same name. The check of the experience
    // region, which waits for it to appear, tells that the second one is showing.
    const settlement = page.getByRole('dialog', { name: '完成任务' });
    // 3 pieces at 10 each make 30, well under the day's limit, so nothing is cut.
    await expect(settlement.getByRole('region', { name: '认知经验变化' })).toContainText('+30');
    await expect(settlement.getByRole('region', { name: '认知经验变化' })).toContainText('30 / 2500');
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'settlement');
    await settlement.getByRole('button', { name: '完成' }).click();
    await expect(settlement).toHaveCount(0);
    const attributes = page.getByRole('region', { name: '角色属性' });
    await expect(attributes.getByRole('progressbar', { name: '认知成长进度' })).toHaveJSProperty('value', 30);
    // The plan counts completions and not pieces: three pieces settled at once meet the goal of
    // one.
    await expect(dayProgress(page)).toContainText('2 / 2');
    await axeClean(page);
    await still(page, info, 'today-settled');

    await reloadApp(page);
    await expect(attributes.getByRole('progressbar', { name: '体魄成长进度' })).toHaveJSProperty('value', 1000);
    await expect(attributes.getByRole('progressbar', { name: '认知成长进度' })).toHaveJSProperty('value', 30);
    const save = await storedState(context);
    // The whole list is compared, so an extra or doubled entry would fail too. The run keeps both
    // what was calculated and what was granted; the difference is the part cut by the limit.
    expect(save.entries).toEqual([
      expect.objectContaining({ name: '晨跑', date: '2026-03-02', seconds: 1500, note: '雨后的操场，跑得很轻松', rewards: [expect.objectContaining({ id: 'attr-body', requested: 2500, actual: 1000 })] }),
      expect.objectContaining({ name: '写下一点收获', date: '2026-03-02', quantity: 3, rewards: [expect.objectContaining({ id: 'attr-know', actual: 30 })] }),
    ]);
    // The starting level and the experience earned since are stored apart: the run adds 1,000 to
    // the second and leaves the first at 50.
    expect(save.attributes.find((attribute) => attribute.id === 'attr-body')).toMatchObject({ initial: 50, earned: 1000 });
    expect(save.attributes.find((attribute) => attribute.id === 'attr-know')).toMatchObject({ initial: 50, earned: 30 });
  });

  await test.step('the next days: the day plan turns over, a glass of water on Tuesday, the late-evening question on Wednesday', async () => {
    // Moving the system time does not fire the timers in between, so the reload is what lets the
    // app start afresh on Tuesday.
    await page.clock.setSystemTime(new Date('2026-03-03T12:30:00+08:00'));
    await reloadApp(page);
    await expect(page.getByText('3月3日星期二')).toBeVisible();
    // A new day, a new cycle of the day plan.
    await expect(dayProgress(page)).toContainText('0 / 2');
    await tapToDraw(page, '喝一杯水');
    const water = page.getByRole('dialog', { name: '喝一杯水' });
    await water.getByRole('button', { name: '完成 喝一杯水' }).click();
    const settled = page.getByRole('dialog', { name: '完成任务' });
    // The day's limit is the day's: Tuesday's water counts in full.
    await expect(settled.getByRole('region', { name: '体魄经验变化' })).toContainText('1030 / 2500');
    await settled.getByRole('button', { name: '完成' }).click();
    await expect(settled).toHaveCount(0);
    // Experience runs on from day to day although the limit starts anew: 1,000 from Monday and 30
    // for the water.
    await expect(page.getByRole('region', { name: '角色属性' }).getByRole('progressbar', { name: '体魄成长进度' })).toHaveJSProperty('value', 1030);

    await page.clock.setSystemTime(new Date('2026-03-04T23:10:00+08:00'));
    await reloadApp(page);
    await expect(page.getByText('3月4日星期三')).toBeVisible();
    await expect(dayProgress(page)).toContainText('0 / 2');
    await axeClean(page);
    await still(page, info, 'wednesday');

    // Late in the evening an edit of the running day plan asks once where it applies.
    await openTab(page, '计划与卡牌');
    await page.getByRole('tablist', { name: '卡牌与计划' }).getByRole('tab', { name: '我的计划' }).click();
    await expect(plansPane(page)).toBeVisible();
    const summary = page.getByRole('button', { name: '修改计划卡牌 写下一点收获', exact: true });
    // Monday's completion does not count here; the goal starts each day at nothing done.
    await expect(summary).toContainText('0/1');
    const prompt = page.getByRole('dialog', { name: '应用到当前周期？' });
    const editor = page.getByRole('dialog', { name: '修改计划卡牌' });
    // Makes one edit of the planned count and stops at the OK button. What follows differs between
    // the first edit, which is asked about, and the second, so the caller checks it.
    const times = async (value: string) => {
      await summary.click();
      await editor.getByRole('spinbutton', { name: '计划次数' }).fill(value);
      await editor.getByRole('button', { name: 'OK！' }).click();
    };
    await times('2');
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('checkbox', { name: '本日' })).toBeChecked();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'late-evening-prompt');
    await prompt.getByRole('button', { name: '保存调整' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(summary).toContainText('0/2');
    // Asked once: the next edit goes through without the question.
    await times('3');
    await expect(summary).toContainText('0/3');
    // Checked after the new count is on screen: asked earlier, the absence would prove nothing, as
    // the question might still be on its way.
    await expect(prompt).toHaveCount(0);

    await reloadApp(page);
    const save = await storedState(context);
    const counted = save.cards.find((card) => card.name === '写下一点收获')?.id;
    const dayPlan = save.plans.find((plan) => plan.period === 'day' && plan.cards.length > 0);
    // Of the two edits the later one stands, both on screen and in the save.
    expect(dayPlan?.cards.find((requirement) => requirement.id === counted)?.target).toBe(3);
    expect(save.entries.map((entry) => [entry.name, entry.date])).toEqual([
      ['晨跑', '2026-03-02'],
      ['写下一点收获', '2026-03-02'],
      ['喝一杯水', '2026-03-03'],
    ]);
  });

  await test.step('the journal: the week by day, a search, a quick note, a record reversed', async () => {
    await openTab(page, '记录');
    const list = page.getByRole('region', { name: '日程记录' });
    // The journal opens on Wednesday, the current day, on which nothing has been completed so far.
    await expect(list.getByRole('heading', { name: '这一天还没有记录。' })).toBeVisible();
    await expect(page.getByRole('region', { name: '角色资料' })).toBeVisible();
    await page.getByRole('button', { name: '前一天' }).click();
    await expect(page.getByRole('button', { name: '查看感悟 喝一杯水' })).toContainText('小周完成了「喝一杯水」');
    await page.getByRole('button', { name: '前一天' }).click();
    await expect(page.getByRole('button', { name: '查看感悟 晨跑' })).toContainText('小周完成了「晨跑」 · 25 分钟');
    await expect(page.getByRole('button', { name: '查看感悟 写下一点收获' })).toBeVisible();
    await axeClean(page);
    await still(page, info, 'journal-monday');

    await page.getByRole('button', { name: '搜索行动与感想' }).click();
    const field = page.getByRole('textbox', { name: '搜索行动与感想' });
    // The word stands in the reflection on the run and not in the card's name, so finding it shows
    // that the notes are searched as well.
    await field.fill('操场');
    await expect(page.getByRole('button', { name: '查看感悟 晨跑' })).toBeVisible();
    await expect(page.getByRole('button', { name: '查看感悟 喝一杯水' })).toHaveCount(0);
    await axeClean(page);
    await still(page, info, 'journal-search');
    await page.getByRole('button', { name: '关闭搜索' }).click();

    const composer = page.getByRole('textbox', { name: '随手记' });
    await composer.fill('这周状态不错');
    await composer.press('Enter');
    // An emptied field is the sign that the note was accepted, so the list is looked at after
    // this.
    await expect(composer).toHaveValue('');
    const first = list.locator('.journal-sentence').first();
    // The rest of the name is left open, because it goes on with text that the test does not fix.
    await expect(first).toHaveAccessibleName(/^查看随手记 /);
    await first.click();
    await expect(page.getByRole('dialog', { name: '随手记' }).locator('.record-note')).toHaveText('这周状态不错');
    await page.getByRole('dialog', { name: '随手记' }).getByRole('button', { name: '关闭窗口' }).click();

    // Monday's count is reversed: its experience goes with it.
    await page.getByRole('button', { name: '前一天' }).click();
    // The second step back: the note left the journal on Wednesday, and Monday lies two days
    // before it.
    await page.getByRole('button', { name: '前一天' }).click();
    await page.getByRole('button', { name: '查看感悟 写下一点收获' }).click();
    const record = page.getByRole('dialog', { name: '个人感悟' });
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'journal-record');
    await record.getByRole('button', { name: '删除行动记录' }).click();
    const question = page.getByRole('dialog', { name: '确认要删除这条行动记录吗？' });
    await question.getByRole('button', { name: '确认' }).click();
    await expect(record).toHaveCount(0);
    await expect(page.getByRole('button', { name: '查看感悟 写下一点收获' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '查看感悟 晨跑' })).toBeVisible();

    await reloadApp(page);
    // The 30 that the count had brought are taken off again: 30 − 30 = 0.
    await expect(page.getByRole('region', { name: '角色属性' }).getByRole('progressbar', { name: '认知成长进度' })).toHaveJSProperty('value', 0);
    const save = await storedState(context);
    expect(save.entries.map((entry) => entry.name)).toEqual(['晨跑', '喝一杯水']);
    expect(save.attributes.find((attribute) => attribute.id === 'attr-know')).toMatchObject({ earned: 0 });
    // Notes are kept in a list apart from the completed actions, so the reversal above leaves this
    // one alone. The list may be missing from a save, hence the empty one in its place.
    expect((save.memos ?? []).map((memo) => memo.note)).toEqual(['这周状态不错']);
  });

  await test.step('settings: the motion and the theme, a backup file exported, a change, the file imported', async () => {
    await openTab(page, '设置');
    await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
    await axeClean(page);
    await still(page, info, 'settings');
    // Matches the start of the button's text, because the current setting follows it and changes
    // during the step.
    const option = (text: string) => page.getByRole('navigation', { name: '设置选项' }).getByRole('button', { name: new RegExp(`^${text}`) });

    await option('减少动态效果').click();
    const motion = page.getByRole('dialog', { name: '减少动态效果' });
    await motion.getByRole('switch', { name: '卡牌浮动' }).click();
    // The switch stood on before the click. The same state is looked for after the reload,
    // together with another switch that nobody touched.
    await expect(motion.getByRole('switch', { name: '卡牌浮动' })).not.toBeChecked();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'motion');
    await motion.getByRole('button', { name: '关闭窗口' }).click();

    await option('主题皮肤').click();
    const themes = page.getByRole('dialog', { name: '主题皮肤' });
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'theme-chooser');
    await themes.getByRole('button', { name: '纸绘 · 夜色小芽' }).click();
    await expect(themes).toHaveCount(0);
    await expect(option('主题皮肤')).toContainText('纸绘 · 夜色小芽');
    // The date above the page stands on the night scene: it reads there.
    expect(await sceneContrast(page.getByText('3月4日星期三'))).toBeGreaterThanOrEqual(4.5);
    await axeClean(page);
    await still(page, info, 'settings-new-theme');

    await reloadApp(page);
    await openTab(page, '设置');
    await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
    await expect(option('主题皮肤')).toContainText('纸绘 · 夜色小芽');
    await option('减少动态效果').click();
    await expect(motion.getByRole('switch', { name: '卡牌浮动' })).not.toBeChecked();
    await expect(motion.getByRole('switch', { name: '光影效果' })).toBeChecked();
    await motion.getByRole('button', { name: '关闭窗口' }).click();

    // A backup file, then a change, then the file brings the save back as it was.
    const before = await storedState(context);
    await option('存档').click();
    const archive = page.getByRole('dialog', { name: '存档' });
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'archive');
    // As with the file dialog, the wait for the download has to be in place before the button is
    // pressed.
    const downloading = page.waitForEvent('download');
    await archive.getByRole('button', { name: '导出完整备份' }).click();
    const file = await downloading;
    const path = info.outputPath(file.suggestedFilename());
    // Saving waits for the download to finish, so the file is complete when it is imported below.
    await file.saveAs(path);
    const confirmation = archive.getByRole('status', { name: '备份保存确认' });
    await expect(confirmation).toContainText('已交给下载或分享');
    await confirmation.getByRole('button', { name: '已保存到外部' }).click();
    await archive.getByRole('button', { name: '关闭窗口' }).click();

    await option('提前完成任务').click();
    await page.getByRole('dialog', { name: '提前完成任务' }).getByRole('button', { name: '完成一次' }).click();
    await expect(option('提前完成任务')).toContainText('完成一次');
    // Makes sure that the save really differs from the backup by now; otherwise the import could
    // do nothing and the final comparison would still pass.
    expect((await storedState(context)).preferences.earlyCompletion).toBe('count');

    await option('存档').click();
    const chooser = page.waitForEvent('filechooser');
    await archive.getByText('导入存档').click();
    await (await chooser).setFiles(path);
    const question = page.getByRole('dialog', { name: '用此文件替换当前存档？' });
    await expect(question).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'import-question');
    await question.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('存档已导入')).toBeVisible();
    await expect(option('提前完成任务')).toContainText('每次询问');
    // The old setting is back on screen already; the reload shows that it was also stored.
    await reloadApp(page);
    await openTab(page, '设置');
    await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
    await expect(option('提前完成任务')).toContainText('每次询问');
    // The whole save is compared, not just the setting that was changed, so anything lost or
    // altered on the way through the file would show.
    expect(await storedState(context)).toEqual(before);
  });

  await test.step('the account: registered on the service, which keeps the theme, signed out and in again', async () => {
    const account = page.getByRole('region', { name: '国区账号' });
    await page.getByRole('button', { name: '登录或注册' }).click();
    await expect(account.getByRole('heading', { name: '登录国区账号' })).toBeVisible();
    await axeClean(page);
    await still(page, info, 'account-sign-in');
    await account.getByRole('button', { name: '邮箱注册' }).click();
    await account.getByLabel('邮箱', { exact: true }).fill(email);
    // Without the exact match this label would also find the field that asks for the password
    // again, whose label contains the same word.
    await account.getByLabel('密码', { exact: true }).fill(password);
    await account.getByLabel('确认密码').fill(password);
    // Signed in, the theme chosen on this device goes to the account.
    const themeStored = page.waitForResponse((response) => response.url().endsWith('/cn-test/api/v1/preferences') && response.request().method() === 'POST');
    await account.getByRole('button', { name: '注册邮箱账号' }).click();
    await expect(account.getByRole('heading', { name: '我的国区账号' })).toBeVisible();
    const stored = await themeStored;
    // The answer is checked as well as the request: the id is left open, as the service gives it,
    // but the theme has to be the night one chosen in the settings step.
    expect(stored.status()).toBe(200);
    expect(await stored.json()).toEqual({ account_id: expect.any(String), preference: { theme_id: 'night-sprout' } });
    await expect(account.locator('dl')).toContainText(email);
    await expect(account.locator('dl')).toContainText('小周');
    await axeClean(page);
    await still(page, info, 'account-signed-in');

    await account.getByRole('button', { name: '退出账号' }).click();
    // The status is picked by its text, so another status in the same region does not get in the
    // way.
    await expect(account.getByRole('status').filter({ hasText: '已退出账号，本地角色和成长记录保留。' })).toBeVisible();
    await account.getByLabel('邮箱', { exact: true }).fill(email);
    await account.getByLabel('密码', { exact: true }).fill(password);
    await account.getByRole('button', { name: '登录邮箱账号' }).click();
    await expect(account.getByRole('heading', { name: '我的国区账号' })).toBeVisible();
    await reloadApp(page);
    await openTab(page, '设置');
    await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
    // The button is looked for after a reload, which shows that the sign-in outlasts the page.
    await expect(page.getByRole('button', { name: /我的账号/ })).toBeVisible();
    // The local save is untouched by the account.
    expect((await storedState(context)).profile).toMatchObject({ name: '小周' });
  });

  await test.step('the assessment centre: the body assessment to its quick stop, the level saved', async () => {
    await openTab(page, '首页');
    await todayShown(page);
    await page.getByRole('button', { name: '管理属性' }).click();
    const library = page.getByRole('dialog', { name: '属性库' });
    await expect(library.getByRole('button', { name: /体魄/ }).first()).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'ability-library');
    await library.getByRole('button', { name: /体魄/ }).first().click();
    // The exact name keeps this apart from the assessment dialog, whose title begins with the same
    // word.
    const ability = page.getByRole('dialog', { name: '体魄', exact: true });
    await ability.getByRole('button', { name: '是，开启测评' }).click();
    const assessment = page.getByRole('dialog', { name: '体魄 · 能力测评' });
    await expect(assessment.getByRole('heading', { name: '测评说明' })).toBeVisible();
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'assessment-intro');
    await assessment.getByRole('button', { name: '开始测评' }).click();
    for (let question = 1; question <= 12; question += 1) {
      // Waiting for the number of the question makes sure that the answer goes to the new question
      // and not to the one just left.
      await expect(assessment.getByText(new RegExp(`^第 ${question} 题 · `))).toBeVisible();
      // Counting starts at 0, so this is the third answer, the same for all twelve questions. The
      // level expected below follows from these answers; another choice here would need another
      // number there.
      await assessment.getByRole('radio').nth(2).check();
      if (question === 1) {
        await axeClean(page, 'dialog[open]');
        await still(page, info, 'assessment-question');
      }
      await assessment.getByRole('button', { name: '下一题' }).click();
    }
    await expect(assessment.getByRole('heading', { name: '建议测评等级' })).toBeVisible();
    await expect(assessment.getByText('已完成 12 题')).toBeVisible();
    await expect(assessment.getByRole('combobox', { name: '选择测评等级' })).toHaveValue('86');
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'assessment-result');
    await assessment.getByRole('button', { name: '确认测评等级' }).click();
    await expect(ability.getByText('Lv. 86', { exact: true })).toBeVisible();
    // Two dialogs lie on each other, the attribute above the library, and each press closes the
    // top one.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '体魄 等级86' })).toBeVisible();
    await reloadApp(page);
    await expect(page.getByRole('button', { name: '体魄 等级86' })).toBeVisible();
    // The assessment replaces the starting level, 50 until now, so the result survives as a stored
    // value and not just as a label.
    expect((await storedState(context)).attributes.find((attribute) => attribute.id === 'attr-body')).toMatchObject({ initial: 86 });
  });

  await test.step('the theme workbench: a personal theme from pictures, saved, and the today tab wearing it', async () => {
    await openTab(page, '设置');
    await page.getByRole('navigation', { name: '设置选项' }).getByRole('button', { name: /^主题皮肤/ }).click();
    await page.getByRole('dialog', { name: '主题皮肤' }).getByRole('button', { name: '主题制作工作台' }).click();
    const bench = page.getByRole('dialog', { name: '主题制作工作台' });
    await expect(bench.getByRole('heading', { name: '首页背景' })).toBeVisible();
    await expect(bench.getByRole('status')).toHaveText('草稿已保存到此设备');
    // Gives a picture to the part now being edited. The file is set on the input itself, so no
    // file dialog is involved. The last line waits until the picture has been taken in; going on
    // sooner could leave the part without it.
    const upload = async (file: Awaited<ReturnType<typeof framedPicture>>) => {
      const input = bench.getByLabel('上传部件图片');
      await expect(input).toBeEnabled();
      await input.setInputFiles(file);
      await expect(bench.getByText('更换图片')).toBeVisible();
    };
    await upload(await framedPicture(390, 780, '#4f6d8a', 'lake.png'));
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'workbench-background');
    await bench.getByRole('button', { name: '下一步' }).click();
    await expect(bench.getByRole('heading', { name: '中央角色' })).toBeVisible();
    await upload(await framedPicture(300, 450, '#8a6d3d', 'friend.png'));
    // This leads first to the picture library and not yet to the review, which comes after one
    // more button.
    await bench.getByRole('button', { name: '检查与保存' }).click();
    await expect(bench.getByRole('heading', { name: '卡牌插图库' })).toBeVisible();
    // Set directly and not through the helper above, since the library has an input with a label
    // of its own.
    await bench.getByLabel('上传插图库图片').setInputFiles(await framedPicture(256, 256, '#3d7a5a', 'leaf.png'));
    await expect(bench.getByRole('group', { name: '制作插图库' }).getByRole('button', { name: /^设为默认插图/ })).toHaveCount(1);
    await bench.getByRole('button', { name: '完成主要外观' }).click();
    await expect(bench.getByRole('heading', { name: '你的主题，准备好了' })).toBeVisible();
    // Given a list, the check wants these texts in this order among the items and allows others
    // between them.
    await expect(bench.getByRole('list', { name: '主要外观完成情况' }).getByRole('listitem')).toContainText(['首页背景已自定义', '中央角色已自定义']);
    await bench.getByRole('textbox', { name: '主题名称' }).fill('湖边小屋');
    await axeClean(page, 'dialog[open]');
    await still(page, info, 'workbench-review');
    await bench.getByRole('button', { name: '保存主题' }).click();
    await expect(bench).toHaveCount(0);

    await page.getByRole('navigation', { name: '设置选项' }).getByRole('button', { name: /^主题皮肤/ }).click();
    const chooser = page.getByRole('dialog', { name: '主题皮肤' });
    await expect(chooser.getByRole('region', { name: '我的个人主题' })).toContainText('湖边小屋');
    // The saved theme is then chosen like any other, and the page is expected to wear it after
    // that.
    await chooser.getByRole('button', { name: '湖边小屋', exact: true }).click();
    await expect(chooser).toHaveCount(0);
    await openTab(page, '首页');
    await todayShown(page);
    // The attribute is written without a value, so the empty text means that it is present.
    await expect(page.locator('html')).toHaveAttribute('data-workbench-companion', '');
    await axeClean(page);
    await still(page, info, 'today-personal-theme');
    await reloadApp(page);
    await expect(page.locator('html')).toHaveAttribute('data-workbench-companion', '');
    await openTab(page, '设置');
    await expect(page.getByRole('navigation', { name: '设置选项' }).getByRole('button', { name: /^主题皮肤/ })).toContainText('湖边小屋');
    await openTab(page, '首页');
  });

  await test.step('reload, offline, reload again: the app starts from its update worker with the whole save', async () => {
    // A worker can be installed without yet serving the page. Going offline before it is in
    // control would leave the reload with nowhere to load from.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const before = await storedState(context);
    await reloadApp(page);
    // Cuts off the whole context, so the reload that follows cannot reach the service and has to
    // be answered by the worker.
    await context.setOffline(true);
    await reloadApp(page);
    await expect(page.getByRole('button', { name: '体魄 等级86' })).toBeVisible();
    await openTab(page, '记录');
    await expect(page.getByRole('button', { name: /^查看随手记 / })).toBeVisible();
    await page.getByRole('button', { name: '前一天' }).click();
    await expect(page.getByRole('button', { name: '查看感悟 喝一杯水' })).toBeVisible();
    await axeClean(page);
    await still(page, info, 'offline-journal');
    await context.setOffline(false);
    // Starting offline must neither lose nor rewrite anything: the save is the same as before both
    // reloads.
    expect(await storedState(context)).toEqual(before);
  });
});
