// The theme workbench in the built app, opened from the theme chooser of the settings tab as a
// user does: pictures uploaded into the live preview, the library step's requirement, the draft
// across a reload, the save and the today tab in the new theme, a save that meets another
// window's change, a ninth theme, and a draft row that cannot be read.
import type { Frame, Locator, Page, TestInfo } from '@playwright/test';
import { dialogViolations } from './support/axe';
import { expect, openTestPage, test } from './support/fixtures';
import { framedPicture, paddedPngFile } from './support/pictureFiles';
import { seedReturning } from './support/seed';
import type { ChoiceWindow } from './pages/theme-choice';

// This phone size holds for every test here except the describe block further down that sets 1280
// x 800 for itself.
test.use({ viewport: { width: 390, height: 844 } });

const workbenchName = '主题制作工作台';
/**
 * The row that holds the draft of a theme not yet stored. The test of the unreadable draft spells
 * this key out again inside a function that runs in the browser, where module constants cannot be
 * reached, so change both together.
 */
const newDraftKey = 'personal-theme-draft:v1:new';

/**
 * Each call navigates, so on a page that is already open it doubles as a reload: whatever the app
 * held only in memory is gone afterwards. The draft test relies on that to prove that the draft
 * comes back from storage.
 */
async function openSettings(page: Page): Promise<void> {
  // At 390 x 700 the hand starts lowered, so the tab bar shows on the today page.
  const size = page.viewportSize()!;
  // Only the height shrinks, and only when it is above 700: 390 x 844 becomes 390 x 700, and 1280
  // x 800 becomes 1280 x 700.
  await page.setViewportSize({ width: size.width, height: Math.min(size.height, 700) });
  await page.goto('./');
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await page.getByRole('button', { name: '设置' }).click();
  // The test's own size returns before anything is opened, so stills and layout checks see the
  // viewport the test asked for.
  await page.setViewportSize(size);
  await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
}

/** Opens the workbench from the theme chooser and waits until its draft is read. */
async function openWorkbench(page: Page, edit?: string): Promise<Locator> {
  // The settings tab must already be showing, which openSettings leaves behind.
  await page.locator('.settings-option', { hasText: '主题皮肤' }).click();
  const chooser = page.getByRole('dialog', { name: '主题皮肤' });
  // With `edit`, the list entry containing that text is opened for editing; without it, the
  // workbench starts from the chooser's own button.
  if (edit) await chooser.getByRole('listitem').filter({ hasText: edit }).getByRole('button', { name: '编辑' }).click();
  else await chooser.getByRole('button', { name: workbenchName }).click();
  const bench = page.getByRole('dialog', { name: workbenchName });
  await expect(bench).toBeVisible();
  await expect(bench).toHaveAttribute('aria-busy', /true|false/);
  return bench;
}

/**
 * The preview is found by the marker in its address. The list of frames is read once, without
 * waiting, so call this only when the workbench is up. A Frame belongs to the page load it was
 * taken from: after a reload, look it up again.
 */
function previewFrame(page: Page): Frame {
  const frame = page.frames().find((each) => each.url().includes('themeMakerPreview=1'));
  if (!frame) throw new Error('The workbench has no preview frame.');
  return frame;
}

/** A second page of the same origin with the themes' and the storage's modules at hand. */
async function helperPage(page: Page): Promise<Page> {
  // A page of the same context shares the stored data but runs its own copy of the modules, so to
  // the workbench it acts as another window. The new page takes the foreground, which is why
  // callers bring the page under test back to the front.
  const other = await page.context().newPage();
  await openTestPage(other, 'theme-choice', '?dialog=none');
  return other;
}

/**
 * Gives undefined when the row is absent. The return type is only a claim, since nothing checks
 * the value: a damaged row comes back exactly as it was stored, which the last phone test uses for
 * its comparison.
 */
async function draftRow(other: Page, key = newDraftKey): Promise<{ version: number; step: number; theme: { id: string; name: string; illustrations?: { items: string[] } } } | undefined> {
  return other.evaluate(async (id) => (await (window as unknown as ChoiceWindow).choice.storage.readPreferenceRow(id))?.value as never, key);
}

/**
 * Reloads before reading, because the themes are saved by the workbench page and a snapshot taken
 * here earlier would not know of them. The order of the document is kept, and callers rely on it
 * when they take the first or the last theme.
 */
