// The theme maker's preview, framed by a stand-in of the workbench that speaks through the
// workbench's own channel (e2e/pages/maker.tsx).
import type { Frame, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, openTestPage, test, testPage } from './support/fixtures';
import type { MakerHost } from './pages/maker';

// The tests that centre a slot rely on this size: half of it is 195 by 422.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Taken from the host's own record of messages, so a change there reaches these tests through the
 * type checker.
 */
type Message = MakerHost['messages'][number]['data'];

/**
 * Looks once and does not wait, so call it only when the frame is known to have reached the
 * preview's address; otherwise it throws.
 */
function previewFrame(page: Page): Frame {
  const frame = page.frames().find((each) => each.url().includes('themeMakerPreview=1'));
  if (!frame) throw new Error('The page has no preview frame.');
  return frame;
}

/** Runs a function of the host page's `makerHost` there (it must not close over test values). */
function host<T>(page: Page, run: (host: MakerHost) => T | Promise<T>): Promise<T> {
  // The function travels as source text and is called in the page. A test variable named inside it
  // would be undefined there, so only literals and its `host` parameter may be used. A promise it
  // returns is awaited.
  return page.evaluate(`(${run.toString()})(window.makerHost)`) as Promise<T>;
}

function messagesOf(page: Page, type: string): Promise<Message[]> {
  // Takes the type as an argument, so unlike `host` it can pass on a test value. The answer holds
  // every message of that type so far, in order; tests remember a count and slice from it to see
  // only the new ones.
  return page.evaluate((name) => (window as unknown as { makerHost: MakerHost }).makerHost.of(name), type);
}

/**
 * Waits until exactly one ready message has been recorded, and only then looks for the frame. It
 * cannot serve a host of another origin, which gets no such message.
 */
async function opened(page: Page, query = ''): Promise<Frame> {
  await openTestPage(page, 'maker', query);
  await expect.poll(async () => (await messagesOf(page, 'vantile-maker-ready')).length).toBe(1);
  return previewFrame(page);
}

/** A hud with a picture, measured: the channel holds its geometry. */
async function hudWithPicture(page: Page, width = 360, height = 120): Promise<Frame> {
  const frame = await opened(page);
  // Width and height are passed as an argument, which is why this goes through `evaluate` and not
  // through `host`.
  await page.evaluate(([w, h]) => (window as unknown as { makerHost: MakerHost }).makerHost.picture('hud', w, h), [width, height]);
  await expect(frame.getByRole('group', { name: '移动皮肤图片' })).toBeVisible();
  // The visible grips do not yet mean that the workbench has heard the measurements. Callers send
  // fits and read state straight away, so the helper waits until the geometry is known for this
  // slot and view.
  await expect.poll(() => host(page, (h) => h.state?.geometrySlot)).toBe('hud:normal');
  return frame;
}

