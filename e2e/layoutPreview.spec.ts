// The layout preview canvas, framed by a stand-in of an outside layout editor (e2e/pages/layout.ts).
import type { Frame, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, openTestPage, test, testPage } from './support/fixtures';
import type { LayoutHost } from './pages/layout';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The host page puts its LayoutHost on its window. This type exists for the compiler alone, and
 * the casts to it go through unknown because the global Window does not declare the property.
 */
type HostWindow = Window & { layoutHost: LayoutHost };

/**
 * Finds the canvas by its address and returns a Frame, which can run evaluate in the framed
 * document. It looks once without waiting, so the frame must already have navigated. A page that
 * has loaded anew needs a fresh call, as the origin test makes after its goto.
 */
function canvasFrame(page: Page): Frame {
  const frame = page.frames().find((each) => each.url().includes('layoutPreview'));
  if (!frame) throw new Error('The page has no layout preview frame.');
  return frame;
}

/**
 * Hands a message to the host page, which posts it on to the canvas. Both values travel in one
 * tuple because evaluate takes a single argument and the callback, run in the browser, cannot see
 * Node variables. The promise does not tell that the canvas has drawn the message, so callers
 * follow it with expectations that retry.
 */
function post(page: Page, data: unknown, target?: string): Promise<void> {
  return page.evaluate(([message, origin]) => (window as unknown as HostWindow).layoutHost.post(message, origin), [data, target] as const);
}

/**
 * Gives a copy of the messages the host has recorded up to this moment. It does not update itself,
 * so waiting for a message means calling it again, as the poll in opened does.
 */
function received(page: Page) {
  return page.evaluate(() => (window as unknown as HostWindow).layoutHost.messages);
}

/**
 * Waits for the canvas's first message before anything is posted to it. A message sent earlier
 * could arrive before the framed script listens, and would be lost.
 */
async function opened(page: Page): Promise<Frame> {
  await openTestPage(page, 'layout');
  await expect.poll(() => received(page)).toHaveLength(1);
  const frame = canvasFrame(page);
  await expect(frame.locator('.layout-canvas')).toBeVisible();
  return frame;
}

/**
 * The flags in more become siblings of layout, not fields inside it. They are spread last, so a
 * key given there would also replace type or layout.
 */
const layoutMessage = (layout: unknown, more: object = {}) => ({ type: 'vantile-layout-preview', layout, ...more });

