// Character creation on its test page, over the page's real save database and coordinator.
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { OnboardingWindow } from './pages/onboarding';

/**
 * Compared in order with the names of the stored cards, so the sequence matters.
 */
const starterNames = ['安静读一会儿', '出去走走', '喝一杯水', '写下一点收获'];

async function openCreation(page: Page, query = ''): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTestPage(page, 'onboarding', query);
  const dialog = page.getByRole('dialog');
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
 * Reads the saved state and its revision through the test page. Equal revisions before and after
 * an action mean that nothing was committed.
 */
function stored(page: Page) {
  return page.evaluate(() => (window as unknown as OnboardingWindow).onboardingPage.stored());
}

function draftText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Only the prefix of the key is fixed, so the entry is searched for. Null means that no draft
    // is kept.
    const key = Object.keys(localStorage).find((name) => name.startsWith('orbinex-profile-draft:'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

/** Fills the profile and walks to the given step (2 = the first ability). */
async function walkTo(dialog: Locator, step: number, name = '小林'): Promise<void> {
  // Expects the dialog on step 0, the only step with this field, and replaces any nickname already
  // there.
  await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill(name);
  // The progress bar counts from 1 while steps count from 0. Walking to step 2 presses OK！ and
  // waits for 2, then presses 我知道了 and waits for 3. The wait keeps the next press from landing on
  // the step being left.
  for (let current = 0; current < step; current += 1) {
    await dialog.getByRole('button', { name: current === 1 ? '我知道了' : 'OK！' }).click();
    await expect(progress(dialog)).toHaveAttribute('aria-valuenow', String(current + 2));
  }
}

/** Makes every later write to the cards table fail as a full disk does. */
async function failCardWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Both ways of writing a record are replaced, so the failure does not depend on which one the
    // save uses.
    for (const method of ['put', 'add'] as const) {
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
        // Only the cards store fails; writes to other stores go through. The failure therefore
        // hits a commit that also holds other changes, and the test can see whether those are
        // kept. The patch lives in the page and is gone after a reload.
        if (this.name === 'cards') throw new DOMException('The disk is full.', 'QuotaExceededError');
        return original.apply(this, args);
      };
    }
  });
}

