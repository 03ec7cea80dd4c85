/*
 * Drives the skin dialogs in a real browser: the first choice, the chooser that lists personal
 * themes as well, and the import of pictures for such themes. Most tests open the theme-choice
 * test page, whose query says which dialog to show, and reach the theme code through
 * `window.choice`; two load the app itself and judge it by its DOM alone. The tests keep two
 * results apart: the look applied to the html element and the choice that was stored. Saves of
 * personal themes carry the revision they were based on, so seeding has to follow the current one.
 * Where two pages compete, both come from one browser context and so share storage.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { ChoiceWindow } from './pages/theme-choice';
import type { ThemesWindow } from './pages/themes';
import { seedReturning } from './support/seed';

test.use({ viewport: { width: 390, height: 844 } });

const firstTitle = '选择你的第一套皮肤';
/**
 * The order counts: `toHaveText` with an array checks the number of buttons and each text by
 * position. These are the accessible names, with the separator that the visible text lacks.
 */
const selectable = ['乌鸦巫师 · 月窗书房', '绘本 · 气球小鼠', '纸绘 · 夜色小芽', '柔透 · 浅青柠', '柔透 · 奶油杏', '厚涂 · 麦香面包', 'MONO'];

/**
 * Asks the page's own theme code for the stored choice, which is null until one is confirmed. It
 * needs `window.choice`, so it works on the theme-choice page.
 */
const selected = (page: Page) => page.evaluate(() => (window as unknown as ChoiceWindow).choice.selectedThemeId());
/**
 * Reads what is shown now, which during a preview differs from `selected`. The read does not
 * retry, so wrap it in `expect.poll` when the change may still be on its way.
 */
const applied = (page: Page) => page.locator('html').getAttribute('data-theme-choice');

/**
 * Only the two gravest impact levels fail the test. A violation without an impact becomes an empty
 * string and is passed over. Comparing the list with `[]` prints the offending entries on failure.
 */
async function noSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))).toEqual([]);
}

/** Stores personal themes 1..count without pictures (not applied). */
async function seedPersonalThemes(page: Page, count: number, from = 1): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so both numbers travel
  // as its argument.
  await page.evaluate(
    async ({ count, from }) => {
      const { choice } = window as unknown as ChoiceWindow;
      // `from` is the first number and `count` how many follow: count 1 with from 8 saves theme 8
      // alone.
      for (let n = from; n < from + count; n += 1) {
        // The revision is read afresh in each round because every save moves it on; one read
        // before the loop would be out of date by the second theme.
        const result = await choice.savePersonalTheme(choice.personalTheme(n), [], choice.personalThemeSnapshot().document.revision, false);
        // A refused save is an answer, not an exception. Throwing here makes the evaluate call
        // reject, so a test stops at its seeding instead of failing later on a short list.
        if (result !== 'saved') throw new Error(result);
      }
    },
    { count, from },
  );
}