test.describe('the maker preview', () => {
  test('says it is ready, shows the draft and reports the edited slot every 80 ms, for the current slot only', async ({ page }) => {
    // The fake clock must be in place before the page loads, so that the timers the preview starts
    // are under the test's control.
    await page.clock.install();
    const frame = await hudWithPicture(page);
    const root = frame.locator('html');
    await expect(root).toHaveAttribute('data-maker-preview', 'true');
    await expect(root).not.toHaveAttribute('data-starting', /.*/);
    await expect(frame.locator('#launch-screen')).toHaveCount(0);
    await expect(frame.locator('.maker-scene')).toHaveAttribute('data-focused', 'true');
    await expect(frame.locator('.mobile-hud')).toHaveClass(/maker-target/);
    await expect(frame.locator('svg[data-skin-slot="hud"]')).toHaveClass(/maker-target/);
    await expect(frame.locator('.floating-attributes')).not.toHaveClass(/maker-target/);
    await expect(frame.locator('.floating-attributes')).toBeHidden();

    // Runs the page's clock one second ahead of its present time and stops it there. From here on
    // the 80 ms timer fires only when the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Messages posted before the pause arrive; then nothing moves until the clock runs.
    await page.waitForTimeout(300);
    // The counts are taken with the clock standing still, so nothing can be added between reading
    // them and running it.
    const bounds = (await messagesOf(page, 'vantile-maker-bounds')).length;
    const coverage = (await messagesOf(page, 'vantile-maker-coverage')).length;
    // 800 ms at one report every 80 ms makes the ten new messages of each type expected below.
    // They cross windows in real time, hence the polling.
    await page.clock.runFor(800);
    await expect.poll(async () => (await messagesOf(page, 'vantile-maker-bounds')).length).toBe(bounds + 10);
    await expect.poll(async () => (await messagesOf(page, 'vantile-maker-coverage')).length).toBe(coverage + 10);
    const reports = (await messagesOf(page, 'vantile-maker-bounds')).slice(bounds);
    const hud = await frame.locator('.mobile-hud').boundingBox();
    // The hud's extension is 0.12 of its shorter side, on every side, plus 20 px of margin.
    const reach = Math.min(hud!.width, hud!.height) * 0.12;
    for (const report of reports) {
      expect(report).toMatchObject({ slot: 'hud', view: 'normal' });
      // A hud of 360 by 100 would have a reach of 12 and so a report of 360 + 24 + 40 = 424 by 100
      // + 24 + 40 = 164. One decimal of precision lets the values differ by less than 0.05.
      expect(report.width).toBeCloseTo(hud!.width + 2 * reach + 40, 1);
      expect(report.height).toBeCloseTo(hud!.height + 2 * reach + 40, 1);
    }
    const last = reports.at(-1)!;
    // The workbench keeps the size from the latest report, so the last of the ten is the one to
    // compare with.
    expect(await host(page, (h) => h.state?.focusBounds)).toEqual({ width: last.width, height: last.height });
    // The hud is brought to the centre of the frame.
    expect(hud!.x + hud!.width / 2).toBeCloseTo(195, 0);
    expect(hud!.y + hud!.height / 2).toBeCloseTo(422, 0);

    await host(page, (h) => h.set({ slot: 'panel' }));
    // The clock is still paused: without this step the preview would never report the new slot,
    // and the poll below would time out.
    await page.clock.runFor(400);
    await expect.poll(() => host(page, (h) => h.state?.geometrySlot)).toBe('panel:normal');
    // Another 400 ms gives five reports at 80 ms each. They come after the switch was confirmed,
    // so the last five must all name the panel and none the hud.
    await page.clock.runFor(400);
    const latest = (await messagesOf(page, 'vantile-maker-bounds')).slice(-5);
    expect(latest.map((report) => report.slot)).toEqual(['panel', 'panel', 'panel', 'panel', 'panel']);
    await expect(frame.locator('.floating-attributes')).toHaveClass(/maker-target/);
    await expect(frame.locator('.mobile-hud')).toBeHidden();
  });

  test('warns of text the picture leaves uncovered, only for the slots with text and never for the example', async ({ page }) => {
    // A picture fifteen times as wide as it is high leaves part of the hud's text bare, which the
    // warning needs.
    const frame = await hudWithPicture(page, 600, 40);
    await expect.poll(() => host(page, (h) => h.state?.uncovered)).toBe(true);
    // A fit as large as the slot allows covers the text again.
    await host(page, (h) => h.fit({ scaleX: 8, scaleY: 8 }, 1));
    await expect.poll(() => host(page, (h) => h.state?.uncovered)).toBe(false);

    // This picture is as ill-shaped for its slot, ten times as high as wide, but the background
    // has no text of its own to leave bare.
    await host(page, (h) => h.picture('background', 40, 400));
    await host(page, (h) => h.set({ slot: 'background' }));
    await expect.poll(() => host(page, (h) => h.state?.geometrySlot)).toBe('background:normal');
    await expect(frame.locator('.maker-scene')).toHaveAttribute('data-focused', 'false');
    // Looks through all coverage messages so far, not just the latest, so even a brief warning for
    // the background would fail the test.
    expect((await messagesOf(page, 'vantile-maker-coverage')).filter((report) => report.slot === 'background' && report.uncovered)).toEqual([]);

    await host(page, (h) => h.set({ slot: 'hud', example: true }));
    await expect(frame.locator('html')).toHaveAttribute('data-theme', 'night-sprout');
    await expect.poll(() => host(page, (h) => h.state?.geometrySlot)).toBe('hud:normal');
    // The example keeps guides under another name, while the group that moves the picture is gone:
    // it can be looked at but not edited.
    await expect(frame.getByRole('group', { name: '皮肤编辑辅助线' })).toBeVisible();
    await expect(frame.getByRole('group', { name: '移动皮肤图片' })).toHaveCount(0);
    await expect.poll(() => host(page, (h) => h.state?.uncovered)).toBe(false);
  });

  test('answers a fit with start, move and end within the slot’s limits, and the workbench takes only the latest', async ({ page }) => {
    await hudWithPicture(page);
    // Kept from before the fit, to prove that the undo history receives the theme as it was and
    // not as it became.
    const before = await host(page, (h) => h.state!.theme);
    await host(page, (h) => h.fit({ scaleX: 0.2, scaleY: 0.2 }, 1));
    // One fit yields three messages, so waiting for the third ensures that the whole answer is in
    // before it is taken apart.
    await expect.poll(async () => (await messagesOf(page, 'vantile-maker-placement')).length).toBe(3);
    const answer = await messagesOf(page, 'vantile-maker-placement');
    expect(answer.map((message) => [message.phase, message.requestId, message.slot, message.view])).toEqual([
      ['start', 1, 'hud', 'normal'],
      ['move', 1, 'hud', 'normal'],
      ['end', 1, 'hud', 'normal'],
    ]);
    const fitted = answer[1].placement as { scaleX: number; scaleY: number };
    // The cover constraint keeps the picture over the hud's text: far larger than asked.
    expect(fitted.scaleX).toBeGreaterThan(0.5);
    // The end repeats the placement of the move, already limited, so the stored value is the same
    // whichever of the two it was taken from.
    expect(answer[2].placement).toEqual(fitted);
    await expect.poll(() => host(page, (h) => h.state?.theme.config.skins?.hud)).toEqual(fitted);
    expect(await host(page, (h) => h.history)).toEqual([before]);

    // An answer to an older request than the pending one changes nothing.
    await host(page, (h) => h.fit({ scaleX: 2, scaleY: 2 }, 2, 3));
    await host(page, (h) => h.fit({ scaleX: 1.5, scaleY: 1.5 }, 3));
    // Three messages for each of the requests 1, 2 and 3. The preview answers the outdated request
    // too; it is the workbench that drops it.
    await expect.poll(async () => (await messagesOf(page, 'vantile-maker-placement')).length).toBe(9);
    const latest = (await messagesOf(page, 'vantile-maker-placement')).slice(3);
    expect(latest.map((message) => message.requestId)).toEqual([2, 2, 2, 3, 3, 3]);
    // After the slice, entries 0 to 2 answer request 2 and 3 to 5 answer request 3, so entry 4 is
    // the move of the latest request.
    await expect.poll(() => host(page, (h) => h.state?.theme.config.skins?.hud)).toEqual(latest[4].placement);
    // One undo point from request 1 and one from request 3; the dropped answer to request 2 added
    // none.
    expect(await host(page, (h) => h.history.length)).toBe(2);

    // A fit for another slot, or while the example shows, gets no answer.
    await host(page, (h) => {
      // Posted by hand because the slot differs from the edited one. The hud is still being
      // edited, so this request for the panel must go unanswered.
      h.post({ type: 'vantile-maker-fit', slot: 'panel', view: 'normal', placement: { version: 2, scaleX: 1, scaleY: 1, x: 0, y: 0, cx: 0.5, cy: 0.5 }, requestId: 4 });
    });
    await host(page, (h) => h.fit({ scaleX: 1, scaleY: 1 }, 5));
    // Request 5 was sent after request 4, so once its three messages bring the total from 9 to 12,
    // request 4 has had its turn. This shows the silence without a fixed wait.
    await expect.poll(async () => (await messagesOf(page, 'vantile-maker-placement')).length).toBe(12);
    expect((await messagesOf(page, 'vantile-maker-placement')).some((message) => message.requestId === 4)).toBe(false);
  });

  test('turns a drag and key nudges on the grips into placements, one undo point each', async ({ page }) => {
    const frame = await hudWithPicture(page);
    const selection = frame.getByRole('group', { name: '移动皮肤图片' });
    // Playwright gives the box in the coordinates of the whole page even for an element inside a
    // frame, so it can be used for the mouse as it is.
    const box = (await selection.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Three separate moves to 6, 12 and 18 px right of the centre; each must come back as one move
    // message between the start and the end.
    for (const step of [6, 12, 18]) await page.mouse.move(box.x + box.width / 2 + step, box.y + box.height / 2);
    await page.mouse.up();
    await expect.poll(async () => (await messagesOf(page, 'vantile-maker-placement')).at(-1)?.phase).toBe('end');
    const drag = await messagesOf(page, 'vantile-maker-placement');
    expect(drag.map((message) => message.phase)).toEqual(['start', 'move', 'move', 'move', 'end']);
    // Placements made by hand carry no request id, which sets them apart from the answers to a
    // fit.
    expect(drag.every((message) => message.requestId === undefined)).toBe(true);
    const moved = drag.at(-1)!.placement as { x: number };
    expect(moved.x).toBeGreaterThan(0);
    await expect.poll(() => host(page, (h) => h.state?.theme.config.skins?.hud?.x)).toBe(moved.x);
    // Five messages, yet one undo point: the drag as a whole is what can be undone.
    expect(await host(page, (h) => h.history.length)).toBe(1);

    const east = frame.getByRole('button', { name: '拉伸图片 e', exact: true });
    const before = await host(page, (h) => h.state!.theme.config.skins!.hud!);
    await east.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => host(page, (h) => h.history.length)).toBe(2);
    const stretched = await host(page, (h) => h.state!.theme.config.skins!.hud!);
    expect(stretched.scaleX).toBeGreaterThan(before.scaleX);
    // The east grip stretches sideways only, so the height's scale must stay equal to nine
    // decimals.
    expect(stretched.scaleY).toBeCloseTo(before.scaleY, 9);

    // Sideways on the north grip: the picture stays, and still one undo point.
    const count = (await messagesOf(page, 'vantile-maker-placement')).length;
    // The exact match keeps the name from also finding a longer one that begins the same way.
    await frame.getByRole('button', { name: '拉伸图片 n', exact: true }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => host(page, (h) => h.history.length)).toBe(3);
    const nudge = (await messagesOf(page, 'vantile-maker-placement')).slice(count);
    expect(nudge.map((message) => message.phase)).toEqual(['start', 'move', 'end']);
    // The move repeats the starting placement because a sideways key has no effect on a grip that
    // works vertically. The gesture still runs through all its phases.
    expect(nudge[1].placement).toEqual(nudge[0].placement);
  });

  test('ignores a draft from another window of its own origin, and from its parent at another origin', async ({ page, baseURL }) => {
    // With `?hold` the host does not send its draft by itself, so whatever the preview shows must
    // come from a message this test sent.
    const frame = await opened(page, '?hold');
    await expect(frame.locator('html')).toHaveAttribute('data-maker-preview', 'true');
    const sibling = page.frames().find((each) => each.name() === 'sibling')!;
    // Running inside the sibling frame makes that frame the sender. The origin is right and the
    // draft is real, so the sender alone can be the reason to ignore it.
    await sibling.evaluate(() => {
      const target = parent.document.querySelector<HTMLIFrameElement>('iframe[title="主题实物预览"]')!.contentWindow!;
      const { draft } = (parent as unknown as { makerHost: MakerHost }).makerHost;
      // An empty frame has the origin of its parent, but no address of its own to name it by.
      target.postMessage({ type: 'vantile-maker-draft', draft }, parent.location.origin);
    });
    // Here the preview's own window is the sender, again with the right origin and a real draft.
    await frame.evaluate(() => {
      const { draft } = (parent as unknown as { makerHost: MakerHost }).makerHost;
      window.postMessage({ type: 'vantile-maker-draft', draft }, location.origin);
    });
    // A count of zero would pass at once, before the messages had been handled, so the test gives
    // them real time to take effect first.
    await page.waitForTimeout(500);
    await expect(frame.locator('.maker-preview')).toHaveCount(0);
    expect(await messagesOf(page, 'vantile-maker-bounds')).toEqual([]);
    // The parent's own draft is shown.
    await host(page, (h) => h.publish());
    await expect(frame.locator('.maker-preview')).toBeAttached();

    // The same page on the other loopback name is another origin, even for the same server.
    const app = new URL(baseURL!).origin;
    const foreign = new URL(testPage('maker', `?hold&app=${encodeURIComponent(app)}`), baseURL!.replace('127.0.0.1', 'localhost'));
    await page.goto(foreign.href);
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    // No ready message comes from another origin: wait for the frame to reach the preview.
    await expect.poll(() => page.frames().some((each) => each.url().includes('themeMakerPreview=1'))).toBe(true);
    const framed = previewFrame(page);
    await expect(framed.locator('html')).toHaveAttribute('data-maker-preview', 'true');
    // The target "*" makes the browser deliver the message whatever the frame's origin. With a
    // mismatched target it would be dropped on the way, and the test would not show that the
    // preview itself ignores it.
    await host(page, (h) => h.post({ type: 'vantile-maker-draft', draft: h.draft }, '*'));
    await page.waitForTimeout(500);
    await expect(framed.locator('.maker-preview')).toHaveCount(0);
    // Nor does it speak to a parent of another origin.
    expect(await messagesOf(page, 'vantile-maker-ready')).toEqual([]);
  });

  test('brings the edited slot to the centre of the workbench’s frame', async ({ page }) => {
    const frame = await opened(page, '?frame=workbench');
    await host(page, (h) => h.set({ slot: 'meter', zoom: 0.5 }));
    await expect.poll(() => host(page, (h) => h.state?.geometrySlot)).toBe('meter:normal');
    const meter = (await frame.locator('.meter-bubble').boundingBox())!;
    const frameBox = (await page.locator('iframe[title="主题实物预览"]').boundingBox())!;
    // Box positions are in the page; the frame is 580 x 1560 scaled by 0.5 around its centre.
    expect(meter.x + meter.width / 2).toBeCloseTo(frameBox.x + frameBox.width / 2, 0);
    expect(meter.y + meter.height / 2).toBeCloseTo(frameBox.y + frameBox.height / 2, 0);
  });

  test('looks right: the whole page, a slot with its guides, the card and the paper samples', async ({ page }) => {
    const frame = await opened(page);
    await host(page, (h) => h.base('raven-wizard'));
    // With editing off there are no guides, so the first still shows the page plain; the hud step
    // below turns editing on again.
    await host(page, (h) => h.set({ slot: 'all', edit: false }));
    await expect(frame.locator('.mobile-hud')).toBeVisible();
    await expect(frame.locator('img, image').first()).toBeAttached();
    // The stills are written for a person to look at and are not compared. What fails the test are
    // the checks around them.
    await page.screenshot({ path: test.info().outputPath('maker-all.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await host(page, (h) => h.picture('hud', 360, 120));
    await host(page, (h) => h.set({ slot: 'hud', edit: true }));
    await expect(frame.getByRole('group', { name: '移动皮肤图片' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('maker-hud.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await host(page, (h) => h.picture('card', 300, 420, '#2d5a7a'));
    await host(page, (h) => h.set({ slot: 'card', view: 'detail' }));
    await expect(frame.locator('.maker-card-sample.drawn-card-front')).toHaveClass(/maker-target/);
    await expect(frame.locator('.maker-card-sample')).toHaveCSS('width', '280px');
    await page.screenshot({ path: test.info().outputPath('maker-card-detail.png') });

    // The card step left the view on detail, so it is set back to normal together with the new
    // slot.
    await host(page, (h) => h.set({ slot: 'paper', view: 'normal' }));
    const paper = frame.locator('.maker-paper-sample');
    await expect(paper).toHaveClass(/maker-target/);
    await expect(paper).toContainText('创建任务卡牌');
    await expect(paper.getByRole('textbox')).toHaveValue('写下一点收获');
    await page.screenshot({ path: test.info().outputPath('maker-paper.png') });
    expect(await seriousViolations(page)).toEqual([]);
  });
});