test.describe('the layout preview', () => {
  test('draws the default layout in white mode, raised, with guides, and says it is ready', async ({ page, baseURL }) => {
    const frame = await opened(page);
    // Comparing the whole list proves that exactly one message came, with no extra fields. Its
    // origin is that of the base URL, because the host page and the canvas share it here.
    expect(await received(page)).toEqual([{ origin: new URL(baseURL!).origin, data: { type: 'layout-preview-ready' } }]);
    await expect(frame.locator('body')).toHaveClass(/layout-preview-root/);
    const canvas = frame.locator('.layout-canvas');
    await expect(canvas).toHaveClass(/is-white/);
    await expect(canvas).toHaveClass(/guides/);
    await expect(canvas).not.toHaveClass(/is-collapsed/);
    await expect(frame.locator('#topZone')).toHaveClass(/top-strip/);
    await expect(frame.locator('#topZone')).toContainText('执行等级');
    await expect(frame.locator('#topZone')).toContainText('×1.06');
    await expect(frame.locator('.layout-status')).toHaveCount(5);
    await expect(frame.locator('.layout-custom-value')).toHaveText(['数值1—', '数值2—', '数值3—', '数值4—', '数值5—']);
    // The default record already shows five custom values, the number at which the add button goes
    // away. The next test reaches the same end by tapping.
    await expect(frame.getByRole('button', { name: '添加自定义数值' })).toHaveCount(0);
    await expect(frame.locator('#abilityZone')).toHaveClass(/layout-sidebar/);
    const abilities = frame.locator('#abilityZone .ability');
    await expect(abilities).toHaveCount(6);
    for (const name of ['体魄 等级0', '记忆 等级0', '认知 等级0', '专注 等级0', '厉害值 等级50', '添加属性']) {
      await expect(frame.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // A string must equal the whole class attribute, whereas the patterns above match a part of
    // it. This is the sixth entry, counted from zero, which adds an attribute and so carries the
    // empty class.
    await expect(abilities.nth(5)).toHaveClass('ui-part ability inline empty');
    await expect(frame.locator('.card-slot')).toHaveCount(3);
    await expect(frame.locator('.card-slot.is-center')).toContainText('出去走走');
    await expect(frame.locator('.layout-hand-nav')).toContainText('2 / 3');
    await expect(frame.getByText('主体占位')).toBeVisible();
    await expect(frame.getByText('插画占位')).toHaveCount(3);
    await expect(frame.locator('.layout-card-size').first()).toHaveText('146 × 232');
    // The side cards lean in; the centre card stands straight.
    await expect(frame.locator('.card-slot.is-center .layout-card-face')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(frame.locator('.card-slot').first().locator('.layout-card-face')).toHaveCSS('transform', /^matrix3d\(/);
    await page.screenshot({ path: test.info().outputPath('layout-default.png') });
    // An empty list is expected, rather than a count of zero, so that a failure prints the
    // violations themselves.
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('follows a posted layout, its flags and its theme, and shows one more custom value per tap', async ({ page }) => {
    const frame = await opened(page);
    await post(
      page,
      layoutMessage(
        { ability: 'arc', abilityX: 40, abilityY: 420, abilityW: 300, buttonW: 60, arcDepth: 40, topY: 10, customCount: 0, cardGap: '-50', showGuides: false, cardMode: 'orbit' },
        { white: false, expanded: false, theme: 'night-sprout' },
      ),
    );
    const canvas = frame.locator('.layout-canvas');
    await expect(canvas).toHaveClass(/is-collapsed/);
    // One pattern with an alternative rules out both classes at once: white was posted as false,
    // and so was showGuides.
    await expect(canvas).not.toHaveClass(/is-white|guides/);
    await expect(frame.locator('html')).toHaveAttribute('data-theme', 'night-sprout');
    // The posted topY of 10 comes out as 38px, while the 60 posted in the next test comes out as
    // 60px.
    await expect(frame.locator('#topZone')).toHaveCSS('top', '38px');
    await expect(frame.locator('#abilityZone')).toHaveClass(/\barc\b/);
    // Reads the inline positions once, without retrying, so the wait for the arc class above has
    // to come first. Five buttons of 60 in a width of 300 leave steps of (300 - 60) / 4 = 60. The
    // tops follow a sine of depth 40: 0 at the ends, 40 × sin 45° = 28.28 beside the middle and 40
    // in the middle. The sixth, the add button, sits below the last one.
    const lefts = await frame.locator('#abilityZone .ability').evaluateAll((buttons) => buttons.map((button) => [(button as HTMLElement).style.left, (button as HTMLElement).style.top]));
    expect(lefts).toEqual([
      ['0px', '0px'],
      ['60px', '28.28px'],
      ['120px', '40px'],
      ['180px', '28.28px'],
      ['240px', '0px'],
      ['240px', '92px'],
    ]);
    // The gap of "-50" is read as a number and clamped to -40: three cards of 146 overlap by 40.
    await expect(frame.locator('#cardZone')).toHaveCSS('width', `${3 * 146 - 80}px`);
    // The last two numbers of the matrix are the shift: 0 sideways and 136px down, with no scaling
    // or turning.
    await expect(frame.locator('#cardZone')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 136)');
    // With the guides off, the drawings stand where the first test found placeholder texts. Being
    // attached is enough here; the check does not ask whether the drawing is visible.
    await expect(frame.locator('.layout-hero svg[data-artwork="companion"]')).toBeAttached();
    await expect(frame.locator('.card-slot svg[data-artwork="walking"]')).toBeAttached();
    await expect(frame.getByText('插画占位')).toHaveCount(0);
    await expect(frame.locator('.card-slot.is-center .layout-card-progress')).toContainText('按时长');
    await page.screenshot({ path: test.info().outputPath('layout-posted.png') });

    // With a customCount of 0 the zone offers a button of another name. Its tap shows the first
    // value, after which the usual add button takes over.
    const empty = frame.getByRole('button', { name: '自定义数值 ＋' });
    await empty.click();
    await expect(frame.locator('.layout-custom-value')).toHaveCount(1);
    // Starts at 2 because the tap above showed the first value. Waiting for the count after each
    // tap makes sure the next click meets the redrawn button.
    for (let taps = 2; taps <= 5; taps += 1) {
      await frame.getByRole('button', { name: '添加自定义数值' }).click();
      await expect(frame.locator('.layout-custom-value')).toHaveCount(taps);
    }
    await expect(frame.getByRole('button', { name: '添加自定义数值' })).toHaveCount(0);
    // Tapping a value that is already shown adds no sixth one.
    await frame.locator('.layout-custom-value').first().click();
    await expect(frame.locator('.layout-custom-value')).toHaveCount(5);
    // A later message resets the count with the whole record.
    await post(page, layoutMessage({}));
    // The message has an empty layout and no flags, so the missing fields fall back to their
    // defaults instead of keeping what was posted before: white returns, and the arc gives way to
    // the sidebar.
    await expect(frame.locator('.layout-canvas')).toHaveClass(/is-white/);
    await expect(frame.locator('#abilityZone')).toHaveClass(/layout-sidebar/);
    await expect(frame.locator('.layout-custom-value')).toHaveCount(5);
  });

  test('changes nothing for a message without a layout, of another type, or from another origin; ignores an unknown theme', async ({ page, baseURL }) => {
    const frame = await opened(page);
    await post(page, { type: 'vantile-layout-preview', white: false, expanded: false });
    // The type is one letter too long, so a check by prefix would wrongly accept it.
    await post(page, { type: 'vantile-layout-previews', layout: { topY: 90 }, white: false });
    // Messages arrive in the order they are posted, so once the top reads 60px the two before it
    // have been handled as well. The unknown theme does not stop the layout beside it from being
    // applied.
    await post(page, layoutMessage({ topY: 60 }, { theme: 'no-such-theme' }));
    await expect(frame.locator('#topZone')).toHaveCSS('top', '60px');
    await expect(frame.locator('.layout-canvas')).toHaveClass(/is-white/);
    await expect(frame.locator('.layout-canvas')).not.toHaveClass(/is-collapsed/);
    await expect(frame.locator('html')).not.toHaveAttribute('data-theme', 'no-such-theme');

    const app = new URL(baseURL!).origin;
    await page.goto(new URL(testPage('layout', `?app=${encodeURIComponent(app)}`), baseURL!.replace('127.0.0.1', 'localhost')).href);
    const framed = canvasFrame(page);
    await expect(framed.locator('.layout-canvas')).toBeVisible();
    // The target "*" lets the browser deliver the message whatever the frame's origin is, so
    // ignoring it is left to the canvas.
    await post(page, layoutMessage({ topY: 80 }, { white: false }), '*');
    // Nothing is expected to change, so there is nothing to poll for. Without the pause the
    // default top of 44px would match before the message had a chance to act.
    await page.waitForTimeout(500);
    await expect(framed.locator('#topZone')).toHaveCSS('top', '44px');
    await expect(framed.locator('.layout-canvas')).toHaveClass(/is-white/);
    // The ready message went to the app's own origin and the design tool's, not to this page.
    expect(await received(page)).toEqual([]);
  });

  test('moves the hand by its buttons, keys and side cards, gliding only with motion allowed', async ({ page }) => {
    const frame = await opened(page);
    const position = frame.locator('.layout-hand-nav span');
    // Counts the running glides by their duration of 360 ms, which leaves out animations of other
    // lengths. Finished ones drop out of getAnimations, so it is read right after a move.
    const animations = () => frame.evaluate(() => document.getAnimations().filter((animation) => animation.effect?.getTiming().duration === 360).length);
    await frame.getByRole('button', { name: '下一张' }).click();
    await expect(position).toHaveText('3 / 3');
    await expect(frame.getByRole('button', { name: '下一张' })).toBeDisabled();
    // At the last position there is no card to the right, so just the centre card and its left
    // neighbour remain.
    await expect(frame.locator('.card-slot')).toHaveCount(2);
    expect(await animations()).toBeGreaterThan(0);
    // press focuses the side card first, so this also shows that the arrow keys work from a card
    // that is not in the centre.
    await frame.getByRole('button', { name: '喝一杯水，点击移至中心' }).press('ArrowLeft');
    await expect(position).toHaveText('2 / 3');
    await frame.getByRole('button', { name: '写下一点收获，点击移至中心' }).click();
    await expect(position).toHaveText('1 / 3');
    await expect(frame.getByRole('button', { name: '上一张' })).toBeDisabled();

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Ends the glides left from the moves above; otherwise they could still be counted after the
    // next move, which must start none.
    await frame.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    await frame.getByRole('button', { name: '下一张' }).click();
    await expect(position).toHaveText('2 / 3');
    expect(await animations()).toBe(0);
  });
});