async function storedThemes(other: Page): Promise<{ id: string; name: string }[]> {
  return other.evaluate(async () => {
    const { choice } = window as unknown as ChoiceWindow;
    const snapshot = await choice.reloadPersonalThemes();
    return snapshot.document.themes.map(({ id, name }) => ({ id, name }));
  });
}

/** Stores personal themes n..n+count-1 from the helper page, without pictures. */
async function seedThemes(other: Page, count: number, from = 1): Promise<void> {
  await other.evaluate(
    async ({ count, from }) => {
      const { choice } = window as unknown as ChoiceWindow;
      // The themes are stored one after another, since each save moves the revision that the next
      // one has to name. With `from` 8 and `count` 1 the loop runs once, for n = 8.
      for (let n = from; n < from + count; n += 1) {
        const snapshot = await choice.reloadPersonalThemes();
        const result = await choice.savePersonalTheme(choice.personalTheme(n), [], snapshot.document.revision, false);
        // An error thrown in the browser rejects the evaluate call, so a failed seed stops the
        // test here and not at some later count.
        if (result !== 'saved') throw new Error(result);
      }
    },
    { count, from },
  );
}

/**
 * Takes a still and runs the accessibility check on the same settled state. `name` serves both as
 * the file name and as the message of a failing check.
 */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The preview lays out and measures every 80 ms; a still after it has settled.
  await page.waitForTimeout(400);
  // The output folder belongs to the running test, so a name has to be unique only within its own
  // test.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  expect(await dialogViolations(page), name).toEqual([]);
}

/** Uploads a picture for the step's slot once the preview has measured it. */
async function uploadSkin(bench: Locator, file: Awaited<ReturnType<typeof framedPicture>>): Promise<void> {
  const input = bench.getByLabel('上传部件图片');
  await expect(input).toBeEnabled();
  await input.setInputFiles(file);
  // This text stands for a filled slot. The wait proves the upload only when the slot was empty
  // before, so use this helper once per slot.
  await expect(bench.getByText('更换图片')).toBeVisible();
}

/**
 * Returns the pending assertion, so callers must await it. A restored draft first shows another
 * message, and this then waits until the status changes.
 */
const saved = (bench: Locator) => expect(bench.getByRole('status')).toHaveText('草稿已保存到此设备');