test.describe('the first skin choice', () => {
  test('lists the selectable skins, previews a tapped one without storing it, and stores it on confirm', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=first');
    const dialog = page.getByRole('dialog', { name: firstTitle });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: firstTitle })).toBeFocused();
    const grid = dialog.getByRole('group', { name: '可选皮肤' });
    // The visible text runs the two parts together, so "绘本 · 气球小鼠" is expected as "绘本气球小鼠", while
    // "MONO" has no separator and stays as it is.
    await expect(grid.getByRole('button')).toHaveText(selectable.map((name) => name.replace(' · ', '')));
    await expect(grid.getByRole('button', { name: '乌鸦巫师 · 月窗书房' })).toHaveAttribute('aria-pressed', 'true');

    await grid.getByRole('button', { name: '绘本 · 气球小鼠' }).click();
    // The tap changes the applied look at once, yet the stored choice below is still null: this is
    // the preview.
    expect(await applied(page)).toBe('mouse-balloon');
    await expect(grid.getByRole('button', { name: '绘本 · 气球小鼠' })).toHaveAttribute('aria-pressed', 'true');
    expect(await selected(page)).toBeNull();
    // Escape does not close it.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // The reload keeps the query, so the same dialog opens again. The previewed mouse-balloon is
    // gone because nothing was stored.
    await page.reload();
    await expect(page.getByRole('dialog', { name: firstTitle })).toBeVisible();
    expect(await selected(page)).toBeNull();
    expect(await applied(page)).toBe('raven-wizard');

    await page.getByRole('button', { name: 'MONO' }).click();
    await page.getByRole('button', { name: '选好皮肤，创建角色' }).click();
    // Storing finishes some time after the click, so the value is polled; reloading before it has
    // arrived could lose the choice that the next lines look for.
    await expect.poll(() => selected(page)).toBe('monochrome-collage');
    await page.reload();
    await expect.poll(() => applied(page)).toBe('monochrome-collage');
  });

  test('replaces a look that is not offered with the default theme at once', async ({ page }) => {
    // The page starts with white-model applied, a look missing from the offered list. No button is
    // pressed before the check, so the dialog itself must have put the default in its place.
    await openTestPage(page, 'theme-choice', '?dialog=first&apply=white-model');
    await expect(page.getByRole('dialog', { name: firstTitle })).toBeVisible();
    expect(await applied(page)).toBe('raven-wizard');
  });

  test('refuses a choice another page confirmed first', async ({ page, context }) => {
    await openTestPage(page, 'theme-choice', '?dialog=first');
    // This tap is only a preview, so nothing is stored yet and the other page can still be the
    // first to confirm.
    await page.getByRole('button', { name: '绘本 · 气球小鼠' }).click();

    // A page of the same context shares this page's storage; a page of a new context would have
    // its own, and the two choices would never meet.
    const other = await context.newPage();
    await openTestPage(other, 'themes');
    expect(await other.evaluate(() => (window as unknown as ThemesWindow).themes.confirmFirstTheme('bakery-ochre'))).toBe('saved');

    await page.getByRole('button', { name: '选好皮肤，创建角色' }).click();
    await expect(page.getByRole('alert')).toHaveText('另一页面已确认皮肤，请使用已保存的选择。');
    // The refused page does not keep its own mouse-balloon: it takes over the choice that the
    // other page stored.
    await expect.poll(() => selected(page)).toBe('bakery-ochre');
    // Reloading drops what the other page held in memory, so the answer has to come from storage.
    // The preferences are opened first because the reload starts the page's state anew.
    await other.reload();
    expect(
      await other.evaluate(async () => {
        const { themes, storage } = window as unknown as ThemesWindow;
        await storage.openDevicePreferences();
        return themes.selectedThemeId();
      }),
    ).toBe('bakery-ochre');
    // A new tap clears the message.
    await page.getByRole('button', { name: '纸绘 · 夜色小芽' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a still, and no serious accessibility fault', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=first');
    await expect(page.getByRole('dialog', { name: firstTitle })).toBeVisible();
    // Waits until no artwork is marked as still loading, so the still does not catch half-drawn
    // pictures.
    await expect(page.locator('.theme-option .theme-artwork[data-image-ready="false"]')).toHaveCount(0);
    await page.waitForTimeout(400);
    // The still goes to the test's own output folder to be looked at; it is not compared with
    // anything.
    await page.screenshot({ path: test.info().outputPath('first-theme-choice.png') });
    await noSeriousViolations(page);
  });

  // Nothing is seeded, and each test gets a fresh browser context, so the app finds no save. The
  // checks use the DOM rather than `selected`, as this is the app and not the test page.
  test('the app opens on it for a fresh save and moves on to character creation once a skin is stored', async ({ page }) => {
    await page.goto('./');
    const dialog = page.getByRole('dialog', { name: firstTitle });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '柔透 · 奶油杏' }).click();
    await dialog.getByRole('button', { name: '选好皮肤，创建角色' }).click();
    await expect(page.locator('.first-run-gate')).toHaveAttribute('data-step', 'character');
    await expect(page.locator('html')).toHaveAttribute('data-theme-choice', 'pearl-apricot');
  });
});

