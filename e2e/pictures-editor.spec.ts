// The crop editor, the artwork picker and the in-place edit of a card's picture on their test
// page, driven by keys and pointer with real files made by the tests.
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { quadrantPhoto, textFile } from './support/pictureFiles';
import type { PicturesPage } from './pages/pictures';

/**
 * In the checks below, `x`, `y`, `width` and `height` count pixels of the source picture, while
 * `frame` places that picture on the card face in shares of the face. A frame may reach past the
 * face: `x: -0.06` puts the picture's left edge 6 % of the face's width outside it. The window
 * mode checks read only the pixel values.
 */
type Crop = { x: number; y: number; width: number; height: number; frame?: { x: number; y: number; width: number; height: number } };

/**
 * The phone-sized viewport is set before loading, so the page is laid out at 390 pixels from the
 * start and the measured boxes and screenshots belong to that width.
 */
async function open(page: Page, query: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTestPage(page, 'pictures', query);
}

/**
 * What one look at the page yields. `saved` is the number of saves, not the saved cards
 * themselves.
 */
interface State {
  events: PicturesPage['events'];
  card: PicturesPage['card'];
  saved: number;
}

/**
 * Reads the three values in a single evaluation, so they belong to the same moment. The helpers
 * `events`, `card` and `saved` each make their own call, so two of them in a row can see different
 * moments.
 */
function state(page: Page): Promise<State> {
  return page.evaluate(() => {
    const { events, card, saved } = (window as unknown as { picturesPage: PicturesPage }).picturesPage;
    return { events, card, saved: saved.length };
  });
}

const events = async (page: Page) => (await state(page)).events;
const card = async (page: Page) => (await state(page)).card;
const saved = async (page: Page) => (await state(page)).saved;
/**
 * Asks the page for the crop as it stands, without confirming it. The result is null when an
 * unchanged crop counts as nothing to do, so callers that expect a frame use `?.` and let
 * `expectClose` fail on the missing value.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as { picturesPage: PicturesPage }).picturesPage.read()) as Promise<Crop | null | undefined>;
/**
 * Arms one failure in the page; it has to be set before the click that saves.
 */
const failNextSave = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { picturesPage: PicturesPage }).picturesPage.failNextSave = true;
  });

/**
 * Compares only the keys named in `expected`, so a check can leave out the sides it does not care
 * about. Three digits means a difference below 0.0005, and the key is passed as the message so
 * that a failure tells which side was off.
 */
function expectClose(actual: Record<string, number> | undefined, expected: Record<string, number>): void {
  expect(actual).toBeDefined();
  for (const [key, value] of Object.entries(expected)) expect(actual?.[key], key).toBeCloseTo(value, 3);
}

/** The size of a stored picture as the page decodes it. */
function pictureSize(page: Page, url: string): Promise<{ prefix: string; width: number; height: number }> {
  // The callback runs in the browser and cannot see the test's variables, so the address goes in
  // as an argument. `decode()` rejects for data that is no picture, which fails the test. The
  // prefix runs up to and including the first comma, enough to check the stored type without
  // comparing the encoded bytes.
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return { prefix: address.slice(0, address.indexOf(',') + 1), width: image.naturalWidth, height: image.naturalHeight };
  }, url);
}

/** Drags from the centre of `from` by a share of the canvas's shown size, in small moves. */
async function dragBy(page: Page, from: Locator, canvas: Locator, shareX: number, shareY = 0): Promise<void> {
  const start = await from.boundingBox();
  const area = await canvas.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here avoids a drag from
  // a meaningless point.
  if (!start || !area) throw new Error('nothing to drag');
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both boxes were measured before the press, so the distance stays fixed even if the dragged
  // element moves along. The fifth step lands on the full share: with `shareX` 0.1 on a canvas 300
  // wide, the moves end at 6, 12, 18, 24 and 30 pixels.
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x + (area.width * shareX * step) / 5, y + (area.height * shareY * step) / 5);
  await page.mouse.up();
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Comparing with an empty list rather than a length prints the violations themselves when the
  // check fails.
  expect(await seriousViolations(page)).toEqual([]);
}

