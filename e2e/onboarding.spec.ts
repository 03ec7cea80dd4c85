// Character creation in the built app: the first-run gate shows it on a fresh database once the
// first skin is chosen; its draft survives reloads; its finish is one commit of the save.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { StoredSaveWindow } from './pages/stored-save';

/**
 * The tests compare this list with toEqual, so both the names and their order in the stored save
 * must match.
 */
const starterNames = ['安静读一会儿', '出去走走', '喝一杯水', '写下一点收获'];

/** Counts the save commits the page announces, from before its first script. */
async function countCommits(page: Page): Promise<() => Promise<number>> {
  // An init script runs at the start of every navigation, so this must be called before openApp
  // loads the page. A reload begins again at zero.
  await page.addInitScript(() => {
    // The count sits in an object because window and the listener must share one mutable value; a
    // bare number would be copied at zero.
    const counter = { commits: 0 };
    Object.assign(window, { __commits: counter });
    window.addEventListener('vantile-save-committed', () => (counter.commits += 1));
  });
  // Hands back a reader instead of a number, so a test can take a baseline and later poll the same
  // function.
  return () => page.evaluate(() => (window as unknown as { __commits: { commits: number } }).__commits.commits);
}

/** Opens the app on a fresh database and takes the first skin choice. */
async function openApp(page: Page): Promise<Locator> {
  // Phone-sized, and set before navigation so the first layout already uses it.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('./');
  const skins = page.getByRole('dialog', { name: '选择你的第一套皮肤' });
  await expect(skins).toBeVisible();
  // Proves the order of the two dialogs: character creation must not be there while the skin
  // choice is still open.
  await expect(page.locator('.onboarding-dialog')).toHaveCount(0);
  await skins.getByRole('button', { name: '选好皮肤，创建角色' }).click();
  await expect(skins).toHaveCount(0);
  // Locators are looked up again at each use, so the returned one follows the dialog as its steps
  // change.
  const dialog = page.locator('.first-run-gate').getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

function heading(dialog: Locator): Locator {
  return dialog.getByRole('heading', { level: 2 });
}

function progress(dialog: Locator): Locator {
  return dialog.getByRole('progressbar', { name: '角色创建进度' });
}

/**
 * Reads the save through a second page of the same context, which shares the browser storage. The
 * result is therefore what was really stored, not what the app under test holds in memory.
 */
async function storedSave(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const stored = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return stored;
}

/**
 * Finds the draft by its key prefix, whatever follows it, and answers null when there is no such
 * key.
 */
function draftText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('orbinex-profile-draft:'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

/**
 * `step` is the zero-based step being left, while the progress bar counts from one. Leaving step 0
 * therefore waits for "2", and leaving step 5 waits for "7". Without this wait, the following
 * action could still hit the old step.
 */
async function next(dialog: Locator, step: number): Promise<void> {
  await dialog.getByRole('button', { name: step === 1 ? '我知道了' : 'OK！' }).click();
  await expect(progress(dialog)).toHaveAttribute('aria-valuenow', String(step + 2));
}

test.describe('character creation in the app', () => {
  test('a fresh database shows it after the first skin choice; each step passes axe-core', async ({ page }, info) => {
    const dialog = await openApp(page);
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    await expect(dialog.getByRole('button', { name: '关闭窗口' })).toHaveCount(0);
    // The index of a title is its step number. The last one contains the nickname typed at step 0,
    // so it also shows that the entry was carried through.
    const titles = ['您好，玩家：', '认识自己，\n是记录成长的第一步。', '体魄', '记忆', '认知', '专注', '欢迎就位，小林。'];
    for (const [step, title] of titles.entries()) {
      await expect(heading(dialog)).toHaveText(title);
      // Focus has to move to the new heading at every step, so that keyboard and screen reader
      // users notice the change.
      await expect(heading(dialog)).toBeFocused();
      if (step === 0) await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
      // Pressed before the scan, so that axe-core checks the step with its explanation opened.
      if (step === 1) await dialog.getByRole('button', { name: '初始等级说明' }).click();
      await page.screenshot({ path: info.outputPath(`step-${step}.png`), animations: 'disabled' });
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Lower impacts are let through. Mapping to "id: help" makes a failed comparison name the
      // broken rules.
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`)).toEqual([]);
      // Step 6 is the review, which has no next step.
      if (step < 6) await next(dialog, step);
    }
  });

  test('a blank or spaces-only nickname is refused with its message', async ({ page }) => {
    const dialog = await openApp(page);
    const nickname = dialog.getByRole('textbox', { name: '怎么称呼你' });
    await dialog.getByRole('button', { name: 'OK！' }).click();
    // The empty field is caught by the browser's own required constraint, so the test looks at the
    // input's validity and not at an alert.
    expect(await nickname.evaluate((input: HTMLInputElement) => input.validity.valueMissing)).toBe(true);
    // Two spaces satisfy the browser's constraint, so this refusal has to come from the app's own
    // check and its alert.
    await nickname.fill('  ');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('请填写昵称');
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    await nickname.fill('小林');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(heading(dialog)).toHaveText('认识自己，\n是记录成长的第一步。');
    await expect(dialog.getByRole('alert')).toHaveCount(0);
  });

  test('a reload in the middle of the ability steps reopens at the same step with the same entries', async ({ page }) => {
    let dialog = await openApp(page);
    await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill('阿青');
    await dialog.getByRole('spinbutton', { name: '年龄' }).fill('42');
    await next(dialog, 0);
    await next(dialog, 1);
    // The sliders start at 50 and an arrow key moves them by ten: two presses right give 70 here,
    // and one press left gives 40 for the next ability.
    await dialog.getByRole('slider', { name: '体魄初始等级' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await next(dialog, 2);
    await dialog.getByRole('slider', { name: '记忆初始等级' }).focus();
    await page.keyboard.press('ArrowLeft');
    await next(dialog, 3);
    await expect(heading(dialog)).toHaveText('认知');

    await page.reload();
    dialog = page.locator('.first-run-gate').getByRole('dialog');
    await expect(heading(dialog)).toHaveText('认知');
    // The reload happened at zero-based step 4, which the progress bar shows as 5.
    await expect(progress(dialog)).toHaveAttribute('aria-valuenow', '5');
    // Walks back through the steps, since each one shows just its own entry: first 40, then 70,
    // then past the explanation to the nickname and age.
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(dialog.getByRole('slider', { name: '记忆初始等级' })).toHaveValue('40');
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(dialog.getByRole('slider', { name: '体魄初始等级' })).toHaveValue('70');
    await dialog.getByRole('button', { name: '上一步' }).click();
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(dialog.getByRole('textbox', { name: '怎么称呼你' })).toHaveValue('阿青');
    await expect(dialog.getByRole('spinbutton', { name: '年龄' })).toHaveValue('42');
  });

  test('the review writes profile, levels, guide flags and the four starter cards in one commit', async ({ page, context }) => {
    // Has to come before openApp, because the counter is installed by the navigation.
    const commits = await countCommits(page);
    const dialog = await openApp(page);
    // The surrounding spaces are deliberate: the stored profile below must hold the trimmed name.
    await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill(' 小林 ');
    await dialog.getByRole('spinbutton', { name: '年龄' }).fill('31');
    await next(dialog, 0);
    await next(dialog, 1);
    await dialog.getByRole('slider', { name: '体魄初始等级' }).focus();
    await page.keyboard.press('ArrowLeft');
    // Leaves the four ability steps, 2 to 5, and ends on the review at step 6.
    for (let step = 2; step < 6; step += 1) await next(dialog, step);
    await expect(dialog.getByRole('listitem')).toHaveText(['体魄40', '记忆50', '认知50', '专注50']);
    // Both baselines are taken on the review, so that earlier commits do not count towards the
    // finish.
    const before = await storedSave(context);
    const committed = await commits();

    await dialog.getByRole('button', { name: '进入 Vantile' }).click();
    await expect(page.locator('.first-run-gate')).toHaveCount(0);
    // Polled, as the announcement may come after the gate has closed. The stored revision below
    // confirms the single commit independently of the event.
    await expect.poll(commits).toBe(committed + 1);
    const after = await storedSave(context);
    expect(after.revision).toBe(before.revision + 1);
    expect(after.state.profile).toEqual({ name: '小林', age: 31, onboarded: true });
    expect(after.state.firstActionGuide).toBe(true);
    expect(after.state.homeTourPending).toBe(true);
    expect(after.state.attributes.map((attribute) => [attribute.name, attribute.initial])).toEqual([
      ['体魄', 40],
      ['记忆', 50],
      ['认知', 50],
      ['专注', 50],
    ]);
    expect(after.state.cards.map((card) => card.name)).toEqual(starterNames);
    // The draft must go once the save holds its data.
    expect(await draftText(page)).toBeNull();

    // A fresh start must judge by the stored save that creation is done, and go straight to the
    // today page.
    await page.reload();
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(page.locator('.first-run-gate')).toHaveCount(0);
  });

  test('a failing commit keeps the draft, and a reload reopens at the review', async ({ page, context }) => {
    let dialog = await openApp(page);
    await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
    for (let step = 0; step < 6; step += 1) await next(dialog, step);
    const before = await storedSave(context);
    // The disk fills up while the starter cards are written.
    await page.evaluate(() => {
      // Both writing methods are replaced, so the failure occurs whichever one the app uses for
      // the cards.
      for (const method of ['put', 'add'] as const) {
        const original = IDBObjectStore.prototype[method];
        // A regular function, because `this` must be the store being written: its name decides
        // whether to fail, and the original method needs it to run.
        IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
          // Other stores still accept their writes, so the commit breaks part way and has to be
          // undone as a whole.
          if (this.name === 'cards') throw new DOMException('The disk is full.', 'QuotaExceededError');
          return original.apply(this, args);
        };
      }
    });
    await dialog.getByRole('button', { name: '进入 Vantile' }).click();
    const failure = page.getByRole('dialog', { name: '还差一步' });
    await expect(failure.getByRole('alert')).toHaveText(/本地存储空间不足/);
    await failure.getByRole('button', { name: '知道了' }).click();
    await expect(heading(dialog)).toHaveText('欢迎就位，小林。');
    await expect(dialog.getByRole('button', { name: '进入 Vantile' })).toBeEnabled();
    // An unchanged revision shows that the writes made before the failure did not remain.
    expect((await storedSave(context)).revision).toBe(before.revision);
    expect(JSON.parse((await draftText(page)) as string)).toMatchObject({ step: 6, name: '小林' });

    // The new document gets an unpatched IDBObjectStore, so the same draft can now be committed.
    await page.reload();
    dialog = page.locator('.first-run-gate').getByRole('dialog');
    await expect(heading(dialog)).toHaveText('欢迎就位，小林。');
    await dialog.getByRole('button', { name: '进入 Vantile' }).click();
    await expect(page.locator('.first-run-gate')).toHaveCount(0);
    // Exactly the four starter cards: the failed attempt must not have left any that the second
    // one would double.
    expect((await storedSave(context)).state.cards.map((card) => card.name)).toEqual(starterNames);
  });

  test('the system back key is left to the shell on the first step and steps back after it', async ({ page }) => {
    const dialog = await openApp(page);
    // "missing" tells an absent hook apart from one that answers false, since `??` lets false
    // through.
    const back = () => page.evaluate(() => window.vantileSystemBack?.() ?? 'missing');
    // False means the app did not handle the key, which leaves it to the shell; the step must stay
    // as it was.
    expect(await back()).toBe(false);
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
    await next(dialog, 0);
    await next(dialog, 1);
    // From step 2, two presses lead back to step 0, each answering true because the app used the
    // key.
    expect(await back()).toBe(true);
    await expect(heading(dialog)).toHaveText('认识自己，\n是记录成长的第一步。');
    expect(await back()).toBe(true);
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    await expect(dialog.getByRole('textbox', { name: '怎么称呼你' })).toHaveValue('小林');
  });
});
