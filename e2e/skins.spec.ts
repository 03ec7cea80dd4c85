/*
 * Runs the skin overlay in a real browser page and checks the SVG nodes, attributes and geometry
 * it leaves there. The page exposes its controls as `window.skins`, so a test changes a theme or a
 * host element through `page.evaluate` and then waits for the drawing to follow. Apart from the
 * personal theme test, which starts the overlay itself, the tests begin with `skinned`, which must
 * finish before geometry is read. Drawn sizes come from the JSON that the overlay writes on its
 * own svg elements, and the expected values are worked out from that JSON.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { SkinsWindow } from './pages/skins';

// One fixed size for the whole file, because some expectations are plain pixel numbers, such as
// the panel box of 150 px.
test.use({ viewport: { width: 390, height: 844 } });

/** Applies a theme, starts the overlay and waits until every drawn skin's picture is ready. */
async function skinned(page: Page, themeId: string): Promise<void> {
  await openTestPage(page, 'skins');
  await page.evaluate((id) => {
    const { skins } = window as unknown as SkinsWindow;
    skins.applyTheme(id);
    // The stop function is kept on `window` because a function cannot be returned through
    // `evaluate`. The test that stops the overlay picks it up from there.
    (window as unknown as SkinsWindow).stopSkins = skins.startSkinOverlay();
  }, themeId);
  // Without this wait the next check could pass at once: before anything is drawn, the number of
  // unready skins is also zero.
  await expect(page.locator('svg.complete-skin').first()).toBeAttached();
  // A failed picture stays at `data-skin-ready="false"`, so failed skins are left out of the
  // count. Otherwise the test that aborts a picture would wait here until it timed out.
  await expect(page.locator('svg.complete-skin[data-skin-ready="false"]:not([data-skin-failed])')).toHaveCount(0);
}

function geometry(page: Page, selector: string) {
  // The locator must match exactly one element, or Playwright raises a strictness error. A missing
  // attribute is parsed as `null`, so a caller that destructures the result fails right there.
  return page.locator(selector).evaluate((svg) => JSON.parse(svg.getAttribute('data-skin-geometry') ?? 'null'));
}

/**
 * When the call in the page gives a promise, `evaluate` waits for it, so a caller can await this
 * before it takes a screenshot or counts frames.
 */
const painted = (page: Page) => page.evaluate(() => (window as unknown as SkinsWindow).skins.painted());