test('the app starts with a stored personal theme applied once the personal themes are read', async ({ page }) => {
  await seedReturning(page);
  await openTestPage(page, 'theme-choice', '?dialog=none');
  // Prepares storage from the test page, which opens no dialog. The returned id is all the test
  // needs to recognise the theme once the app itself has loaded.
  const id = await page.evaluate(async () => {
    const { choice } = window as unknown as ChoiceWindow;
    const companion = await choice.importThemeImage(await choice.drawnPicture(300, 450, '#4a6f8a'));
    // The theme holds only the picture's id; the picture itself is handed to the save beside it.
    const theme = { ...choice.personalTheme(1, '蓝色午后'), images: { companion: companion.id } };
    // Revision 0 fits because no personal theme was saved before. Unlike the seeding helper, this
    // call leaves out the last argument, and the theme is expected to be applied at the app's
    // start.
    if ((await choice.savePersonalTheme(theme, [companion], 0)) !== 'saved') throw new Error('not saved');
    return theme.id;
  });
  await page.goto('./');
  // The assertion retries, which it must: the personal themes are read during the start, so the
  // attribute may hold another look at first.
  await expect(page.locator('html')).toHaveAttribute('data-theme-choice', id);
  await expect(page.locator('html')).toHaveAttribute('data-workbench-companion', '');
  await expect(page.locator('html')).not.toHaveAttribute('data-white-model', 'true');
});

