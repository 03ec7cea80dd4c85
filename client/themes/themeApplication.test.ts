// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Themes from './index';
import { installFakeImages, settle, type FakeImageControl } from './testing/fakeImages';

/**
 * A fresh fake is put in before each case; it decides when a picture loads or fails, so the tests
 * control the order in which pictures settle.
 */
let images: FakeImageControl;
/**
 * Holds the module instance of the running case. The import at the top is for types only and loads
 * nothing.
 */
let themes: typeof Themes;

const root = () => document.documentElement;
/**
 * Reads the inline style, where applyThemeTokens writes. A property that is not set reads as an
 * empty string, which the removal checks below rely on.
 */
const variable = (name: string) => root().style.getPropertyValue(name);
/**
 * Takes the first url(…) target of a token value, the same address the application hands to
 * preloadImage, so a case can finish exactly that picture.
 */
const address = (value: string) => themes.cssUrlTargets(value)[0];

// The first import transforms the whole theme catalog; the fresh imports of each case reuse it.
beforeAll(async () => {
  await import('./index');
}, 60_000);

// The module reset gives each case its own applied id, generation counter, listeners and written
// variables. The jsdom document outlives the reset, so the root's attributes and inline variables
// are cleared by hand; a leftover data-starting or data-vantile-no-aspect would change how
// pictures are written.
beforeEach(async () => {
  images = installFakeImages();
  vi.resetModules();
  themes = await import('./index');
  root().removeAttribute('style');
  // getAttributeNames returns an array of its own, so removing attributes during the loop skips
  // none.
  for (const name of root().getAttributeNames()) root().removeAttribute(name);
});