test.describe('the theme workbench', () => {
  test('makes a theme from the chooser: pictures, the library, the draft across a reload, the save and the today tab in it', async ({ page }, testInfo) => {
    // Three minutes, because the walk through all the steps uploads many pictures and every still
    // waits 400 ms before it is taken.
    test.setTimeout(180_000);
    await seedReturning(page);
    await openSettings(page);
    const bench = await openWorkbench(page);
    await expect(bench.getByRole('heading', { name: '首页背景' })).toBeVisible();
    await saved(bench);
    await look(page, testInfo, 'step-1-background');

    await uploadSkin(bench, await framedPicture(390, 780, '#5a7d9a', 'background.png'));
    await look(page, testInfo, 'step-1-background-picture');
    await bench.getByRole('button', { name: '下一步' }).click();
    await expect(bench.getByRole('heading', { name: '中央角色' })).toBeVisible();
    await uploadSkin(bench, await framedPicture(300, 450, '#7a6a3d', 'companion.png'));
    // The attribute sits on the root element of the preview's own document, so this shows that the
    // picture got through to the frame and not just to the form.
    await expect(previewFrame(page).locator('html')).toHaveAttribute('data-workbench-companion', '');
    await look(page, testInfo, 'step-2-companion');

    await bench.getByRole('button', { name: '下一步' }).click();
    await expect(bench.getByRole('heading', { name: '顶部状态面板' })).toBeVisible();
    // Kept for the colour check at the review as well. That works because the page is not reloaded
    // in between.
    const frame = previewFrame(page);
    // The pattern matches any value, so its negation means the attribute is absent. Without this
    // check, finding it after the upload would not show that the upload set it.
    await expect(frame.locator('html')).not.toHaveAttribute('data-custom-hud-skin', /.*/);
    await uploadSkin(bench, await framedPicture(360, 120, '#4d6b3a', 'hud.png'));
    // The preview follows: the hud wears the picture, with the grips to move it.
    await expect(frame.locator('html')).toHaveAttribute('data-custom-hud-skin', '');
    await expect(frame.getByRole('group', { name: '移动皮肤图片' })).toBeVisible();
    await look(page, testInfo, 'step-3-hud');

    await bench.getByRole('button', { name: '下一步' }).click();
    await expect(bench.getByRole('heading', { name: '属性面板' })).toBeVisible();
    // This step gets a setting but no picture, which is why the completion list at the review
    // still reports the panel as default.
    await bench.getByRole('button', { name: '收起一半' }).click();
    await expect(bench.getByRole('button', { name: '收起一半' })).toHaveAttribute('aria-pressed', 'true');
    await look(page, testInfo, 'step-4-panel');

    await bench.getByRole('button', { name: '下一步' }).click();
    await expect(bench.getByRole('heading', { name: '卡牌正面' })).toBeVisible();
    await uploadSkin(bench, await framedPicture(300, 420, '#9a5a3d', 'card.png'));
    await look(page, testInfo, 'step-5-card');

    // The library step holds until it has a picture and a default.
    await bench.getByRole('button', { name: '下一步' }).click();
    await expect(bench.getByRole('heading', { name: '卡牌插图库' })).toBeVisible();
    await bench.getByRole('button', { name: '完成主要外观' }).click();
    await expect(bench.getByRole('heading', { name: '卡牌插图库' })).toBeVisible();
    await expect(bench.getByRole('alert')).toHaveText('请先上传至少一张卡牌插图，并选定默认插图。');
    // The second way forward, straight to the review from the progress, has to be held back by the
    // same requirement as the finishing button.
    await bench.getByRole('button', { name: '检查与保存' }).click();
    await expect(bench.getByRole('heading', { name: '卡牌插图库' })).toBeVisible();
    const library = bench.getByRole('group', { name: '制作插图库' });
    const input = bench.getByLabel('上传插图库图片');
    // A batch over 32,000,000 bytes adds nothing.
    await input.setInputFiles([1, 2, 3, 4, 5].map((n) => paddedPngFile(6_500_000, n)));
    await expect(bench.getByRole('alert')).toHaveText('本机主题图片总量不能超过32MB。');
    // Five files of 6,500,000 bytes make 32,500,000, just over the limit. The first four alone
    // come to 26,000,000, so a count of zero shows that the batch is refused as a whole and not
    // cut to what fits.
    await expect(library.getByRole('button', { name: /^设为默认插图/ })).toHaveCount(0);
    // The same picture twice is one item.
    const sprout = await framedPicture(256, 256, '#3d7a5a', 'sprout.png');
    // The names differ and the bytes do not, so a picture is recognised by its content.
    await input.setInputFiles([sprout, { ...sprout, name: 'sprout-again.png' }]);
    await expect(library.getByRole('button', { name: /^设为默认插图/ })).toHaveCount(1);
    // The refusal of the large batch has been cleared, and a duplicate raises no alert of its own.
    await expect(bench.getByRole('alert')).toHaveCount(0);
    // One new picture and one already in the library: the count goes from 1 to 2, not to 3.
    await input.setInputFiles([await framedPicture(256, 256, '#7a3d6a', 'berry.png'), sprout]);
    await expect(library.getByRole('button', { name: /^设为默认插图/ })).toHaveCount(2);
    // The first picture became the default without being chosen. The second is picked next, so
    // that the choice is seen to move.
    await expect(library.getByRole('button', { name: '设为默认插图 1' })).toHaveAttribute('aria-pressed', 'true');
    await library.getByRole('button', { name: '设为默认插图 2' }).click();
    await expect(library.getByRole('button', { name: '设为默认插图 2' })).toHaveAttribute('aria-pressed', 'true');
    await expect(bench.getByRole('region', { name: '默认插图位置' })).toContainText('当前默认插图');
    await look(page, testInfo, 'step-6-library');

    await bench.getByRole('button', { name: '完成主要外观' }).click();
    await expect(bench.getByRole('heading', { name: '你的主题，准备好了' })).toBeVisible();
    await expect(bench.getByRole('button', { name: '预览' })).toHaveAttribute('aria-pressed', 'true');
    const completion = bench.getByRole('list', { name: '主要外观完成情况' });
    // An array makes this check the number and the order of the entries too: six rows, with the
    // panel as default and the library counting its two pictures.
    await expect(completion.getByRole('listitem')).toHaveText([
      '首页背景已自定义',
      '中央角色已自定义',
      '顶部状态面板已自定义',
      '属性面板使用默认',
      '卡牌正面已自定义',
      '卡牌插图库2 张插图',
    ]);
    await look(page, testInfo, 'step-review-top');
    // A colour of its own reaches the preview.
    await bench.getByText('颜色与关联位置').click();
    await bench.getByLabel('主题颜色 accent', { exact: true }).fill('#1f6f8b');
    // Polled, because the colour reaches the frame some time after the field changes. The value is
    // trimmed, as a custom property may carry leading white space.
    await expect.poll(() => frame.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--theme-accent').trim())).toBe('#1f6f8b');
    // The draft has to be written before the reload below, or the restored one would lack the
    // colour.
    await saved(bench);
    await look(page, testInfo, 'step-review');

    // Reloaded mid-way: the draft is there, at the review.
    const other = await helperPage(page);
    // The row names the review as step 9, which is what brings the reopened workbench back there.
    expect(await draftRow(other)).toMatchObject({ version: 3, step: 9 });
    // Opening the helper page put this one in the background.
    await page.bringToFront();
    await openSettings(page);
    const again = await openWorkbench(page);
    // This message has to be caught first; the next draft write replaces it with the usual one.
    await expect(again.getByRole('status')).toHaveText('已恢复上次草稿');
    await expect(again.getByRole('heading', { name: '你的主题，准备好了' })).toBeVisible();
    await saved(again);

    // A blank name is refused; surrounding spaces are trimmed.
    const name = again.getByRole('textbox', { name: '主题名称' });
    await name.fill('   ');
    await again.getByRole('button', { name: '保存主题' }).click();
    await expect(again.getByRole('alert')).toHaveText('请给主题起个名字。');
    await name.fill('  晨雾书房  ');
    await again.getByRole('button', { name: '保存主题' }).click();
    await expect(again).toHaveCount(0);
    // Nothing was stored before this test, so the saved theme is the first entry.
    const [stored] = await storedThemes(other);
    expect(stored.name).toBe('晨雾书房');
    // The draft row held the saved theme (its name untrimmed), so it is gone.
    expect(await draftRow(other)).toBeUndefined();

    // Chosen in the chooser, the today tab wears it.
    await page.bringToFront();
    await page.locator('.settings-option', { hasText: '主题皮肤' }).click();
    // Exact, so that a button whose name merely contains the theme's name is not matched.
    await page.getByRole('dialog', { name: '主题皮肤' }).getByRole('button', { name: '晨雾书房', exact: true }).click();
    // The page marks its choice with the stored id, not with the name.
    await expect(page.locator('html')).toHaveAttribute('data-theme-choice', stored.id);
    await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '首页' }).click();
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-custom-hud-skin', '');
    await expect(page.locator('html')).toHaveAttribute('data-workbench-companion', '');
    await expect(page.locator('[data-skin-slot="hud"]').first()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('today-in-the-new-theme.png') });
  });

  test('asks before the page is left while a change waits for its draft', async ({ page }) => {
    await seedReturning(page);
    await openSettings(page);
    const bench = await openWorkbench(page);
    await saved(bench);
    // The review waits for the library.
    await bench.getByRole('button', { name: '检查与保存' }).click();
    await expect(bench.getByRole('heading', { name: '卡牌插图库' })).toBeVisible();
    await expect(bench.getByRole('alert')).toHaveText('请先上传至少一张卡牌插图，并选定默认插图。');
    await bench.getByLabel('上传插图库图片').setInputFiles(await framedPicture(256, 256, '#3d7a5a', 'sprout.png'));
    await bench.getByRole('button', { name: '完成主要外观' }).click();
    // A name the theme check refuses keeps the draft unwritten, and the change waiting.
    await bench.getByRole('textbox', { name: '主题名称' }).fill('a<b');
    await expect(bench.getByRole('status')).toHaveText('草稿未保存，请重试；当前编辑仍保留');
    // The listener is set up before the reload starts, so the dialog cannot slip past. Browsers
    // ask only on a page the user has interacted with, and the clicks above see to that.
    const asked = page.waitForEvent('dialog');
    // Not awaited, since the call may hang while the dialog is open or be cut off by the
    // navigation. Its rejection is swallowed because only the dialog matters.
    void page.evaluate(() => location.reload()).catch(() => undefined);
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    // Dismissing a beforeunload dialog means staying, so the workbench must still be there with
    // its edit.
    await dialog.dismiss();
    await expect(bench).toBeVisible();
    // The exit cannot write the draft either, and stays.
    await bench.getByRole('button', { name: '退出制作' }).click();
    await expect(bench.getByRole('alert')).toHaveText('草稿保存失败，编辑仍在。请重试后退出。');
    // A name that passes lets the waiting change be written, and only then does Escape close the
    // workbench.
    await bench.getByRole('textbox', { name: '主题名称' }).fill('晨雾');
    await saved(bench);
    await page.keyboard.press('Escape');
    await expect(bench).toHaveCount(0);
  });

  test('a save that meets another window\'s change offers "另存为新主题"; a ninth theme is refused keeping both', async ({ page }) => {
    test.setTimeout(120_000);
    await seedReturning(page);
    const other = await helperPage(page);
    // Seven, so that one more from the other window brings the store to its limit of eight.
    await seedThemes(other, 7);
    await page.bringToFront();
    await openSettings(page);
    const bench = await openWorkbench(page);
    await saved(bench);
    await bench.getByRole('button', { name: /卡牌插图库/ }).click();
    await bench.getByLabel('上传插图库图片').setInputFiles(await framedPicture(256, 256, '#3d7a5a', 'sprout.png'));
    await bench.getByRole('button', { name: '完成主要外观' }).click();
    // The workbench has its draft stored before the other window saves, so the draft is not what
    // the conflict is about.
    await saved(bench);

    // The eighth theme moves the stored revision on after the workbench read it, and that alone
    // makes the next save a conflict.
    await seedThemes(other, 1, 8);
    await bench.getByRole('button', { name: '保存并使用' }).click();
    await expect(bench.getByRole('alert')).toHaveText('主题已在其他窗口修改。你的草稿已保留，可以另存为新主题。');
    await bench.getByRole('button', { name: '另存为新主题' }).click();
    await expect(bench.getByRole('alert')).toHaveText('已保留为新主题草稿，请检查后保存。');
    // The offer goes once it is taken: the draft is now a new theme based on the current revision,
    // so the next save fails on the limit and not on the conflict.
    await expect(bench.getByRole('button', { name: '另存为新主题' })).toHaveCount(0);
    await expect(bench.getByRole('textbox', { name: '主题名称' })).toHaveValue('我的主题 · 副本');
    await saved(bench);

    // Eight are stored already: the ninth is refused, and the eight and the draft stay.
    await bench.getByRole('button', { name: '保存并使用' }).click();
    await expect(bench.getByRole('alert')).toHaveText('主题保存失败，原主题和草稿均保留。请重试。');
    await expect(bench).toBeVisible();
    expect(await storedThemes(other)).toHaveLength(8);
    expect((await draftRow(other))?.theme.name).toBe('我的主题 · 副本');

    // With room again, the copy is saved and worn.
    await other.evaluate(async () => {
      const { choice } = window as unknown as ChoiceWindow;
      // Deleting the first theme takes the store from eight to seven but also moves the revision,
      // so the next save meets a conflict again although there is room.
      const snapshot = await choice.reloadPersonalThemes();
      if ((await choice.deletePersonalTheme(snapshot.document.themes[0].id, snapshot.document.revision)) !== 'saved') throw new Error('not deleted');
    });
    await bench.getByRole('button', { name: '保存并使用' }).click();
    await expect(bench.getByRole('alert')).toHaveText('主题已在其他窗口修改。你的草稿已保留，可以另存为新主题。');
    await bench.getByRole('button', { name: '另存为新主题' }).click();
    await bench.getByRole('button', { name: '保存并使用' }).click();
    await expect(bench).toHaveCount(0);
    const themes = await storedThemes(other);
    expect(themes).toHaveLength(8);
    // Every copy adds the suffix once more. This draft was copied twice, so it carries two, and it
    // is appended after the seven themes that were left.
    expect(themes.at(-1)?.name).toBe('我的主题 · 副本 · 副本');
    // Saving with "保存并使用" also puts the theme on, with no visit to the chooser.
    await expect(page.locator('html')).toHaveAttribute('data-theme-choice', themes.at(-1)!.id);
  });

  test('a draft row that cannot be read is kept and blocks nothing for ever: "放弃草稿" deletes it', async ({ page }, testInfo) => {
    await seedReturning(page);
    const other = await helperPage(page);
    // Drafts are written as version 3, so version 9 and an empty theme are something the workbench
    // cannot read.
    const damaged = { version: 9, scope: 'elsewhere', step: 1, theme: {}, revision: 0, images: {} };
    await other.evaluate(async (value) => {
      const { choice } = window as unknown as ChoiceWindow;
      // The key is written out because this function runs in the browser and cannot see
      // newDraftKey.
      await choice.storage.preferencesTransaction((rows) => rows.put({ id: 'personal-theme-draft:v1:new', value }));
    }, damaged);
    await page.bringToFront();
    await openSettings(page);
    const bench = await openWorkbench(page);
    await expect(bench.getByRole('alert')).toHaveText('草稿格式不受支持，原草稿已保留。');
    await expect(bench.getByLabel('上传部件图片')).toBeDisabled();
    await expect(bench.getByRole('button', { name: '下一步' })).toBeDisabled();
    // The progress still moves; nothing is written over the row.
    await bench.getByRole('button', { name: /卡牌插图库/ }).click();
    await expect(bench.getByLabel('上传插图库图片')).toBeDisabled();
    // The whole row is compared, so even a harmless rewrite after moving to another step would
    // fail.
    expect(await draftRow(other)).toEqual(damaged);
    await look(page, testInfo, 'damaged-draft');

    await bench.getByRole('button', { name: '放弃草稿' }).click();
    // Looked up on the page, because the question is a dialog of its own.
    const question = page.getByRole('dialog', { name: '放弃草稿' });
    await expect(question).toContainText('这份草稿无法读取。放弃后会删除它，并从当前主题重新开始制作。此操作不能撤销。');
    await question.getByRole('button', { name: '确认' }).click();
    await expect(bench.getByRole('alert')).toHaveText('已放弃无法读取的草稿，可以重新开始制作。');
    await expect(bench.getByRole('button', { name: '放弃草稿' })).toHaveCount(0);
    await expect(bench.getByLabel('上传插图库图片')).toBeEnabled();
    await saved(bench);
    // The row is readable again and keeps the step reached before the draft was given up. The
    // library is labelled 6 and stored as 5, so steps count from 0.
    expect(await draftRow(other)).toMatchObject({ version: 3, step: 5 });

    // The exit writes the draft and closes.
    await bench.getByRole('button', { name: '退出制作' }).click();
    await expect(bench).toHaveCount(0);
  });
});

