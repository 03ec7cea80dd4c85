// Making and editing cards on the built app at phone size: the type choice, the canvas editor
// and the wizard, the session draft across a reload and a cancel, the name under an input
// method, and the card-created dialog's double tap.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations } from './support/axe';
import { bringToFront, handFan, tapToDraw } from './support/hand';
import type { SeedWindow } from './pages/seed';
import type { StoredSaveWindow } from './pages/stored-save';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A fixed folder, not the output path of the single test, so each picture name must be unique
 * within the file, and a later run writes over the earlier pictures.
 */
const shots = 'test-results/card-form';

async function seed(page: Page, how: (seed: SeedWindow['seed']) => Promise<void> | void) {
  await openTestPage(page, 'seed');
  // The function travels as source text and is called in the page with its seed object. It can
  // therefore use its parameter and page globals only; a variable captured from the test would be
  // undefined there.
  await page.evaluate(`(${how.toString()})(window.seed)`);
}

async function storedCards(context: BrowserContext) {
  // Reads the save through a second page of the same browser context, which shares its storage
  // with the app. The app's own page stays where it is, with its dialogs open, and the reader is
  // closed again before the cards are returned.
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return save.state.cards;
}

/** The home with its hand, once the launch hand-over is over (its styles hide dialogs that open). */
async function homeShown(page: Page) {
  await expect(handFan(page)).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

async function openApp(page: Page, query = '') {
  await seed(page, (seedPage) => seedPage.returning({ starters: true }));
  await page.goto(`./${query}`);
  await homeShown(page);
}

/** The hand's new-card button, then the type choice. */
async function openTypeChoice(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '新建卡牌' }).first().click();
  const choice = page.getByRole('dialog', { name: '选择制作的卡牌类型' });
  await expect(choice).toBeVisible();
  return choice;
}

/**
 * The second argument is the label of the button in the type choice, so it decides which kind of
 * card is made. The editor is handed back only once its name field has focus, and callers can type
 * at once.
 */
async function openCanvasEditor(page: Page, life: '制作可复用卡牌' | '事件型卡牌' = '制作可复用卡牌'): Promise<Locator> {
  const choice = await openTypeChoice(page);
  await choice.getByRole('button', { name: life }).click();
  const editor = page.getByRole('dialog', { name: '创建卡牌' });
  await expect(editor.getByRole('textbox', { name: '卡牌名称' })).toBeFocused();
  return editor;
}

/** Makes a card of that name in the canvas editor; answers the card-created dialog and its card, arrived. */
async function createCard(page: Page, name: string): Promise<{ created: Locator; card: Locator }> {
  // The name ends up in the lookup of the new card's group, so it must be one the editor keeps
  // unshortened. Callers that measure the card rely on it having come to rest before this returns.
  const editor = await openCanvasEditor(page);
  await editor.getByRole('textbox', { name: '卡牌名称' }).fill(name);
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  const created = page.getByRole('dialog', { name: '成功创建卡牌' });
  const card = created.getByRole('group', { name: `${name}，可翻转卡牌` });
  // Measured where it rests, once it has arrived.
  await expect(card).not.toHaveAttribute('data-arriving');
  return { created, card };
}

/** Sets the change controls to one ability and amount and adds it. */
async function addReward(page: Page, editor: Locator, ability: string, amount: string) {
  await editor.getByRole('button', { name: '变化对象' }).click();
  // The option is looked up on the whole page and not within the editor, so it is found wherever
  // the list is rendered.
  await page.getByRole('option', { name: ability }).click();
  await editor.getByRole('spinbutton', { name: '加减数值' }).fill(amount);
  await editor.getByRole('button', { name: '添加变化' }).click();
}