test.describe('the theme chooser', () => {
  test('disables its maker button at eight personal themes unless the maker is already open', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=chooser');
    const dialog = page.getByRole('dialog', { name: '主题皮肤' });
    await expect(dialog.getByRole('heading', { name: '主题皮肤' })).toBeFocused();
    const maker = dialog.getByRole('button', { name: '主题制作工作台' });
    await expect(maker).toBeEnabled();
    await seedPersonalThemes(page, 7);
    // Seeding goes past the dialog, straight to the theme code. Waiting for all seven rows proves
    // the dialog has caught up, so the enabled button below is judged against seven themes and not
    // an older list.
    await expect(dialog.getByRole('region', { name: '我的个人主题' }).getByRole('listitem')).toHaveCount(7);
    await expect(maker).toBeEnabled();
    await seedPersonalThemes(page, 1, 8);
    await expect(maker).toBeDisabled();

    // The maker is opened through the theme code because its button is now disabled. The button
    // then bears another name, so `maker` would no longer find it and `resume` takes over.
    await page.evaluate(() => (window as unknown as ChoiceWindow).choice.openThemeWorkbench());
    const resume = dialog.getByRole('button', { name: '继续主题制作' });
    await expect(resume).toBeEnabled();
    // While the maker is open, every choice, edit and delete control is disabled.
    for (const button of await dialog.getByRole('group', { name: '可选皮肤' }).getByRole('button').all()) await expect(button).toBeDisabled();
    // An exact match is needed since "我的主题1" is also part of the delete button's name. `first()`
    // picks one of the edit buttons, which share the same name.
    for (const name of ['我的主题1', '编辑', '删除主题 我的主题1']) await expect(dialog.getByRole('button', { name, exact: true }).first()).toBeDisabled();

    await resume.click();
    await expect(dialog).toHaveCount(0);
    // Pressing the button once raised the count to 1; a maker freshly opened by an edit button has
    // 0, as the next test shows.
    expect(await page.evaluate(() => (window as unknown as ChoiceWindow).choice.getThemeWorkbench()?.resume)).toBe(1);
  });

  test('selects a built-in or a personal theme and closes; edit opens the maker for that theme', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=chooser');
    await seedPersonalThemes(page, 2);
    await page.getByRole('button', { name: '纸绘 · 夜色小芽' }).click();
    await expect(page.getByRole('dialog', { name: '主题皮肤' })).toHaveCount(0);
    expect(await selected(page)).toBe('night-sprout');

    // Choosing a theme closed the dialog, so the page's own hook shows it again. If the hook were
    // absent the optional call would do nothing, and the next click would time out.
    await page.evaluate(() => (window as unknown as ChoiceWindow).choice.log.show?.());
    const dialog = page.getByRole('dialog', { name: '主题皮肤' });
    await dialog.getByRole('button', { name: '我的主题2', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The id carries the theme's number padded to eight digits, so theme 2 begins with
    // "personal-00000002-". What follows is left open by the pattern.
    expect(await selected(page)).toMatch(/^personal-00000002-/);
    expect(await applied(page)).toMatch(/^personal-00000002-/);

    await page.evaluate(() => (window as unknown as ChoiceWindow).choice.log.show?.());
    await expect(dialog.getByRole('button', { name: '我的主题2', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Each row has a button with this same name, so the row is found by its theme's name first.
    await dialog.getByRole('listitem').filter({ hasText: '我的主题1' }).getByRole('button', { name: '编辑' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as ChoiceWindow).choice.getThemeWorkbench())).toMatchObject({
      id: expect.stringMatching(/^personal-00000001-/),
      resume: 0,
    });
  });

  test('deleting the applied personal theme brings back raven-wizard and keeps the dialog open', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=chooser');
    // Exactly one theme is seeded: deleting it empties the personal list, which is why the whole
    // region is expected to vanish further down.
    await seedPersonalThemes(page, 1);
    await page.getByRole('button', { name: '我的主题1', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '主题皮肤' })).toHaveCount(0);
    expect(await applied(page)).toMatch(/^personal-/);
    await page.evaluate(() => (window as unknown as ChoiceWindow).choice.log.show?.());

    const dialog = page.getByRole('dialog', { name: '主题皮肤' });
    await dialog.getByRole('button', { name: '删除主题 我的主题1' }).click();
    // The question is a second dialog over the chooser. Telling them apart by name lets the test
    // see the question answered while the chooser stays open.
    const question = page.getByRole('dialog', { name: '删除个人主题' });
    await expect(question).toContainText('删除“我的主题1”？此操作不能撤销。若正在使用它，将恢复默认内置主题；行动卡和人物数据不受影响。');
    await question.getByRole('button', { name: '确认' }).click();
    await expect(dialog.getByRole('region', { name: '我的个人主题' })).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // Both values must fall back. If only the applied look changed, the stored choice would still
    // name a theme that no longer exists.
    expect(await selected(page)).toBe('raven-wizard');
    expect(await applied(page)).toBe('raven-wizard');
    await expect(dialog.getByRole('button', { name: '乌鸦巫师 · 月窗书房' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a deletion after another page changed the list answers with a refresh and deletes nothing', async ({ page, context }) => {
    await openTestPage(page, 'theme-choice', '?dialog=chooser');
    await seedPersonalThemes(page, 1);
    // The question is opened before the other page saves, so it rests on a list that is out of
    // date by the time it is confirmed.
    await page.getByRole('button', { name: '删除主题 我的主题1' }).click();
    await expect(page.getByRole('dialog', { name: '删除个人主题' })).toBeVisible();

    const other = await context.newPage();
    await openTestPage(other, 'theme-choice', '?dialog=none');
    // Saves one theme, number 2, from the other page and thereby moves the shared revision on.
    await seedPersonalThemes(other, 1, 2);

    await page.getByRole('dialog', { name: '删除个人主题' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('list', { name: '提示' })).toHaveText('主题列表已有变化，已刷新，请确认后重新删除。');
    const list = page.getByRole('region', { name: '我的个人主题' }).getByRole('listitem');
    // Two rows prove both halves: theme 1 survived the confirmed deletion, and theme 2 came in
    // with the refresh.
    await expect(list).toHaveCount(2);
    await expect(page.getByRole('button', { name: '删除主题 我的主题1' })).toBeEnabled();
  });

  test('shows an unreadable document as such, keeps the last good list and blocks deleting', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=chooser');
    await seedPersonalThemes(page, 1);
    await page.evaluate(async () => {
      const { choice } = window as unknown as ChoiceWindow;
      // Overwrites the stored row directly, past the theme code and its revision check, with a
      // value it cannot accept as its document. The page knows nothing of it until the reload on
      // the next line.
      await choice.storage.preferencesTransaction((rows) => rows.put({ id: choice.personalThemesRowId, value: { version: 2, scope: 'elsewhere' } }));
      await choice.reloadPersonalThemes();
    });
    const dialog = page.getByRole('dialog', { name: '主题皮肤' });
    await expect(dialog.getByRole('alert')).toHaveText('个人主题读取异常，原记录已保留，请检查存储后重试。');
    // The list from before the bad read stays usable for choosing, while deleting, which would
    // have to write the document, is blocked.
    await expect(dialog.getByRole('button', { name: '我的主题1', exact: true })).toBeEnabled();
    await expect(dialog.getByRole('button', { name: '删除主题 我的主题1' })).toBeDisabled();
  });

  test('a still with personal themes, and no serious accessibility fault', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=chooser');
    await page.evaluate(async () => {
      const { choice } = window as unknown as ChoiceWindow;
      // The first save expects revision 0 and the second revision 1, since each successful save
      // adds one. The second name is long on purpose, to show in the still how the row copes.
      await choice.savePersonalTheme(choice.personalTheme(1, '晨雾书房'), [], 0, false);
      await choice.savePersonalTheme(choice.personalTheme(2, '一个名字很长很长的个人主题用来看看'), [], 1, false);
    });
    await expect(page.getByRole('region', { name: '我的个人主题' })).toBeVisible();
    await expect(page.locator('.theme-option .theme-artwork[data-image-ready="false"]')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('theme-chooser.png') });
    await page.getByText('个人主题仅保存在本机当前区域').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('theme-chooser-personal.png') });
    await noSeriousViolations(page);
  });
});

