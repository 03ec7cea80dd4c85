// The growth records of the equipped abilities, the way from them into the ability library,
// and the one-time reset of the starting levels, through the dialog host.
import type { Page } from '@playwright/test';
import { daytimeClock } from './support/clock';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations } from './support/axe';
import type { SeedWindow } from './pages/seed';
import type { CharacterWindow } from './pages/character';

test.use({ viewport: { width: 390, height: 844 } });
// The seeded gain is today's: a new day in the middle of a test would make it yesterday's.
test.beforeEach(({ page }) => daytimeClock(page));

/**
 * Prepares the save on the seed page, then opens the character page in the same browser context,
 * which finds the stored result. The callback is sent as source text, so it must be
 * self-contained: a variable or import of the test does not exist where it runs.
 */
async function openApp(page: Page, how: (seed: SeedWindow['seed']) => Promise<void>) {
  await openTestPage(page, 'seed');
  // Evaluate waits for the promise the callback returns, so the seeding has finished before the
  // next page opens.
  await page.evaluate(`(${how.toString()})(window.seed)`);
  await openTestPage(page, 'character');
}

test('the growth records replay today’s gain and lead into the library and back', async ({ page }, info) => {
  await openApp(page, (seed) =>
    seed.returning({
      edit: (save, now) => {
        // The day key is built from the browser's local date, with month and day padded to two
        // digits: the fifth of May ends in "-05-05". getMonth counts from zero, hence the added
        // one.
        const day = new Date(now);
        const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
        const body = save.attributes.find((attribute) => attribute.id === 'attr-body');
        if (body) {
          // The total of 300 includes today's 120, so the two figures the record shows can be told
          // apart.
          body.earned = 300;
          body.daily = { [key]: 120 };
        }
      },
    }),
  );
  // Reduced motion is set before the dialog opens, so the replay already starts under it and the
  // record can be checked in its final phase.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: '打开成长档案' }).click();
  const dialog = page.getByRole('dialog', { name: '属性与成长档案' });
  // The pattern matches each region whose name ends in these characters, whatever ability stands
  // before them.
  const records = dialog.getByRole('region', { name: /成长档案$/ });
  await expect(records).toHaveCount(4);
  const body = dialog.getByRole('region', { name: '体魄成长档案' });
  await expect(body).toHaveAttribute('data-growth-today', 'true');
  await expect(body).toHaveAttribute('data-growth-phase', 'complete');
  await expect(body).toContainText('1 · 体魄');
  await expect(body).toContainText('今日 +120');
  await expect(body).toContainText('累计成长经验 300');
  // Only the body attribute was given a gain for today, so another ability's record must not carry
  // the mark.
  await expect(dialog.getByRole('region', { name: '记忆成长档案' })).not.toHaveAttribute('data-growth-today', 'true');
  await page.screenshot({ path: info.outputPath('growth-records.png') });
  expect(await dialogViolations(page)).toEqual([]);

  await body.getByRole('button', { name: '查看能力卡牌 体魄' }).click();
  const ability = page.getByRole('dialog', { name: '体魄' });
  await expect(ability.getByRole('heading', { name: '开启能力测评？' })).toBeVisible();
  // Going back from the ability has to lead to the records dialog again, not to the page below it.
  await ability.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '打开属性库' }).click();
  const library = page.getByRole('dialog', { name: '属性库' });
  await expect(library).toBeVisible();
  // Each Escape closes one layer: the first the library, the second the records dialog underneath.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('the starting levels can be set again once, within 72 hours of creating the character', async ({ page }, info) => {
  await openApp(page, (seed) =>
    seed.returning({
      edit: (save, now) => {
        // 3,600,000 ms is one hour, well inside the 72 hours in which the reset is allowed.
        save.createdAt = now - 3_600_000;
        const body = save.attributes.find((attribute) => attribute.id === 'attr-body');
        // A negative total stands for a loss, which the reset to level 0 further down has to deal
        // with.
        if (body) body.earned = -200;
      },
    }),
  );
  await page.getByRole('button', { name: '重新设定成长起点' }).click();
  const dialog = page.getByRole('dialog', { name: '重新设定成长起点' });
  await expect(dialog.getByText('只有初始等级改变，已经获得的任务经验会继续加在新起点上。成功保存消耗一次机会。')).toBeVisible();
  const body = dialog.getByRole('spinbutton', { name: '体魄初始等级' });
  // The field holds the starting level alone: it reads 50 although the earned experience is -200.
  await expect(body).toHaveValue('50');
  await page.screenshot({ path: info.outputPath('initial-reset.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await body.fill('0');
  await dialog.getByRole('spinbutton', { name: '专注初始等级' }).fill('70');
  await dialog.getByRole('button', { name: '确认调整一次' }).click();
  await expect(dialog).toBeHidden();
  const notice = page.getByRole('dialog', { name: '提示' });
  await expect(notice).toContainText('初始属性等级修改成功');
  await notice.getByRole('button', { name: '知道了' }).click();
  // The save is read back from storage, so the checks cover what was written and not just what the
  // dialog shows.
  const save = await page.evaluate(() => (window as unknown as CharacterWindow).characterPage.stored());
  expect(save.initialEdited).toBe(true);
  // Level 0 cannot hold a loss: the earned experience is lifted so the total stays at 0.
  expect(save.attributes.find((attribute) => attribute.id === 'attr-body')).toMatchObject({ initial: 0, earned: 0 });
  // toMatchObject compares the named fields only, so the other fields of this attribute are free
  // to differ.
  expect(save.attributes.find((attribute) => attribute.id === 'attr-foc')).toMatchObject({ initial: 70 });

  // The button still opens the dialog after the one chance is used; the refusal comes on
  // confirming. The locator is resolved anew on each use, so it finds the reopened dialog.
  await page.getByRole('button', { name: '重新设定成长起点' }).click();
  await dialog.getByRole('button', { name: '确认调整一次' }).click();
  const error = page.getByRole('dialog', { name: '还差一步' });
  await expect(error).toContainText('本次调整窗口已结束');
  await error.getByRole('button', { name: '知道了' }).click();
  // Closing the error leaves the form open behind it.
  await expect(dialog).toBeVisible();
});