test.describe('the skin overlay', () => {
  test('draws the top information panel of raven-wizard as nine tiles in the shared plane', async ({ page }) => {
    await skinned(page, 'raven-wizard');
    const hud = page.locator('.mobile-home > .skin-home-plane > svg[data-skin-slot="hud"]');
    await expect(hud).toHaveAttribute('data-skin-ready', 'true');
    await expect(page.locator('.mobile-home')).toHaveAttribute('data-skin-plane', '');
    const tiles = hud.locator('.skin-sliced-image > svg');
    await expect(tiles).toHaveCount(9);
    // The unsliced picture stays in the svg but is hidden while the nine tiles draw in its place.
    await expect(hud.locator(':scope > image.skin-image')).toHaveAttribute('display', 'none');
    const { rect } = await geometry(page, '.mobile-home svg[data-skin-slot="hud"]');
    // Attributes come back as strings, which is why the expected numbers are written as text. Tile
    // 0 is the top left corner, so it starts exactly at the rect's own x and y.
    const first = await tiles.nth(0).evaluate((tile) => ['x', 'y', 'width', 'height', 'viewBox'].map((name) => tile.getAttribute(name)));
    // Corners of 150 source pixels, drawn at 18 px.
    expect(first).toEqual([String(rect.x), String(rect.y), '18', '18', '0 0 150 150']);
    // Its backing shows the paper colour only where the picture is opaque.
    await expect(hud.locator('.skin-backing')).toHaveAttribute('mask', /^url\(#skin-backing-\d+-\d+\)$/);
    // The mask holds its own nine copies directly under a `g`, without the `.skin-sliced-image`
    // class. With that class they would also match the tile locator above, and its count would be
    // 18.
    await expect(hud.locator('mask .skin-sliced-image')).toHaveCount(0);
    await expect(hud.locator('mask > g > svg')).toHaveCount(9);
  });

  test('shows only the right half of a folded panel, stretched, and never slices it', async ({ page }) => {
    await skinned(page, 'raven-wizard');
    const panel = page.locator('svg.complete-skin[data-skin-slot="panel"]');
    const open = await geometry(page, 'svg.complete-skin[data-skin-slot="panel"]');
    // A key that is absent from the JSON reads as undefined, so an open panel records no source
    // window at all.
    expect(open.sourceWindow).toBeUndefined();

    // Changing the attribute on the host is the whole trigger. The wait for the folded image comes
    // before the geometry is read, since an earlier read could still return the open state.
    await page.locator('.floating-attributes').evaluate((host) => host.setAttribute('data-mode', '1'));
    await expect(panel.locator('.skin-folded-image')).not.toHaveAttribute('display', 'none');
    const folded = await geometry(page, 'svg.complete-skin[data-skin-slot="panel"]');
    // For a source 400 wide and 600 high this gives x 200, y 0, width 200 and height 600.
    expect(folded.sourceWindow).toEqual({ x: folded.source.width / 2, y: 0, width: folded.source.width / 2, height: folded.source.height });
    expect(folded.fitSource).toMatchObject({ width: folded.source.width / 2, fit: 'stretch' });
    const frame = panel.locator('.skin-folded-image > svg');
    // The viewBox is in source pixels and the width is in drawn pixels. The image inside keeps the
    // full source width, so the viewBox is what cuts off the left half and the frame is what
    // stretches the rest.
    await expect(frame).toHaveAttribute('viewBox', `${folded.source.width / 2} 0 ${folded.source.width / 2} ${folded.source.height}`);
    await expect(frame).toHaveAttribute('width', String(folded.rect.width));
    await expect(frame.locator('image.skin-image')).toHaveAttribute('width', String(folded.source.width));
    await expect(panel.locator('.skin-sliced-image')).toHaveCount(0);

    await page.locator('.floating-attributes').evaluate((host) => host.setAttribute('data-mode', '0'));
    // Unfolding hides the folded node and leaves it in the svg, so this checks `display` and not a
    // count of zero.
    await expect(panel.locator('.skin-folded-image')).toHaveAttribute('display', 'none');
    await expect(panel.locator(':scope > image.skin-image')).toHaveCount(1);
  });

  test('insets a meter’s backing by 18% of its shorter side', async ({ page }) => {
    await skinned(page, 'mouse-balloon');
    const meter = page.locator('svg.complete-skin[data-skin-slot="meter"]');
    await expect(meter).toHaveAttribute('data-skin-ready', 'true');
    const { rect } = await geometry(page, 'svg.complete-skin[data-skin-slot="meter"]');
    // A meter of 100 by 40 gets an inset of 0.18 × 40 = 7.2 on every side, which leaves a backing
    // of 85.6 by 25.6.
    const inset = 0.18 * Math.min(rect.width, rect.height);
    const backing = await meter.locator('.skin-backing').evaluate((node) => ['x', 'y', 'width', 'height'].map((name) => Number(node.getAttribute(name))));
    expect(backing[0]).toBeCloseTo(rect.x + inset, 6);
    expect(backing[1]).toBeCloseTo(rect.y + inset, 6);
    expect(backing[2]).toBeCloseTo(rect.width - 2 * inset, 6);
    expect(backing[3]).toBeCloseTo(rect.height - 2 * inset, 6);
  });

  test('removes every overlay for the white model and dresses the page again for a skinned theme', async ({ page }) => {
    await skinned(page, 'mouse-balloon');
    await expect(page.locator('html')).toHaveAttribute('data-complete-background', '');
    expect(await page.locator('svg.complete-skin').count()).toBeGreaterThanOrEqual(7);

    // The overlay is still running here and is not started again, so both the removal and the
    // later redraw must come from the theme change alone.
    await page.evaluate(() => (window as unknown as SkinsWindow).skins.applyTheme('white-model'));
    await expect(page.locator('svg.complete-skin')).toHaveCount(0);
    await expect(page.locator('.skin-home-plane')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveAttribute('data-complete-background');
    await expect(page.locator('[data-skin-managed]')).toHaveCount(0);

    await page.evaluate(() => (window as unknown as SkinsWindow).skins.applyTheme('night-sprout'));
    await expect(page.locator('svg.complete-skin[data-skin-slot="background"]')).toHaveCount(1);
  });

  test('keeps the backing of a picture that fails to load and marks it failed', async ({ page }) => {
    // The route has to be in place before `skinned` opens the page, or the picture could load
    // before the abort applies.
    await page.route(/-011-/, (route) => route.abort());
    await skinned(page, 'mouse-balloon');
    const hud = page.locator('svg.complete-skin[data-skin-slot="hud"]');
    await expect(hud).toHaveAttribute('data-skin-failed', 'true');
    // Failed and ready are separate marks: a failed picture never counts as ready, and code that
    // waits for readiness must look at both.
    await expect(hud).toHaveAttribute('data-skin-ready', 'false');
    await expect(hud.locator('.skin-backing')).not.toHaveAttribute('display', 'none');
    expect(await hud.locator('.skin-backing').evaluate((node) => Number(node.getAttribute('width')))).toBeGreaterThan(0);
    await expect(hud.locator('image.skin-image')).toHaveAttribute('opacity', '0');
    // The image element remains, but without an address and fully transparent, so the backing is
    // what the user sees.
    await expect(hud.locator('image.skin-image')).not.toHaveAttribute('href');
  });

  test('dresses a card at once on a mount request, and a new card on the next frame', async ({ page }) => {
    await skinned(page, 'bakery-ochre');
    const dressed = await page.evaluate(() => {
      const card = document.querySelector('.fan-card')!.cloneNode(true) as HTMLElement;
      // The clone brings along the source card's overlay, mark and inline styles. They are removed
      // so that the new card really starts undressed.
      card.querySelector('.complete-skin')?.remove();
      card.removeAttribute('data-skin-managed');
      card.style.cssText = '';
      document.querySelector('.fan')!.append(card);
      (window as unknown as SkinsWindow).skins.requestSkinMount(card);
      // This runs in the same synchronous block as the request, with no frame in between, so a
      // skin found here was drawn during the call itself.
      const skin = card.querySelector(':scope > svg.complete-skin');
      return { skin: skin?.getAttribute('data-skin-slot'), geometry: skin?.hasAttribute('data-skin-geometry'), managed: card.getAttribute('data-skin-managed') };
    });
    expect(dressed).toEqual({ skin: 'card', geometry: true, managed: 'card' });
    // The four include the clone added above.
    await expect(page.locator('.fan-card > svg.complete-skin')).toHaveCount(4);
    await expect(page.locator('.fan-card').first()).toHaveCSS('--skin-paint-image', /^url\(/);
  });

  test('settles: its own drawing never asks for another frame', async ({ page }) => {
    await skinned(page, 'pearl-apricot');
    await painted(page);
    // Leaves time for frames still pending from the start. After that the counter must stand still
    // for 600 ms; an overlay that reacted to its own changes would keep raising it.
    await page.waitForTimeout(300);
    const before = await page.evaluate(() => (window as unknown as SkinsWindow).skins.frames());
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as unknown as SkinsWindow).skins.frames())).toBe(before);
  });

  test('follows a resized host and undoes everything when stopped', async ({ page }) => {
    await skinned(page, 'raven-wizard');
    const before = await geometry(page, 'svg.complete-skin[data-skin-slot="panel"]');
    await page.locator('.floating-attributes').evaluate((host) => (host.style.width = '180px'));
    // The redraw follows the style change later, so the box is polled and not read once.
    await expect.poll(async () => (await geometry(page, 'svg.complete-skin[data-skin-slot="panel"]')).box.width).toBe(180);
    expect(before.box.width).toBe(150);
    await expect(page.locator('.floating-attributes')).toHaveAttribute('data-content-backing', '');

    await page.evaluate(() => (window as unknown as SkinsWindow).stopSkins?.());
    await expect(page.locator('[data-skin-node]')).toHaveCount(0);
    // Collects the names of leftover attributes and inline custom properties over the whole
    // document, so a failure shows which ones were not undone.
    const leftovers = await page.evaluate(() =>
      [...document.querySelectorAll('*')].flatMap((element) => [
        ...element.getAttributeNames().filter((name) => /^data-(skin-|content-backing|complete-background)/.test(name)),
        ...[...(element as HTMLElement).style].filter((name) => /^--(backing|skin-paint)-/.test(name)),
      ]),
    );
    expect(leftovers).toEqual([]);
  });

  test('draws a personal theme from its own pictures, and a reload samples none of them again', async ({ page }) => {
    await openTestPage(page, 'skins');
    const saved = await page.evaluate(async () => {
      const { skins } = window as unknown as SkinsWindow;
      (window as unknown as SkinsWindow).stopSkins = skins.startSkinOverlay();
      // The store is opened before the pictures are imported and the theme is saved. No
      // `applyTheme` call follows, so saving must also select the theme, as the
      // `data-theme-choice` check below shows.
      await skins.openPersonalThemeStore();
      const hud = await skins.importThemeImage(await skins.drawnPicture(600, 240, '#2f5d50', '#f1e6c8'));
      const panel = await skins.importThemeImage(await skins.drawnPicture(320, 560, '#7a3b2e', '#f6ecd6'));
      const theme = {
        id: 'personal-00000001-0000-4000-8000-000000000000',
        name: '林间小屋',
        base: 'mouse-balloon',
        config: {},
        images: { hud: hud.id, panel: panel.id },
      };
      // The theme refers to its pictures by id, and the pictures themselves are handed over beside
      // it.
      const result = await skins.savePersonalTheme(theme, [hud, panel], 0);
      return { result, hud: { width: hud.width, height: hud.height } };
    });
    expect(saved).toEqual({ result: 'saved', hud: { width: 600, height: 240 } });
    await expect(page.locator('html')).toHaveAttribute('data-theme-choice', 'personal-00000001-0000-4000-8000-000000000000');
    await expect(page.locator('html')).toHaveAttribute('data-custom-hud-skin', '');
    const hud = page.locator('svg.complete-skin[data-skin-slot="hud"]');
    await expect(hud).toHaveAttribute('data-skin-ready', 'true');
    await expect(hud.locator(':scope > image.skin-image')).toHaveAttribute('href', /^blob:/);
    expect((await geometry(page, 'svg.complete-skin[data-skin-slot="hud"]')).source).toEqual({ width: 600, height: 240 });
    // The automatic palette follows the pictures: the paper is a light surface of the hud's own colours.
    const paper = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--theme-paper').trim());
    expect(paper).toMatch(/^#[0-9a-f]{6}$/);
    await painted(page);
    await page.screenshot({ path: test.info().outputPath('today-personal.png') });

    const before = await page.evaluate(() => (window as unknown as SkinsWindow).skins.addresses());
    await page.evaluate(() => (window as unknown as SkinsWindow).skins.reloadPersonalThemes());
    // `toBe` on a value copied out of the page works because it is a primitive. An equal value
    // before and after means the reload added nothing to it.
    expect(await page.evaluate(() => (window as unknown as SkinsWindow).skins.addresses())).toBe(before);
  });

  for (const themeId of ['raven-wizard', 'mouse-balloon', 'night-sprout']) {
    test(`the today region with ${themeId}: a still, and no serious accessibility fault`, async ({ page }) => {
      await skinned(page, themeId);
      await painted(page);
      await page.screenshot({ path: test.info().outputPath(`today-${themeId}.png`) });
      const results = await new AxeBuilder({ page }).analyze();
      // A violation without an impact becomes an empty string and is dropped with the minor and
      // moderate ones.
      expect(results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))).toEqual([]);
    });
  }
});