test.describe('the theme workbench across a window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('each step, still and without a serious accessibility fault', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await seedReturning(page);
    await openSettings(page);
    const bench = await openWorkbench(page);
    await saved(bench);
    // The picture has the shape of this viewport, unlike the upright one of the phone test.
    await uploadSkin(bench, await framedPicture(1280, 800, '#5a7d9a', 'background.png'));
    await look(page, testInfo, 'wide-step-1-background');
    for (const [button, heading] of [
      ['2 中央角色', '中央角色'],
      ['3 顶部状态面板', '顶部状态面板'],
      ['4 属性面板', '属性面板'],
      ['5 卡牌正面', '卡牌正面'],
    ]) {
      await bench.getByRole('button', { name: button }).click();
      await expect(bench.getByRole('heading', { name: heading })).toBeVisible();
      await look(page, testInfo, `wide-${heading}`);
    }
    // The loop ended on the card step, where this switch to the detail card belongs.
    await bench.getByRole('button', { name: '详情卡牌' }).click();
    await look(page, testInfo, 'wide-card-detail');
    await bench.getByRole('button', { name: '6 卡牌插图库' }).click();
    // Without a picture in the library the finishing button below would not lead to the review.
    await bench.getByLabel('上传插图库图片').setInputFiles(await framedPicture(256, 256, '#3d7a5a', 'sprout.png'));
    await expect(bench.getByRole('button', { name: '设为默认插图 1' })).toBeVisible();
    await look(page, testInfo, 'wide-library');
    await bench.getByRole('button', { name: '完成主要外观' }).click();
    await bench.getByRole('button', { name: '继续添加可选外观' }).click();
    await look(page, testInfo, 'wide-review');
    for (const [title, shot] of [
      ['圆形按钮', 'wide-button'],
      ['数值气泡', 'wide-meter'],
      ['公共纸纹', 'wide-paper'],
    ]) {
      // Anchored at the start only, as the button's name may go on after the title.
      await bench.getByRole('button', { name: new RegExp(`^${title}`) }).click();
      await expect(bench.getByRole('heading', { name: title })).toBeVisible();
      await look(page, testInfo, shot);
      // Skipping leads back to where the optional looks are offered, and they are opened again for
      // the next round.
      await bench.getByRole('button', { name: '跳过' }).click();
      await bench.getByRole('button', { name: '继续添加可选外观' }).click();
    }
  });
});