test.describe('the crop editor in place on the card face', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, '?view=editor&mode=inline');
    await page.getByLabel('选择图片').setInputFiles(await quadrantPhoto(1000, 500));
  });

  test('the arrows move the picture 6 %, the left handle widens it by 0.047, Enter commits and Escape cancels', async ({ page }, info) => {
    const canvas = page.getByRole('img', { name: '图片裁切预览' });
    await expect(canvas).toBeFocused();
    await expect(canvas).toHaveAccessibleDescription('拖动图片调整位置，拖动虚线框边缘拉伸图片。');
    // The 2:1 photo fits the full width of a face with the proportions 8:5, so its height is 1.6 /
    // 2 = 0.8 of the face, and the remaining 0.2 is split into 0.1 above and below.
    expectClose((await read(page))?.frame, { x: 0, y: 0.1, width: 1, height: 0.8 });
    await page.screenshot({ path: info.outputPath('crop-inline.png') });
    await expectNoSeriousViolations(page);

    await canvas.press('ArrowLeft');
    expectClose((await read(page))?.frame, { x: -0.06, y: 0.1 });
    await canvas.press('ArrowDown');
    expectClose((await read(page))?.frame, { x: -0.06, y: 0.16 });
    const left = page.getByRole('button', { name: '拉伸图片左边' });
    await left.focus();
    await left.press('ArrowLeft');
    // The right edge must stay put while the left one moves out: -0.06 + 1 and -0.107 + 1.047 both
    // give 0.94.
    expectClose((await read(page))?.frame, { x: -0.107, width: 1.047 });
    // The left handle stretches sideways only, so an up arrow on it changes nothing.
    await left.press('ArrowUp');
    expectClose((await read(page))?.frame, { x: -0.107, y: 0.16, width: 1.047, height: 0.8 });
    await canvas.press('Enter');
    const [confirmed] = await events(page);
    expectClose((confirmed as { confirm: Crop }).confirm.frame, { x: -0.107, y: 0.16, width: 1.047, height: 0.8 });
    // In this mode the source area remains the whole photo; moving and stretching show up in
    // `frame` alone.
    expect((confirmed as { confirm: Crop }).confirm).toMatchObject({ x: 0, y: 0, width: 1000, height: 500, sourceWidth: 1000, sourceHeight: 500 });

    await canvas.press('Escape');
    // Events pile up in order, so the cancel comes second, after the confirm of the Enter above.
    expect((await events(page))[1]).toBe('cancel');
  });

  test('dragging stretches an edge and moves the frame; a press outside commits, one on a crop action does not', async ({ page }) => {
    const canvas = page.getByRole('img', { name: '图片裁切预览' });
    await dragBy(page, page.getByRole('button', { name: '拉伸图片左边' }), canvas, 0.1);
    expectClose((await read(page))?.frame, { x: 0.1, width: 0.9 });
    await dragBy(page, canvas, canvas, -0.2, 0.1);
    // Counted from the stretched frame: 0.1 - 0.2 = -0.1 across and 0.1 + 0.1 = 0.2 down. The size
    // is kept, since this drag starts on the canvas and not on a handle.
    expectClose((await read(page))?.frame, { x: -0.1, y: 0.2, width: 0.9, height: 0.8 });
    await expect(page.locator('[data-artwork-bounds]')).toBeVisible();

    await page.getByRole('button', { name: '更多设置' }).click();
    // Must be checked before the press elsewhere, which adds the confirm that this line rules out.
    expect(await events(page)).toEqual([]);
    await page.getByText('页面的别处').click();
    const [confirmed] = await events(page);
    expectClose((confirmed as { confirm: Crop }).confirm.frame, { x: -0.1, y: 0.2, width: 0.9, height: 0.8 });
  });
});

test('an unchanged crop counts as nothing to do when the editor is told so', async ({ page }) => {
  await open(page, '?view=editor&mode=inline&unchanged=close');
  await page.getByLabel('选择图片').setInputFiles(await quadrantPhoto(1000, 500));
  const canvas = page.getByRole('img', { name: '图片裁切预览' });
  await expect(canvas).toBeFocused();
  expect(await read(page)).toBeNull();
  await canvas.press('Enter');
  expect(await events(page)).toEqual(['cancel']);
});

