// The journal tab in the built app, opened from the tab bar. One test settles a card drawn
// from the real hand; the others that settle a card run the real app module on the shell page,
// whose stand-in today screen settles it at a tap, without the card's flight.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { daytimeClock } from './support/clock';
import { expect, openTestPage, test } from './support/fixtures';
import { bringToFront } from './support/hand';
import type { JournalSeedWindow } from './pages/journal-seed';
import type { StoredSaveWindow } from './pages/stored-save';
import type { SeedWindow } from './pages/seed';

test.use({ viewport: { width: 390, height: 844 } });
// The seeded records are today's and yesterday's: a new day in the middle of a test would move them.
test.beforeEach(({ page }) => daytimeClock(page));

/**
 * Chooses what opens after seeding. A test that settles a card by a single tap needs 'shell'; the
 * rest use the default.
 */
type Where = 'app' | 'shell';

/**
 * Seeds first and opens afterwards: the journal is loaded over a save that is already stored, and
 * the seed page is left behind by the navigation.
 */
async function openJournal(page: Page, seed = 'basic', where: Where = 'app'): Promise<Locator> {
  await openTestPage(page, 'journal-seed');
  await page.evaluate((kind) => (window as unknown as JournalSeedWindow).journalSeed.store(kind), seed);
  return reopenJournal(page, where);
}

/**
 * Kept apart from openJournal so that a test can come back to the journal without seeding again,
 * which the check of a saved reflection depends on.
 */