test.describe('personal theme pictures in the browser', () => {
  test('imports a picture by its bytes, samples its colour, and derives a palette from it', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=none');
    const result = await page.evaluate(async () => {
      const { choice } = window as unknown as ChoiceWindow;
      const drawn = await choice.drawnPicture(64, 48, '#3366cc', 'image/jpeg');
      // The claimed type and name say PNG; the bytes say JPEG.
      const image = await choice.importThemeImage(new File([drawn], 'picture.png', { type: 'image/png' }));
      // The sampled colour goes into `derivePalette` for the expected value, so the test compares
      // two ways to a palette and needs no fixed colours of its own.
      const color = await choice.sampleImageColor(image);
      // The theme names its background by id, and the second argument supplies the picture under
      // that id.
      const palette = await choice.deriveThemeAutoColors({ images: { background: image.id } }, { [image.id]: image });
      return { image: { width: image.width, height: image.height, mime: image.mime, id: image.id }, color, palette, expected: choice.derivePalette(color!) };
    });
    expect(result.image).toMatchObject({ width: 64, height: 48, mime: 'image/jpeg', id: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const [r, g, b] = result.color!;
    // JPEG is lossy, so the three channel differences are added up and may reach just under 12. A
    // sample of 50, 103, 205 against 51, 102, 204 gives 3 and passes.
    expect(Math.abs(r - 0x33) + Math.abs(g - 0x66) + Math.abs(b - 0xcc)).toBeLessThan(12);
    expect(result.palette).toEqual(result.expected);
  });

  test('refuses a JPEG whose orientation tag turns it', async ({ page }) => {
    await openTestPage(page, 'theme-choice', '?dialog=none');
    const message = await page.evaluate(async () => {
      const { choice } = window as unknown as ChoiceWindow;
      const jpeg = new Uint8Array(await (await choice.drawnPicture(80, 40, '#aa5500', 'image/jpeg')).arrayBuffer());
      // An Exif segment whose one entry says "turned 90 degrees" (orientation 6), after the start of image.
      const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
      const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      // A JPEG segment's length counts its own two bytes, high byte first. The body here has 6 +
      // 26 = 32 bytes, so the length is 34, written as 0 and 34.
      const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
      // The segment goes in right after the first two bytes, the start-of-image marker, which must
      // stay in front for the data to remain a JPEG.
      const turned = new Uint8Array([...jpeg.slice(0, 2), ...segment, ...jpeg.slice(2)]);
      try {
        await choice.importThemeImage(new Blob([turned]));
        // Returned when the import does not throw, so a failure reads as "accepted" against the
        // expected message.
        return 'accepted';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(message).toBe('图片方向与原始尺寸不一致，请先导出为正常方向再上传。');
  });
});