test('the square window: arrows, zoom around the centre, a drag that the picture follows, "使用这张图片" and "返回"', async ({ page }, info) => {
  await open(page, '?view=editor&mode=window');
  await page.getByLabel('选择图片').setInputFiles(await quadrantPhoto(1000, 500));
  const canvas = page.getByRole('img', { name: '图片裁切预览' });
  await expect(canvas).toBeFocused();
  const zoom = page.getByRole('slider', { name: '缩放' });
  await expect(zoom).toHaveValue('100');
  // The largest square in a 1000 by 500 photo has sides of 500, centred at x = (1000 - 500) / 2 =
  // 250.
  expect(await read(page)).toMatchObject({ x: 250, y: 0, width: 500, height: 500 });
  await page.screenshot({ path: info.outputPath('crop-window.png') });
  await expectNoSeriousViolations(page);

  await canvas.press('ArrowLeft');
  // The picture goes left, so the window goes right over it, by 6 % of its width: 500 * 0.06 = 30.
  expect(await read(page)).toMatchObject({ x: 280, y: 0, width: 500 });
  await zoom.fill('200');
  // Doubling the zoom halves the window around its centre (530, 250): 530 - 125 = 405 and 250 -
  // 125 = 125.
  expect(await read(page)).toMatchObject({ x: 405, y: 125, width: 250, height: 250 });
  // Dragging left by a tenth of the canvas moves the picture left: the window moves right.
  await dragBy(page, canvas, canvas, -0.1);
  const dragged = (await read(page)) as Crop;
  // A tenth of the 250-wide window is 25, so x goes from 405 to 430. Zero digits allows a
  // difference below 0.5, room for the rounding of pointer positions.
  expect(dragged.x).toBeCloseTo(430, 0);
  expect(dragged.y).toBeCloseTo(125, 0);

  await page.getByRole('button', { name: '使用这张图片' }).click();
  expect(((await events(page))[0] as { confirm: Crop }).confirm).toMatchObject({ width: 250, height: 250, sourceWidth: 1000 });
  await page.getByRole('button', { name: '返回' }).click();
  expect((await events(page))[1]).toBe('cancel');
});