describe('applyTheme', () => {
  // In the expected attributes null means absent and an empty string means present without a
  // value. The two differ for toggled attributes such as data-white-base, which the collage theme
  // has and the white model lacks.
  it.each<[string, Record<string, string | null>]>([
    ['raven-wizard', { 'data-white-model': 'false', 'data-white-base': null, 'data-theme': 'raven-wizard', 'data-skin': '', 'data-illustrated': 'true', 'data-card-surface': 'image', 'data-custom-hud-skin': null }],
    ['paper-lavender', { 'data-theme': 'paper-lavender', 'data-skin': '', 'data-card-surface': 'image' }],
    ['peach', { 'data-theme': 'peach', 'data-illustrated': 'false', 'data-card-surface': 'css' }],
    ['mouse-balloon', { 'data-theme': 'mouse-balloon', 'data-skin': 'selected' }],
    ['night-sprout', { 'data-theme': 'night-sprout', 'data-skin': 'selected' }],
    ['pearl-pistachio', { 'data-theme': 'pearl-pistachio' }],
    ['pearl-apricot', { 'data-theme': 'pearl-apricot' }],
    ['bakery-ochre', { 'data-theme': 'bakery-ochre' }],
    ['white-model', { 'data-white-model': 'true', 'data-white-base': null, 'data-theme': 'white-model', 'data-skin': 'selected' }],
    ['monochrome-collage', { 'data-white-model': 'false', 'data-white-base': '', 'data-theme': 'white-model', 'data-custom-hud-skin': '', 'data-workbench-companion': '' }],
  ])('applies %s: its attributes and colours', (id, attributes) => {
    themes.applyTheme(id);
    expect(root().getAttribute('data-theme-choice')).toBe(id);
    for (const [name, value] of Object.entries(attributes)) expect(root().getAttribute(name), name).toBe(value);
    // For the white model applyTheme writes whiteModelTokens rather than the tokens of its
    // registry entry, so the expected ink comes from there too.
    const palette = id === 'white-model' ? themes.whiteModelTokens : themes.themeRegistry[id].tokens;
    expect(variable('--theme-ink')).toBe(palette['--theme-ink']);
    expect(variable('--paint-card-base')).toBe('var(--theme-paper)');
    expect(themes.currentTheme().id).toBe(id);
  });

  // The id has the form of a personal theme but no registry entry, so hasThemeEntry sends it to
  // the white model, and currentTheme reports that fallback instead of the requested id.
  it('applies the white model for an id that is not registered', () => {
    themes.applyTheme('personal-00000000-0000-0000-0000-000000000000');
    expect(root().getAttribute('data-white-model')).toBe('true');
    expect(themes.currentTheme().id).toBe('white-model');
  });

  // applyTheme removes the names recorded from the previous token set before it writes the next
  // one. Without that, a variable the new theme does not define, such as the collage's bound
  // canvas, would keep its old value.
  it('removes every variable of the previous theme', () => {
    themes.applyTheme('monochrome-collage');
    expect(variable('--theme-bound-canvas')).toBe('#e8eef0');
    themes.applyTheme('raven-wizard');
    expect(variable('--theme-bound-canvas')).toBe('');
    themes.applyTheme('white-model');
    expect(variable('--theme-card-light-prism')).toBe('');
    expect(variable('--theme-card-pattern-ink')).toBe('');
  });

  // Applying the same theme twice still calls the listener twice, since nothing compares the new
  // id with the old. The third application comes after stop and must not be counted.
  it('tells subscribers after every application', () => {
    const listener = vi.fn();
    const stop = themes.subscribeTheme(listener);
    themes.applyTheme('peach');
    themes.applyTheme('peach');
    stop();
    themes.applyTheme('raven-wizard');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('uses the web-sized background on the web platform', () => {
    themes.applyTheme('raven-wizard');
    // The replacement swaps the first url(…) in the value written to the root, where the non-ASCII
    // file name appears percent-encoded. The registry's token keeps the full-sized picture, as the
    // next check shows.
    expect(variable('--theme-canvas-background')).toContain(encodeURI('RW-001-背景-web.webp'));
    expect(themes.themeRegistry['raven-wizard'].tokens['--theme-canvas-background']).not.toContain('-web');
  });
});

describe('picture variables', () => {
  it('writes a picture once it is decoded, keeping its place meanwhile', async () => {
    themes.applyTheme('raven-wizard');
    const tokens = themes.themeRegistry['raven-wizard'].tokens;
    // While its picture loads, a variable holds a placeholder: none in general, but the small card
    // points at the large card's variable so that it follows whatever that one shows.
    expect(variable('--theme-panel-image')).toBe('none');
    expect(variable('--theme-small-card-image')).toBe('var(--theme-card-image)');
    images.finishAll();
    await settle();
    expect(variable('--theme-panel-image')).toBe(tokens['--theme-panel-image']);
    expect(variable('--theme-small-card-image')).toBe(tokens['--theme-small-card-image']);
    // Applied again, its loaded pictures are written at once.
    themes.applyTheme('peach');
    themes.applyTheme('raven-wizard');
    expect(variable('--theme-panel-image')).toBe(tokens['--theme-panel-image']);
  });

  // A failed preload makes loaded.every(Boolean) false, so the write is skipped and the
  // placeholder stays; nothing in the application retries it.
  it('keeps a failed picture at its placeholder', async () => {
    themes.applyTheme('raven-wizard');
    images.finish(address(themes.themeRegistry['raven-wizard'].tokens['--theme-panel-image']), 'error');
    await settle();
    expect(variable('--theme-panel-image')).toBe('none');
  });

  // In a fresh module the first theme runs as generation 1 and the second as 2. When the first
  // theme's picture finishes, its write resumes, sees 1 against 2 and leaves the variable alone.
  it('never lets a slow picture of an earlier theme land after a newer theme', async () => {
    themes.applyTheme('mouse-balloon');
    const mouseHud = themes.themeRegistry['mouse-balloon'].tokens['--theme-hud-image'];
    themes.applyTheme('night-sprout');
    images.finish(address(mouseHud));
    await settle();
    expect(variable('--theme-hud-image')).toBe('none');
    images.finishAll();
    await settle();
    expect(variable('--theme-hud-image')).toBe(themes.themeRegistry['night-sprout'].tokens['--theme-hud-image']);
  });

  it('holds the deferred pictures until the app is interactive while the launch screen is up', async () => {
    // applyThemeTokens reads this attribute when it runs, so it must be set before the theme is
    // applied.
    root().setAttribute('data-starting', '');
    themes.applyTheme('bakery-ochre');
    const tokens = themes.themeRegistry['bakery-ochre'].tokens;
    const panel = address(tokens['--theme-panel-image']);
    // A deferred picture is not even requested yet: the preload sits in the event listener. The
    // card image is not deferred, so it loads below while the panel stays at none.
    expect(images.pending()).not.toContain(panel);
    images.finishAll();
    await settle();
    expect(variable('--theme-card-image')).toBe(tokens['--theme-card-image']);
    expect(variable('--theme-panel-image')).toBe('none');
    window.dispatchEvent(new Event('vantile:launch-interactive'));
    await settle();
    expect(images.pending()).toContain(panel);
    images.finishAll();
    await settle();
    for (const name of themes.deferredThemeImageTokens) expect(variable(name), name).toBe(tokens[name]);
  });

  it('writes card pictures only once they are loaded and held where cards need their height from them', async () => {
    const tokens = themes.themeRegistry['raven-wizard'].tokens;
    const card = address(tokens['--theme-card-image']);
    // Not awaited, because the promise settles only after the finish call on the next line.
    void themes.preloadImage(card);
    images.finish(card);
    await settle();
    // With this attribute set, the card addresses go into the retain set and isImageLoaded is
    // asked for a held picture. The earlier plain preload does not satisfy that, so the card is
    // pending again and its variable waits for the second finish.
    root().setAttribute('data-vantile-no-aspect', 'true');
    themes.applyTheme('raven-wizard');
    expect(variable('--theme-card-image')).toBe('none');
    expect(images.pending()).toContain(card);
    images.finish(card);
    await settle();
    expect(variable('--theme-card-image')).toBe(tokens['--theme-card-image']);
  });
});

describe('the built-in themes the start does not hold', () => {
  /** The runtime's modules as the start has them: without the index, which registers every theme. */
  async function startModules() {
    // This second reset separates the start's modules from the instance in themes, which stays
    // complete and serves as the reference. Both imports follow one reset, so the application and
    // the registry returned here share their state.
    vi.resetModules();
    const application = await import('./themeApplication');
    const registry = await import('./themeRegistry');
    return { ...application, ...registry };
  }

  it('are known, without an entry, until their chunk loads; the entries there stay the same objects', async () => {
    const start = await startModules();
    expect(Object.keys(start.themeRegistry)).toEqual(['raven-wizard', 'white-model', 'monochrome-collage']);
    expect(start.selectableThemes.map((theme) => theme.id)).toEqual(['raven-wizard', 'monochrome-collage']);
    // Being registered and having an entry differ before the chunk loads: night-sprout has a known
    // id but no tokens to apply yet.
    expect([start.isRegisteredThemeId('night-sprout'), start.hasThemeEntry('night-sprout'), start.isRegisteredThemeId('nothing')]).toEqual([true, false, false]);
    const raven = start.themeRegistry['raven-wizard'];
    await start.loadBuiltInThemes();
    expect(Object.keys(start.themeRegistry)).toEqual(Object.keys(themes.themeRegistry));
    expect(start.selectableThemes.map((theme) => theme.id)).toEqual(themes.selectableThemes.map((theme) => theme.id));
    // Identity matters here: code that took the entry before the chunk loaded must still hold the
    // one in the registry.
    expect(start.themeRegistry['raven-wizard']).toBe(raven);
    expect(start.themeRegistry['night-sprout'].tokens).toEqual(themes.themeRegistry['night-sprout'].tokens);
  });

  it('apply once their chunk has loaded, unless another theme was applied meanwhile', async () => {
    const start = await startModules();
    start.applyTheme('raven-wizard');
    start.applyTheme('night-sprout');
    // The request only starts the load, so the earlier theme stays on the root until the promise
    // settles.
    expect(root().getAttribute('data-theme-choice')).toBe('raven-wizard');
    await vi.waitFor(() => expect(root().getAttribute('data-theme-choice')).toBe('night-sprout'));
    expect(start.currentTheme().id).toBe('night-sprout');
    expect(variable('--theme-ink')).toBe(themes.themeRegistry['night-sprout'].tokens['--theme-ink']);

    const again = await startModules();
    again.applyTheme('bakery-ochre');
    again.applyTheme('raven-wizard');
    // Waiting for the chunk gives the superseded request its chance to run. Bakery-ochre was
    // request 1 and raven-wizard request 2, so its callback finds 1 against 2 and applies nothing.
    await again.loadBuiltInThemes();
    await settle();
    expect(root().getAttribute('data-theme-choice')).toBe('raven-wizard');
  });

  it('apply the white model when their chunk cannot load', async () => {
    // doMock is not hoisted and affects later imports only, so it comes before startModules and
    // the load that applyTheme starts. The throwing factory makes that load reject, which leads to
    // the white model.
    vi.doMock('./laterBuiltInThemes', () => {
      throw new Error('offline');
    });
    try {
      const start = await startModules();
      start.applyTheme('mouse-balloon');
      await vi.waitFor(() => expect(root().getAttribute('data-white-model')).toBe('true'));
      expect(start.currentTheme().id).toBe('white-model');
    } finally {
      // Runs even when an expectation fails, so the failing chunk does not leak into later
      // imports.
      vi.doUnmock('./laterBuiltInThemes');
    }
  });
});