test.describe('character creation', () => {
  test('a blank or spaces-only nickname is refused; leading spaces stay in the draft and are trimmed in the profile', async ({ page }) => {
    const dialog = await openCreation(page);
    const nickname = dialog.getByRole('textbox', { name: '怎么称呼你' });
    await expect(nickname).toHaveValue('');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    // An empty field is stopped by the browser's own required check, which shows no alert in the
    // dialog. Spaces pass that check, so the next case is refused by the form's own message
    // instead.
    expect(await nickname.evaluate((input: HTMLInputElement) => input.validity.valueMissing)).toBe(true);

    await nickname.fill('   ');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('请填写昵称');
    await expect(heading(dialog)).toHaveText('您好，玩家：');

    await nickname.fill(' 阿青 ');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(heading(dialog)).toHaveText('认识自己，\n是记录成长的第一步。');
    // Five presses lead from step 1 to the review at step 6; only the first of those steps has a
    // different button.
    for (let step = 1; step < 6; step += 1) await dialog.getByRole('button', { name: step === 1 ? '我知道了' : 'OK！' }).click();
    // The greeting still has the spaces around the name. They are removed only in the stored
    // profile, checked below.
    await expect(heading(dialog)).toHaveText('欢迎就位， 阿青 。');
    await dialog.getByRole('button', { name: '进入 Vantile' }).click();
    await expect(page.getByTestId('onboarded')).toHaveText('已创建角色');
    expect((await stored(page)).state.profile.name).toBe('阿青');
  });

  test('an age outside 1 to 120 is refused by the form, and an emptied age keeps no draft', async ({ page }) => {
    const dialog = await openCreation(page);
    await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
    const age = dialog.getByRole('spinbutton', { name: '年龄' });
    // One above the highest age allowed.
    await age.fill('121');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    expect(await age.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe('请填写范围内的有效数值');

    await age.fill('');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    // The draft is still in storage at this point, with the emptied age as 0, which is outside the
    // allowed range.
    expect(JSON.parse((await draftText(page)) as string)).toMatchObject({ name: '小林', age: 0 });
    await page.reload();
    // The stored draft fails the age check and is ignored whole.
    await expect(page.getByRole('textbox', { name: '怎么称呼你' })).toHaveValue('');
    // The form's starting age, not the stored 0. The valid nickname is gone as well, since no part
    // of the refused draft is used.
    await expect(page.getByRole('spinbutton', { name: '年龄' })).toHaveValue('25');
  });

  test('a reload in the middle of the ability steps reopens at the same step with the same entries', async ({ page }) => {
    let dialog = await openCreation(page);
    await dialog.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
    await dialog.getByRole('spinbutton', { name: '年龄' }).fill('31');
    // walkTo fills in the same nickname again and leaves the age alone.
    await walkTo(dialog, 2);
    const body = dialog.getByRole('slider', { name: '体魄初始等级' });
    await body.focus();
    // One key press moves the slider by 10, here from 50 to 40.
    await page.keyboard.press('ArrowLeft');
    await expect(dialog.getByText('当前体魄起点为40级')).toBeAttached();
    await expect(dialog.getByText('你的水平超过了 27.7% 的人群（示意）')).toBeVisible();
    await expect(dialog.getByRole('img', { name: '体魄初始等级参考曲线，当前位置40' })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK！' }).click();
    const memory = dialog.getByRole('slider', { name: '记忆初始等级' });
    await memory.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses to the right, from 50 by way of 60 to 70.
    await expect(memory).toHaveValue('70');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(heading(dialog)).toHaveText('认知');

    await page.reload();
    dialog = page.getByRole('dialog');
    await expect(heading(dialog)).toHaveText('认知');
    // Step 4 counted from 1, which is the step that was open before the reload.
    await expect(progress(dialog)).toHaveAttribute('aria-valuenow', '5');
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(dialog.getByRole('slider', { name: '记忆初始等级' })).toHaveValue('70');
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(dialog.getByRole('slider', { name: '体魄初始等级' })).toHaveValue('40');
    // Two more steps back, over the introduction to the profile, so that every entry made before
    // the reload has been seen again.
    await dialog.getByRole('button', { name: '上一步' }).click();
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(dialog.getByRole('textbox', { name: '怎么称呼你' })).toHaveValue('小林');
    await expect(dialog.getByRole('spinbutton', { name: '年龄' })).toHaveValue('31');
  });

  test('the review writes the profile, levels, guide flags and four starter cards in one commit, then drops the draft', async ({ page }) => {
    const dialog = await openCreation(page);
    // The revision before the creation is the base for counting commits.
    const before = await stored(page);
    await dialog.getByRole('spinbutton', { name: '年龄' }).fill('31');
    await walkTo(dialog, 2);
    await dialog.getByRole('slider', { name: '体魄初始等级' }).focus();
    await page.keyboard.press('ArrowRight');
    // Four presses go through the four abilities to the review. Only the first was changed, so the
    // others keep 50.
    for (let step = 2; step < 6; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(dialog.getByRole('listitem')).toHaveText(['体魄60', '记忆50', '认知50', '专注50']);
    // Shows that a draft exists before the commit; otherwise its absence at the end would prove
    // nothing.
    expect(await draftText(page)).not.toBeNull();

    // A second press while the creation runs starts nothing.
    await dialog.getByRole('button', { name: '进入 Vantile' }).evaluate((button: HTMLButtonElement) => {
      // Both clicks run in one script inside the page. Two Playwright clicks would each wait for
      // the button to be ready, and the second could come too late to test anything.
      button.click();
      button.click();
    });
    await expect(page.getByTestId('onboarded')).toHaveText('已创建角色');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const after = await stored(page);
    // Exactly one more: the profile, levels, flags and cards went in together, and the second
    // press added no commit.
    expect(after.revision).toBe(before.revision + 1);
    expect(after.state.profile).toEqual({ name: '小林', age: 31, onboarded: true });
    expect(after.state.firstActionGuide).toBe(true);
    expect(after.state.homeTourPending).toBe(true);
    expect(after.state.attributes.map((a) => a.initial)).toEqual([60, 50, 50, 50]);
    expect(after.state.cards.map((card) => card.name)).toEqual(starterNames);
    // Counts the creations started, which the revision alone would not show if a second run had
    // failed.
    expect(await page.evaluate(() => (window as unknown as OnboardingWindow).onboardingPage.runs)).toBe(1);
    expect(await draftText(page)).toBeNull();
  });

  test('a failing commit keeps the dialog on the review with its draft, and a reload reopens there', async ({ page }) => {
    let dialog = await openCreation(page);
    await walkTo(dialog, 6);
    // Taken after the walk and before writes start to fail, so the comparison covers the failed
    // commit alone.
    const before = await stored(page);
    await failCardWrites(page);
    await dialog.getByRole('button', { name: '进入 Vantile' }).click();
    await expect(page.getByTestId('error-line')).toHaveText(/本地存储空间不足/);
    // The button must be usable again, or the user could not retry without a reload.
    await expect(dialog.getByRole('button', { name: '进入 Vantile' })).toBeEnabled();
    await expect(heading(dialog)).toHaveText('欢迎就位，小林。');
    // The profile was part of the same commit as the cards, so neither may be stored when the
    // cards fail.
    expect((await stored(page)).revision).toBe(before.revision);
    expect(JSON.parse((await draftText(page)) as string)).toMatchObject({ step: 6, name: '小林' });

    // The reload also drops the patched write methods, so the second attempt can succeed from the
    // kept draft.
    await page.reload();
    dialog = page.getByRole('dialog');
    await expect(heading(dialog)).toHaveText('欢迎就位，小林。');
    await dialog.getByRole('button', { name: '进入 Vantile' }).click();
    await expect(page.getByTestId('onboarded')).toHaveText('已创建角色');
    expect((await stored(page)).state.cards).toHaveLength(4);
  });

  test('Escape steps back from step 1 on, does nothing on step 0, and on the open help note only closes it', async ({ page }) => {
    const dialog = await openCreation(page);
    await expect(dialog.getByRole('button', { name: '关闭窗口' })).toHaveCount(0);
    // The attribute is set on the first step, where there is no step to go back to, and gone later
    // on, as checked below.
    await expect(dialog).toHaveAttribute('data-back-root', 'true');
    await page.keyboard.press('Escape');
    await expect(heading(dialog)).toHaveText('您好，玩家：');
    await walkTo(dialog, 2);
    await expect(dialog).not.toHaveAttribute('data-back-root', 'true');
    await page.keyboard.press('Escape');
    await expect(heading(dialog)).toHaveText('认识自己，\n是记录成长的第一步。');

    const toggle = dialog.getByRole('button', { name: '初始等级说明' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(dialog.getByText('使用一段时间后，可在评测中心进一步评估各项能力，获得更准确的等级。')).toBeVisible();
    // Puts focus on the button of the open note, so that Escape is pressed from there.
    await toggle.focus();
    await page.keyboard.press('Escape');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(heading(dialog)).toHaveText('认识自己，\n是记录成长的第一步。');
    // With the note closed, the same key steps back again.
    await page.keyboard.press('Escape');
    await expect(heading(dialog)).toHaveText('您好，玩家：');
  });

  test('the preview walks the same steps, stores nothing and closes with its last button or Escape', async ({ page }) => {
    // The query puts the page in preview mode. It stays in the address, so the reload further down
    // opens a preview as well.
    let dialog = await openCreation(page, '?preview=1');
    const before = await stored(page);
    await expect(dialog.getByText('仅预览')).toBeVisible();
    await walkTo(dialog, 2);
    await expect(heading(dialog)).toHaveText('体魄 · 预览');
    for (let step = 2; step < 6; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    // One step back from the review and forward again, to show that the preview can be walked both
    // ways.
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(heading(dialog)).toHaveText('专注 · 预览');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    await dialog.getByRole('button', { name: '结束预览' }).click();
    await expect(page.getByText('预览已结束')).toBeVisible();
    // Neither a draft nor a commit may come out of the preview, even after a full walk with a
    // nickname filled in.
    expect(await draftText(page)).toBeNull();
    expect((await stored(page)).revision).toBe(before.revision);

    await page.reload();
    dialog = page.getByRole('dialog');
    // The reload began again at step 0, as walkTo needs, because no draft was kept.
    await walkTo(dialog, 3);
    // Here Escape ends the preview from step 3 at once, whereas in a real creation it goes one
    // step back.
    await page.keyboard.press('Escape');
    await expect(page.getByText('预览已结束')).toBeVisible();
  });

  test('a step change fades the content in where motion is allowed, and not under reduced motion', async ({ page }) => {
    // Records every element animation the page starts and cancels.
    await page.addInitScript(() => {
      // The log is kept on window so that the test can read it later. The wrapper has to be in
      // place before the page's scripts run, or the first animations would be missed.
      const log: unknown[] = [];
      Object.assign(window, { __animations: log });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const animation = animate.call(this, keyframes, options);
        // The logged entry is the same object that cancel changes later, so reading the log again
        // shows which animations were cancelled since.
        const entry = { target: this.className, keyframes, options, cancelled: false };
        log.push(entry);
        // The original is bound to its animation before being replaced, because the wrapper calls
        // it without one.
        const cancel = animation.cancel.bind(animation);
        animation.cancel = () => {
          entry.cancelled = true;
          cancel();
        };
        return animation;
      };
    });
    // Each call returns a copy of the log as it is at that moment, so it has to be called again
    // after every step.
    const animations = () => page.evaluate(() => (window as unknown as { __animations: { target: string; cancelled: boolean }[] }).__animations);
    const dialog = await openCreation(page);
    // Opening the dialog may start animations too. Slicing from this count leaves only those of
    // the steps.
    const opened = (await animations()).length;
    await walkTo(dialog, 1);
    const fades = (await animations()).slice(opened);
    // The whole list is compared, so a second animation started by the same step would fail the
    // test.
    expect(fades).toEqual([
      {
        target: 'dialog-scroll',
        keyframes: [
          { opacity: 0.5, transform: 'translateY(4px)' },
          { opacity: 1, transform: 'translateY(0)' },
        ],
        options: { duration: 180, easing: 'ease-out' },
        cancelled: false,
      },
    ]);
    // A further step cancels the earlier fade and starts its own.
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(heading(dialog)).toHaveText('体魄');
    const after = (await animations()).slice(opened);
    // The first fade was cancelled by the second step, and the second was left to run.
    expect(after.map((entry) => entry.cancelled)).toEqual([true, false]);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await dialog.getByRole('button', { name: '上一步' }).click();
    await expect(heading(dialog)).toHaveText('认识自己，\n是记录成长的第一步。');
    // Still the two from before: the step back under reduced motion started none.
    expect((await animations()).slice(opened)).toHaveLength(2);
    // Motion allowed again while the step is shown: the step fades in once more.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // No press triggers this fade, only the changed media setting, so the count is polled until
    // the page has reacted.
    await expect.poll(async () => (await animations()).slice(opened).length).toBe(3);
  });
});