test.describe('the artwork picker', () => {
  test('built-in artworks, following the category, a cropped upload, the same file twice, a refused file and a failed save', async ({ page }, info) => {
    await open(page, '?view=picker');
    const follow = page.getByRole('checkbox', { name: '跟随卡牌分类选择插图' });
    await expect(follow).toBeChecked();
    const choices = page.getByRole('group', { name: '主题插图库' }).getByRole('button');
    await expect(choices).toHaveText(['伙伴', '阅读', '书写', '散步', '喝水', '休息']);
    // Waits until no picture is still loading, so the screenshot shows them all. The names checked
    // just before prove that the list is there; without them a count of zero could pass on an
    // empty page.
    await expect(page.locator('.artwork-picker-art[data-image-ready="false"]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('picker.png'), fullPage: true });
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: '阅读' }).click();
    await expect(page.getByRole('button', { name: '阅读' })).toHaveAttribute('aria-pressed', 'true');
    await expect(follow).not.toBeChecked();
    expect(await card(page)).toMatchObject({ artwork: 'reading', customArt: '' });
    await follow.check();
    expect(await card(page)).toMatchObject({ artwork: 'auto', customArt: '' });

    await failNextSave(page);
    await page.getByRole('button', { name: '书写' }).click();
    await expect(page.getByRole('alert')).toHaveText('图片未保存，请重试。');
    // A failed save leaves the card as it was, still following its category.
    expect(await card(page)).toMatchObject({ artwork: 'auto' });

    const upload = page.getByLabel('上传卡牌图片');
    await upload.setInputFiles(textFile());
    await expect(page.getByRole('alert')).toHaveText('不支持这种图片格式，请使用常见的位图格式。');
    await page.getByRole('button', { name: '返回' }).click();
    expect(await card(page)).toMatchObject({ artwork: 'auto', customArt: '' });

    const photo = await quadrantPhoto(1000, 500);
    await upload.setInputFiles(photo);
    await expect(page.getByRole('img', { name: '图片裁切预览' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The same file once more after going back: the editor has to open again although the choice
    // is identical.
    await upload.setInputFiles(photo);
    await expect(page.getByRole('img', { name: '图片裁切预览' })).toBeFocused();
    await page.screenshot({ path: info.outputPath('picker-crop.png'), fullPage: true });
    await page.getByRole('button', { name: '使用这张图片' }).click();
    await expect(page.getByText('正在使用自定义图片')).toBeVisible();
    const stored = (await card(page))?.customArt ?? '';
    // The untouched square window takes 500 by 500 pixels from the photo, and the stored picture
    // keeps that size.
    expect(await pictureSize(page, stored)).toEqual({ prefix: 'data:image/webp;base64,', width: 500, height: 500 });
    await expect(choices.first()).toHaveAttribute('aria-pressed', 'false');
  });

  test('a theme with an illustration library lists its default and the numbered pictures instead', async ({ page }) => {
    await open(page, '?view=picker&library=2');
    await expect(page.getByRole('checkbox', { name: '跟随卡牌分类选择插图' })).toHaveCount(0);
    const choices = page.getByRole('group', { name: '主题插图库' }).getByRole('button');
    // The theme's default plus the two library pictures asked for by `library=2`.
    await expect(choices).toHaveCount(3);
    await expect(page.getByRole('button', { name: '主题默认插图' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '插图库图片 2' }).click();
    await expect(page.getByText('正在使用自定义图片')).toBeVisible();
    const stored = (await card(page))?.customArt ?? '';
    // A library picture ends up in `customArt` like an upload, which is why the custom picture
    // message shows. Choosing the default afterwards clears it again.
    expect(await pictureSize(page, stored)).toMatchObject({ width: 320, height: 200 });
    await page.getByRole('button', { name: '主题默认插图' }).click();
    expect(await card(page)).toMatchObject({ artwork: 'companion', customArt: '' });
  });
});

test.describe('editing a card face in place', () => {
  test('a card without art opens the picker dialog; an upload there opens the in-place editor, whose first finish encodes', async ({ page }, info) => {
    await open(page, '?view=inline');
    await page.getByRole('button', { name: '编辑卡牌图片' }).click();
    const dialog = page.getByRole('dialog', { name: '编辑卡牌图片' });
    await expect(dialog.getByRole('heading', { name: '编辑卡牌图片' })).toBeFocused();
    await expect(dialog.getByText('上传自己的图片')).toBeVisible();
    await expect(dialog.locator('.artwork-picker-art[data-image-ready="false"]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('inline-picker.png') });
    expect(await seriousViolations(page, 'dialog[open]')).toEqual([]);

    await dialog.getByLabel('上传卡牌图片').setInputFiles(await quadrantPhoto(1000, 500));
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('img', { name: '图片裁切预览' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('inline-editor.png') });
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: '完成' }).click();
    // Polled because encoding the picture takes time after the click; the card is read only once
    // the finish has arrived.
    await expect.poll(() => events(page)).toEqual([{ finish: 'picture' }]);
    const stored = (await card(page))?.customArt ?? '';
    expect(await pictureSize(page, stored)).toEqual({ prefix: 'data:image/webp;base64,', width: 800, height: 500 });
    await expect(page.getByRole('img', { name: '图片裁切预览' })).toHaveCount(0);
  });

  test('an unchanged crop of the card\'s own picture yields the card without encoding or saving', async ({ page }) => {
    await open(page, '?view=inline&art=custom');
    const before = (await card(page))?.customArt;
    await page.getByRole('button', { name: '编辑卡牌图片' }).click();
    await expect(page.getByRole('img', { name: '图片裁切预览' })).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => events(page)).toEqual([{ finish: 'picture' }]);
    // The finish awaited above makes this zero meaningful: checked earlier, it would also pass
    // while a save was still on its way.
    expect(await saved(page)).toBe(0);
    expect((await card(page))?.customArt).toBe(before);
  });

  test('with an initial artwork the editor shows at once on the theme artwork; removing it only closes it', async ({ page }) => {
    await open(page, '?view=inline&initial=writing');
    await expect(page.getByRole('img', { name: '图片裁切预览' })).toBeVisible();
    await page.getByRole('button', { name: '删除自定义图片' }).click();
    await expect(page.getByRole('img', { name: '图片裁切预览' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '编辑卡牌图片' })).toBeVisible();
    expect(await saved(page)).toBe(0);
  });

  test('a moved crop of the card\'s own picture is encoded and saved by a press elsewhere', async ({ page }) => {
    await open(page, '?view=inline&art=custom');
    await page.getByRole('button', { name: '编辑卡牌图片' }).click();
    const canvas = page.getByRole('img', { name: '图片裁切预览' });
    await expect(canvas).toBeFocused();
    await canvas.press('ArrowRight');
    await page.getByText('页面的别处').click();
    // Waiting for the save count ensures that the card read next holds the newly encoded picture
    // and not the one it started with.
    await expect.poll(() => saved(page)).toBe(1);
    const stored = (await card(page))?.customArt ?? '';
    expect(await pictureSize(page, stored)).toEqual({ prefix: 'data:image/webp;base64,', width: 400, height: 250 });
  });
});