async function reopenJournal(page: Page, where: Where = 'app'): Promise<Locator> {
  // A phone of 390 x 700 starts with the hand lowered, so the tab bar shows on the today page;
  // the journal is then looked at on 390 x 844.
  await page.setViewportSize({ width: 390, height: 700 });
  if (where === 'shell') await openTestPage(page, 'shell');
  else await page.goto('./');
  // Waits for the today page, so the tap on the tab bar is not made while the app is still
  // starting.
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await page.getByRole('button', { name: '记录' }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  const list = page.getByRole('region', { name: '日程记录' });
  await expect(list).toBeVisible();
  return list;
}

/**
 * Reads the save through a second page of the same browser context, which shares its storage, so
 * the page under test keeps its open dialogs and scroll position. Each call returns a snapshot;
 * compare two calls to see what an action changed.
 */
async function stored(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return save.state;
}

async function noSeriousViolations(page: Page): Promise<void> {
  // Scans the page as it stands at that moment, open dialogs included, so callers first wait for
  // the state they want checked.
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.html}`)).toEqual([]);
}

test.describe('the journal tab', () => {
  test('a settled action appears as its sentence', async ({ page }) => {
    await openJournal(page, 'basic', 'shell');
    await page.getByRole('button', { name: '今日' }).click();
    await page.getByRole('button', { name: '完成喝一杯水' }).click();
    await page.getByRole('button', { name: '记录' }).click();
    const row = page.getByRole('button', { name: '查看感悟 喝一杯水' });
    await expect(row).toContainText('小林完成了「喝一杯水」');
    // The action just settled stands above the seeded rows of the same day.
    await expect(page.getByRole('region', { name: '日程记录' }).locator('.journal-sentence').first()).toHaveAccessibleName('查看感悟 喝一杯水');
  });

  test('a card drawn from the real hand and completed appears as its sentence', async ({ page }) => {
    await openTestPage(page, 'seed');
    await page.evaluate(() =>
      (window as unknown as SeedWindow).seed.returning({
        starters: true,
        // This callback is created inside the browser, as part of the evaluated function, so it
        // cannot use variables of the test. It changes the save in place.
        edit: (save) => {
          const water = save.cards.find((card) => card.name === '喝一杯水');
          // With settle off, the drawn card is finished by the 完成 button on its overlay, the path
          // this test wants to walk.
          if (water) Object.assign(water, { settle: false });
        },
      }),
    );
    await page.goto('./');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // The hand's keys bring the card to the front; Enter draws it.
    const front = await bringToFront(page, '喝一杯水');
    await page.keyboard.press('Enter');
    const overlay = page.getByRole('dialog', { name: '喝一杯水' });
    // The card's overlay exists before it is ready, so its button is pressed only once the class
    // says so.
    await expect(overlay).toHaveClass(/is-ready/);
    await overlay.getByRole('button', { name: '完成 喝一杯水' }).click();
    await expect(page.getByRole('dialog', { name: '完成任务' })).toBeVisible();
    // The dialog closes by itself: the test presses nothing and allows it five seconds.
    await expect(page.getByRole('dialog', { name: '完成任务' })).toHaveCount(0, { timeout: 5_000 });
    // Drawing raised the hand over the tab bar; the down key lowers it again.
    await front.focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('region', { name: '行动卡牌' })).toHaveClass(/is-collapsed/);
    await page.getByRole('button', { name: '记录' }).click();
    await expect(page.getByRole('button', { name: '查看感悟 喝一杯水' })).toContainText('小林完成了「喝一杯水」');
  });

  test('the day at phone size: profile card, rows and composer clear of the tab bar', async ({ page }, info) => {
    await openJournal(page);
    await expect(page.getByRole('button', { name: '查看感悟 晨跑' })).toContainText('小林完成了「晨跑」 · 25 分钟');
    await page.screenshot({ path: info.outputPath('journal-day.png') });
    const composer = await page.locator('.quick-note-composer').boundingBox();
    const nav = await page.locator('.mobile-nav').boundingBox();
    // y grows downwards, so the lower edge of the composer may touch the upper edge of the tab bar
    // but not pass it: a composer at 700 with a height of 60 passes if the bar starts at 760 or
    // lower.
    expect(composer!.y + composer!.height).toBeLessThanOrEqual(nav!.y);
    await noSeriousViolations(page);
  });

  test('a reflection written with "填写感想" persists across a reload', async ({ page }, info) => {
    await openJournal(page);
    // The 读书 record belongs to yesterday, so it must be absent today and turn up after one step
    // back.
    await page.getByRole('button', { name: '查看感悟 读书' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '前一天' }).click();
    await page.getByRole('button', { name: '查看感悟 读书' }).click();
    const dialog = page.getByRole('dialog', { name: '个人感悟' });
    await expect(dialog.getByText('还没有填写个人感悟。')).toBeVisible();
    await page.screenshot({ path: info.outputPath('record-dialog.png') });
    await noSeriousViolations(page);
    await dialog.getByRole('button', { name: '编辑感想 读书' }).click();
    await expect(dialog.getByRole('button', { name: '编辑感想 读书' })).toHaveCount(0);
    const editor = page.getByRole('dialog', { name: '记下这次的感想' });
    // The markup is part of the test: if the note were parsed as HTML, the tags would vanish from
    // the text and the comparisons below would fail.
    await editor.getByRole('textbox', { name: '感想' }).fill('读完了第三章\n<script>不是代码</script>');
    await page.screenshot({ path: info.outputPath('record-editing.png') });
    await editor.getByRole('button', { name: '保存感想' }).click();
    await expect(page.getByRole('dialog', { name: '个人感悟' }).locator('.record-note')).toHaveText('读完了第三章\n<script>不是代码</script>');

    await page.reload();
    // Reopened without seeding, so the text found next can only come from what was saved before
    // the reload.
    await reopenJournal(page);
    await page.getByRole('button', { name: '前一天' }).click();
    await page.getByRole('button', { name: '查看感悟 读书' }).click();
    await expect(page.getByRole('dialog', { name: '个人感悟' }).locator('.record-note')).toHaveText('读完了第三章\n<script>不是代码</script>');
    await expect(page.getByRole('dialog', { name: '个人感悟' }).getByRole('button', { name: '编辑感想 读书' })).toHaveText('编辑感想');
    await page.screenshot({ path: info.outputPath('record-saved.png') });
    await noSeriousViolations(page);
  });

  test('Enter sends a quick note, Shift+Enter adds a line, and the journal shows today with the note first', async ({ page, context }) => {
    await openJournal(page);
    await page.getByRole('button', { name: '前一天' }).click();
    const composer = page.getByRole('textbox', { name: '随手记' });
    // The journal shows yesterday here, and the placeholder tells that a note still goes to today.
    await expect(composer).toHaveAttribute('placeholder', '记到今天…');
    await composer.fill('午饭后');
    await composer.press('Shift+Enter');
    await composer.pressSequentially('散步了二十分钟');
    await composer.press('Enter');
    await expect(composer).toHaveValue('');
    // The disabled button shows that sending moved the journal from yesterday to today, the last
    // day it can show.
    await expect(page.getByRole('button', { name: '后一天' })).toBeDisabled();
    const first = page.getByRole('region', { name: '日程记录' }).locator('.journal-sentence').first();
    await expect(first).toHaveAccessibleName(/^查看随手记 /);
    await first.click();
    await expect(page.getByRole('dialog', { name: '随手记' }).locator('.record-note')).toHaveText('午饭后\n散步了二十分钟');
    const notes = (await stored(context)).memos ?? [];
    // The stored note is compared exactly, line break included; the text check on the dialog does
    // not tell a break from a space.
    expect(notes.map((note) => note.note)).toContain('午饭后\n散步了二十分钟');
  });

  test('search finds a record after its debounce and shows the day of each result', async ({ page }, info) => {
    await openJournal(page);
    await page.getByRole('button', { name: '搜索行动与感想' }).click();
    const field = page.getByRole('textbox', { name: '搜索行动与感想' });
    await expect(field).toBeFocused();
    await expect(page.getByText('输入关键词搜索全部历史。')).toBeVisible();
    await field.fill('读');
    // Checked straight after typing, because this message stands only until the delayed search has
    // its results.
    await expect(page.getByRole('status')).toHaveText('正在搜索…');
    await expect(page.getByRole('button', { name: '查看感悟 读书' })).toBeVisible();
    await expect(page.getByRole('button', { name: '查看感悟 晨跑' })).toHaveCount(0);
    // Headings are given per day, and the matches for this word lie on a single day.
    await expect(page.locator('.journal-day-heading')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('journal-search.png') });
    await noSeriousViolations(page);
    await field.fill('明天继续');
    // The searched words are not in the name 晨跑, so the match comes from other text of the record.
    await expect(page.getByRole('button', { name: '查看感悟 晨跑' })).toBeVisible();
    await field.fill('不在这里');
    await expect(page.getByText('没有找到记录。')).toBeVisible();
    await page.getByRole('button', { name: '关闭搜索' }).click();
    // Closing the search puts the focus back on the button that opened it.
    await expect(page.getByRole('button', { name: '搜索行动与感想' })).toBeFocused();
  });

  test('deleting a record asks first and reverses its experience exactly', async ({ page, context }) => {
    await openJournal(page, 'basic', 'shell');
    // Taken before the card is settled; the state after the deletion is measured against this
    // snapshot.
    const before = await stored(context);
    await page.getByRole('button', { name: '今日' }).click();
    await page.getByRole('button', { name: '完成喝一杯水' }).click();
    await page.getByRole('button', { name: '记录' }).click();
    const settled = await stored(context);
    const body = (save: typeof before) => save.attributes.find((attribute) => attribute.id === 'attr-body');
    // Makes sure that settling earned something. Without this, the equality after the deletion
    // would hold even if nothing had ever been added.
    expect(body(settled)?.earned).toBeGreaterThan(body(before)?.earned ?? 0);

    await page.getByRole('button', { name: '查看感悟 喝一杯水' }).click();
    const dialog = page.getByRole('dialog', { name: '个人感悟' });
    // The details are folded at first and open at a click on their summary.
    await dialog.locator('summary').click();
    await expect(dialog.locator('.journal-details')).toContainText('即时打卡 · 已完成');
    await dialog.getByRole('button', { name: '删除行动记录' }).click();
    const question = page.getByRole('dialog', { name: '确认要删除这条行动记录吗？' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    // Cancelling leaves the number of stored entries as it was after settling.
    expect((await stored(context)).entries).toHaveLength(settled.entries.length);

    await dialog.getByRole('button', { name: '删除行动记录' }).click();
    await page.getByRole('dialog', { name: '确认要删除这条行动记录吗？' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('dialog', { name: '个人感悟' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '查看感悟 喝一杯水' })).toHaveCount(0);
    const after = await stored(context);
    // The same ids in the same order: the new entry is gone and no seeded one was lost or moved.
    expect(after.entries.map((entry) => entry.id)).toEqual(before.entries.map((entry) => entry.id));
    expect(body(after)?.earned).toBe(body(before)?.earned);
    // The daily figures are compared as well as the total, so taking the amount off the total
    // alone would not pass. The base of the mood must also return to its old value.
    expect(body(after)?.daily).toEqual(body(before)?.daily);
    expect(after.states.mood.base).toBe(before.states.mood.base);
  });

  test('the avatar editor saves a PNG and refuses a file whose bytes are not a picture', async ({ page, context }, info) => {
    await openJournal(page);
    await page.getByRole('button', { name: '添加头像' }).click();
    const dialog = page.getByRole('dialog', { name: '角色头像' });
    // Nothing can be saved until a picture has been chosen.
    await expect(dialog.getByRole('button', { name: '保存头像' })).toBeDisabled();
    const chooser = dialog.locator('input[type="file"]');
    // The name and the MIME type both claim a PNG, so only a look at the content can lead to the
    // refusal.
    await chooser.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('this is a text file, not a picture') });
    await expect(dialog.getByRole('alert')).toHaveText('不支持这种图片格式，请使用常见的位图格式。');
    // A real picture, deliberately not square, so that the size check at the end means something.
    const png = await sharp({ create: { width: 300, height: 200, channels: 3, background: { r: 200, g: 80, b: 40 } } }).png().toBuffer();
    await chooser.setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png });
    // Choosing a usable file clears the earlier refusal.
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(dialog.locator('.avatar-preview img')).toBeVisible();
    await page.screenshot({ path: info.outputPath('avatar-dialog.png') });
    await noSeriousViolations(page);
    await dialog.getByRole('button', { name: '保存头像' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: '更换头像' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('profile-with-avatar.png') });
    const avatar = (await stored(context)).profile.avatar ?? '';
    // The PNG is not stored as it came: the save holds a JPEG written as a data URL.
    expect(avatar).toMatch(/^data:image\/jpeg;base64,/);
    // The part after the comma is the base64 content; sharp decodes it, so the format and size
    // come from the stored bytes and not from the label in front of them.
    const decoded = await sharp(Buffer.from(avatar.split(',')[1], 'base64')).metadata();
    // The 300 x 200 picture has become a square of 200 x 200.
    expect([decoded.format, decoded.width, decoded.height]).toEqual(['jpeg', 200, 200]);
  });

  test('a day of 60 records lists 50, then all 60', async ({ page }, info) => {
    const list = await openJournal(page, 'sixty');
    // In this seed the records are yesterday's, so today shows the empty state first.
    await expect(list.getByRole('heading', { name: '这一天还没有记录。' })).toBeVisible();
    await expect(list.getByText('完成一张卡牌，这里就会留下今天的第一个印记。')).toBeVisible();
    await page.screenshot({ path: info.outputPath('journal-empty-today.png') });
    await noSeriousViolations(page);
    await page.getByRole('button', { name: '前一天' }).click();
    const rows = list.locator('.journal-sentence');
    // The rows are counted inside the list and whatever their kind. The first page holds 50, and
    // one more press brings the remaining 10.
    await expect(rows).toHaveCount(50);
    await expect(rows.first()).toHaveAccessibleName('查看感悟 练习 59');
    await page.getByRole('button', { name: '加载更多记录' }).click();
    await expect(rows).toHaveCount(60);
    await expect(page.getByRole('button', { name: '加载更多记录' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('journal-sixty.png') });
  });
});