test.describe('a new card from "新建卡牌"', () => {
  // The reward is the label the editor must show, and the amount typed is cut out of it. Minutes
  // and interval are given only where the method has such a field; the test skips the field when
  // the value is absent.
  const cases = [
    { method: '即时打卡', name: '整理书桌', reward: '+20' },
    { method: '固定时长', name: '冥想', minutes: '15', reward: '+15' },
    { method: '按时长', name: '练琴', interval: '3', reward: '+2/3分' },
    { method: '按数量', name: '背单词', reward: '+1/个' },
  ];
  for (const made of cases) {
    test(`of the method ${made.method} is made in the canvas editor and lands in the hand`, async ({ page }) => {
      await openApp(page);
      const editor = await openCanvasEditor(page);
      await editor.getByRole('button', { name: new RegExp(`^${made.method}`) }).click();
      await editor.getByRole('textbox', { name: '卡牌名称' }).fill(made.name);
      if (made.minutes) await editor.getByRole('spinbutton', { name: '目标分钟' }).fill(made.minutes);
      if (made.interval) await editor.getByRole('spinbutton', { name: '经验发放间隔' }).fill(made.interval);
      // Strips the plus sign and everything from the slash on: "+2/3分" gives "2", "+15" stays
      // "15". The 3 in the first label comes from the interval filled in before.
      const amount = made.reward.replace(/^\+/, '').replace(/\/.*$/, '');
      await addReward(page, editor, '认知', amount);
      await expect(editor.getByRole('button', { name: `认知 ${made.reward}` })).toBeVisible();
      expect(await dialogViolations(page)).toEqual([]);
      await editor.getByRole('button', { name: '保存', exact: true }).click();

      const created = page.getByRole('dialog', { name: '成功创建卡牌' });
      await expect(created.getByRole('group', { name: `${made.name}，可翻转卡牌` })).toBeVisible();
      await expect(created.getByRole('button', { name: '翻转卡牌' })).toBeFocused();
      await created.getByRole('button', { name: '完成' }).click();
      await expect(created).toHaveCount(0);
      await expect(handFan(page).getByRole('group', { name: `手牌 ${made.name}` })).toHaveCount(1);
    });
  }

  test('the type choice, the canvas editor and the card-created dialog are axe clean and look right', async ({ page }) => {
    await openApp(page);
    const choice = await openTypeChoice(page);
    await expect(choice.getByRole('button', { name: '制作可复用卡牌' })).toBeFocused();
    expect(await dialogViolations(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/type-choice.png` });
    await choice.getByRole('button', { name: '事件型卡牌' }).click();
    const editor = page.getByRole('dialog', { name: '创建卡牌' });
    await editor.getByRole('textbox', { name: '卡牌名称' }).fill('第一次马拉松');
    await addReward(page, editor, '体魄', '300');
    await editor.getByRole('textbox', { name: '卡牌寄语（选填）' }).fill('慢慢跑，跑到终点');
    await page.screenshot({ path: `${shots}/canvas-editor.png` });
    await editor.getByRole('button', { name: '更多设置' }).click();
    await expect(editor.getByRole('heading', { name: '更多设置' })).toBeFocused();
    await expect(editor.getByRole('spinbutton', { name: '销毁所需完成次数' })).toHaveValue('1');
    expect(await dialogViolations(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/canvas-settings.png` });
    // Saving takes two clicks from here: the first is made on the settings view, the second on the
    // canvas, and only then does the card-created dialog appear.
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    const created = page.getByRole('dialog', { name: '成功创建卡牌' });
    await expect(created.getByText('慢慢跑，跑到终点')).toBeVisible();
    expect(await dialogViolations(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/card-created.png` });
  });

  test('a starter card is added from "挑选开始卡牌", twice as two cards', async ({ page, context }) => {
    await openApp(page);
    const walks = async () => (await storedCards(context)).filter((card) => card.name === '出去走走');
    // The seeded save has starter cards already, so the test compares with the count before
    // instead of expecting exactly two.
    const before = await walks();
    for (let round = 0; round < 2; round += 1) {
      const choice = await openTypeChoice(page);
      await choice.getByRole('button', { name: '挑选开始卡牌' }).click();
      const starters = page.getByRole('dialog', { name: '选一件，想做的小事。' });
      // A list of patterns fixes the number of buttons and their order as well as their text. The
      // first pattern is for the close button, which may have no text of its own.
      await expect(starters.getByRole('button')).toHaveText([/关闭窗口|^$/, /安静读一会儿/, /出去走走/, /喝一杯水/, /写下一点收获/, /准备睡了/]);
      if (round === 0) expect(await dialogViolations(page)).toEqual([]);
      await starters.getByRole('button', { name: /出去走走/ }).click();
      await expect(starters).toHaveCount(0);
      await expect(page.getByText('已加入 出去走走')).toBeVisible();
    }
    const after = await walks();
    expect(after).toHaveLength(before.length + 2);
    // A set drops repeated ids, so equal sizes mean that every card of this name has its own id
    // and the second addition did not reuse the first card.
    expect(new Set(after.map((card) => card.id)).size).toBe(after.length);
  });
});

test('a starter card edited in the wizard shows its new name, reward and picture', async ({ page, context }) => {
  await openApp(page);
  // The card is brought to the front of the fan before its edit button is used.
  await bringToFront(page, '喝一杯水');
  await handFan(page).getByRole('button', { name: '编辑卡牌 喝一杯水' }).click();
  const wizard = page.getByRole('dialog', { name: '编辑卡牌' });
  await expect(wizard.getByRole('heading', { name: '创建任务卡牌' })).toBeVisible();
  await wizard.getByRole('textbox', { name: '卡牌名称' }).fill('喝两杯水');
  expect(await dialogViolations(page)).toEqual([]);
  await page.screenshot({ path: `${shots}/wizard.png` });
  await wizard.getByRole('button', { name: 'OK！' }).click();
  await expect(wizard.getByRole('heading', { name: '选择任务类型' })).toBeVisible();
  await wizard.getByRole('button', { name: 'OK！' }).click();
  await expect(wizard.getByRole('heading', { name: '任务成长奖励' })).toBeVisible();
  // This amount is looked for again on the drawn card as "体魄 +12", which ties the wizard's field
  // to what the player sees.
  await wizard.getByRole('spinbutton', { name: '体魄经验数值' }).fill('12');
  expect(await dialogViolations(page)).toEqual([]);
  await page.screenshot({ path: `${shots}/wizard-rewards.png` });
  await wizard.getByRole('button', { name: '跳转到更多设置' }).click();
  // An edited card's picture is chosen in its own section; choosing closes it.
  await wizard.getByText('编辑卡牌图片').click();
  const library = wizard.getByRole('group', { name: '主题插图库' });
  await expect(library).toBeVisible();
  expect(await dialogViolations(page)).toEqual([]);
  await page.screenshot({ path: `${shots}/wizard-settings.png` });
  await library.getByRole('button', { name: '阅读' }).click();
  await expect(library).toHaveCount(0);
  await wizard.getByRole('button', { name: '保存卡牌' }).click();
  await expect(wizard).toHaveCount(0);
  // Reads the stored card, not the screen: choosing "阅读" must be saved as the artwork "reading"
  // under the new name.
  expect((await storedCards(context)).find((card) => card.name === '喝两杯水')?.artwork).toBe('reading');

  await tapToDraw(page, '喝两杯水');
  const drawn = page.getByRole('dialog', { name: '喝两杯水' });
  await expect(drawn.getByRole('group', { name: '卡牌属性与状态变化' })).toContainText('体魄 +12');
  await drawn.getByRole('button', { name: '关闭窗口' }).click();
  // After a reload the hand is built from the save. One card with the new name and none with the
  // old shows that the edit renamed the card and did not add a copy.
  await page.reload();
  await expect(handFan(page).getByRole('group', { name: '手牌 喝两杯水' })).toHaveCount(1);
  await expect(handFan(page).getByRole('group', { name: '手牌 喝一杯水' })).toHaveCount(0);
});

test('the draft of a new card survives a reload; "取消" then reopening gives a blank card', async ({ page }) => {
  await openApp(page);
  let editor = await openCanvasEditor(page);
  await editor.getByRole('button', { name: /^按时长/ }).click();
  await editor.getByRole('textbox', { name: '卡牌名称' }).fill('晨跑');
  await addReward(page, editor, '体魄', '2');
  // Reloads without saving or closing the editor, so whatever is there afterwards can only come
  // from the draft. The label "+2/分" has no number before the unit, unlike "+2/3分", because no
  // interval was entered.
  await page.reload();
  await homeShown(page);

  editor = await openCanvasEditor(page);
  await expect(editor.getByRole('textbox', { name: '卡牌名称' })).toHaveValue('晨跑');
  await expect(editor.getByRole('button', { name: /^按时长/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.getByRole('button', { name: '体魄 +2/分' })).toBeVisible();
  await editor.getByRole('button', { name: '取消' }).click();
  await expect(editor).toHaveCount(0);

  editor = await openCanvasEditor(page);
  await expect(editor.getByRole('textbox', { name: '卡牌名称' })).toHaveValue('');
  await expect(editor.getByRole('button', { name: /^即时打卡/ })).toHaveAttribute('aria-pressed', 'true');
  // The second reload shows that cancelling removed the stored draft too. A draft cleared only in
  // memory would bring "晨跑" back here.
  await page.reload();
  await homeShown(page);
  editor = await openCanvasEditor(page);
  await expect(editor.getByRole('textbox', { name: '卡牌名称' })).toHaveValue('');
});

test('a Chinese input method composition is fitted only once it is committed', async ({ page }) => {
  await openApp(page);
  const editor = await openCanvasEditor(page);
  const name = editor.getByRole('textbox', { name: '卡牌名称' });
  await name.fill('每天早上');
  // Puts the caret behind the committed text, so the composition is appended to it and the
  // expected value is simply the two strings joined.
  await name.press('End');
  // Page.fill sets a value without composing, so the composition is driven through the browser's
  // debugging protocol, which only Chromium offers. The first message leaves the candidate
  // uncommitted; the insertText below commits it.
  const session = await page.context().newCDPSession(page);
  const candidate = '认真地读完整整一本很厚很厚的书然后写下长长的笔记';
  await session.send('Input.imeSetComposition', { text: candidate, selectionStart: candidate.length, selectionEnd: candidate.length });
  // While composing the raw candidate shows, unfitted.
  await expect(name).toHaveValue(`每天早上${candidate}`);
  await session.send('Input.insertText', { text: candidate });
  const fitted = await name.inputValue();
  // The text committed earlier must be kept along with at least the first two characters of the
  // candidate, so the cut is made at the end and the candidate is not thrown away whole.
  expect(fitted.startsWith('每天早上认真')).toBe(true);
  expect(fitted.length).toBeLessThan(`每天早上${candidate}`.length);
  // What stays fits the card's two title lines.
  const fits = await page.evaluate((text) => {
    // Measures the result in a throwaway element with a fixed width and font. Two lines of 12
    // pixels at 1.2 are 28.8, and one pixel is allowed for rounding; a third line would make 43.2
    // and fail.
    const probe = document.createElement('div');
    Object.assign(probe.style, { position: 'fixed', width: '88px', fontSize: '12px', fontWeight: '700', lineHeight: '1.2', overflowWrap: 'anywhere' });
    probe.style.fontFamily = getComputedStyle(document.documentElement).getPropertyValue('--font-ui') || 'system-ui,sans-serif';
    probe.textContent = text;
    document.body.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height <= 12 * 1.2 * 2 + 1;
  }, fitted);
  expect(fits).toBe(true);
});

test('the card-created dialog flips on a double tap 200 ms apart, not on taps 400 ms apart', async ({ page }) => {
  await openApp(page);
  const { created, card } = await createCard(page, '早睡');
  // The clock is replaced only after the card has arrived, so the arrival still runs in real time.
  // From the pause on, page timers advance by runFor alone, which makes the gaps between taps
  // exact however slow the machine is.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const box = await card.boundingBox();
  if (!box) throw new Error('the card has no box');
  const tap = async (dx = 0) => {
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height * 0.2);
    await page.mouse.down();
    await page.mouse.up();
  };

  await tap();
  await page.clock.runFor(400);
  await tap();
  // Lets a full second pass so that the last of the slow taps cannot pair with the first tap of
  // the next round.
  await page.clock.runFor(1000);
  await expect(card).toHaveAttribute('data-face', 'initial');

  await tap();
  await page.clock.runFor(200);
  // The second tap lands ten pixels to the side and must still count, so a small shift between two
  // taps is tolerated.
  await tap(10);
  await expect(card).toHaveAttribute('data-face', 'back');
  await page.clock.resume();
  await expect(created.getByRole('button', { name: '翻转卡牌' })).toHaveAttribute('aria-pressed', 'true');
});

test('a press that moves tilts the created card, clamped at 16 degrees, and is no tap', async ({ page }) => {
  await openApp(page);
  const { created, card } = await createCard(page, '拉伸');
  const box = await card.boundingBox();
  if (!box) throw new Error('the card has no box');
  // Reads the inline style properties, which give an empty string when they are not set. That is
  // how the release below is recognised: the tilt is removed, not set to zero degrees.
  const tilt = () => card.evaluate((element) => [element.style.getPropertyValue('--celebration-tilt-x'), element.style.getPropertyValue('--celebration-tilt-y')]);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.2;

  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(card).toHaveAttribute('data-held', '');
  // Nine pixels to the right must already give a tilt, and a positive one, since the pattern
  // leaves no room for a minus sign. A move of a whole card width then reaches the limit of 16
  // degrees, while the other axis stays at 0 because the height did not change.
  await page.mouse.move(x + 9, y);
  expect((await tilt())[1]).toMatch(/^[\d.]+deg$/);
  await page.mouse.move(x + box.width, y);
  expect(await tilt()).toEqual(['0deg', '16deg']);
  await page.mouse.up();
  expect(await tilt()).toEqual(['', '']);
  await expect(card).not.toHaveAttribute('data-held');
  await expect(card).toHaveAttribute('data-face', 'initial');

  // A press on the footer starts no gesture.
  const flip = created.getByRole('button', { name: '翻转卡牌' });
  const flipBox = await flip.boundingBox();
  if (!flipBox) throw new Error('the button has no box');
  await page.mouse.move(flipBox.x + 10, flipBox.y + 10);
  await page.mouse.down();
  await expect(card).not.toHaveAttribute('data-held');
  await page.mouse.up();
});

test('the picture of a new card is cropped in place on the canvas and saved with the card', async ({ page, context }) => {
  await openApp(page);
  const editor = await openCanvasEditor(page);
  await editor.getByRole('textbox', { name: '卡牌名称' }).fill('写日记');
  // The artwork of the card's life waits in the crop editor over the art.
  const crop = editor.getByRole('img', { name: '图片裁切预览' });
  // One arrow press changes the crop from its starting position. The saved card must then carry
  // the cropped picture as a data URL and still name the artwork it was taken from.
  await crop.focus();
  await page.keyboard.press('ArrowLeft');
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  const created = page.getByRole('dialog', { name: '成功创建卡牌' });
  await expect(created.getByRole('group', { name: '写日记，可翻转卡牌' })).toBeVisible();
  const stored = (await storedCards(context)).find((card) => card.name === '写日记');
  expect(stored?.customArt).toMatch(/^data:image\/(webp|png|jpeg);base64,/);
  expect(stored?.artwork).toBe('writing');
});

test('the card-created dialog edits its picture in place: from the keyboard at once, from a tap on the picture after the double-tap wait', async ({ page }) => {
  await openApp(page);
  const { created, card } = await createCard(page, '画画');

  await created.getByRole('button', { name: '编辑卡牌图片' }).focus();
  await page.keyboard.press('Enter');
  const crop = created.getByRole('img', { name: '图片裁切预览' });
  await expect(crop).toBeVisible();
  await expect(card).toHaveAttribute('data-editing-artwork', '');
  expect(await dialogViolations(page)).toEqual([]);
  await crop.focus();
  // Escape must close the crop editor alone; the dialog around it has to stay open, because the
  // second half of the test goes on in it.
  await page.keyboard.press('Escape');
  await expect(crop).toHaveCount(0);
  await expect(created).toBeVisible();

  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const box = await created.getByRole('button', { name: '编辑卡牌图片' }).boundingBox();
  if (!box) throw new Error('the picture has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A tap on the picture might be the first half of a double tap, so editing has to wait. Nothing
  // may open by 300 ms, and 60 ms later the wait must be over, which places it between 300 and 360
  // ms.
  await page.clock.runFor(300);
  await expect(crop).toHaveCount(0);
  await page.clock.runFor(60);
  await page.clock.resume();
  await expect(crop).toBeVisible();
  // The single tap opened the editor and must not have turned the card as well.
  await expect(card).toHaveAttribute('data-face', 'initial');
});
