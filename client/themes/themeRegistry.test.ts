/*
 * Checks which themes the registry holds, and how palettes, theme defaults and imported pictures
 * become tokens and artwork. Most cases read the live registry and compare concrete values. Cases
 * that change the personal defaults or the illustration libraries must call rebuildThemeRegistry
 * before the change shows, and the cleanup after each case undoes both and rebuilds. Others pass
 * their own defaults to buildThemeRegistry and inspect the map it returns. The last group calls
 * the colour and address helpers directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { builtInThemes } from './allBuiltInThemes';
import { companionCrop, whiteModelTokens } from './builtInThemes';
import { setPersonalThemeDefaults } from './themeDefaults';
import type { ThemeDefaults } from './themeDefaultsTypes';
import {
  buildThemeRegistry,
  isKnownThemeId,
  isRegisteredThemeId,
  isSelectableThemeId,
  mixHex,
  paletteTokens,
  rebuildThemeRegistry,
  selectableThemes,
  setIllustrationLibraries,
  themeRegistry,
} from './themeRegistry';
import { resolveAssetUrl } from './assetAddress';
import { paletteKeys } from './themeTables';

/**
 * Four groups of nine characters give 36 after the prefix, the length of a UUID. That is enough
 * for isKnownThemeId, while the shorter personal-short is refused.
 */
const personalId = `personal-${'0123abcd-'.repeat(4)}`;

// The layers are emptied first because the rebuild reads them. A layer left by the failing-rebuild
// case would make later rebuilds throw as well.
afterEach(() => {
  setPersonalThemeDefaults({});
  setIllustrationLibraries({});
  rebuildThemeRegistry();
});

describe('the registry', () => {
  // The collage theme comes last because it is built from the theme defaults, not from the
  // built-in table.
  it('holds the built-in themes in table order, then the themes of the defaults', () => {
    expect(Object.keys(themeRegistry)).toEqual([
      'raven-wizard',
      'paper-lavender',
      'peach',
      'mouse-balloon',
      'night-sprout',
      'pearl-pistachio',
      'pearl-apricot',
      'bakery-ochre',
      'white-model',
      'monochrome-collage',
    ]);
    // The list leaves out paper-lavender, peach and the white model. It is not the same as
    // isSelectableThemeId, which accepts the white model in the table below.
    expect(selectableThemes.map((theme) => theme.id)).toEqual([
      'raven-wizard',
      'mouse-balloon',
      'night-sprout',
      'pearl-pistachio',
      'pearl-apricot',
      'bakery-ochre',
      'monochrome-collage',
    ]);
    // Without a prototype, looking up an id such as constructor finds nothing inherited.
    expect(Object.getPrototypeOf(themeRegistry)).toBeNull();
    expect(Object.isFrozen(themeRegistry['raven-wizard'].tokens)).toBe(true);
  });

  // Ids are typed unknown because the checks also take values that are not strings. A personal id
  // can be known before it is registered, and names from Object.prototype must fail all three
  // checks.
  it.each<[unknown, boolean, boolean, boolean]>([
    ['raven-wizard', true, true, true],
    ['peach', true, true, false],
    ['white-model', true, true, true],
    ['monochrome-collage', true, true, true],
    [personalId, false, true, false],
    ['personal-short', false, false, false],
    ['constructor', false, false, false],
    ['toString', false, false, false],
    [7, false, false, false],
  ])('%s: registered %s, known %s, selectable %s', (id, registered, known, selectable) => {
    expect(isRegisteredThemeId(id)).toBe(registered);
    expect(isKnownThemeId(id)).toBe(known);
    expect(isSelectableThemeId(id)).toBe(selectable);
  });

  it('names the built-in themes by style word and title', () => {
    expect(themeRegistry['raven-wizard'].name).toBe('乌鸦巫师 · 月窗书房');
    expect(themeRegistry['monochrome-collage'].name).toBe('MONO');
    expect(themeRegistry['white-model'].name).toBe('默认白模');
  });

  // Both references are taken before the rebuild. Replacing the map or the list with a new object
  // would leave modules that imported them earlier with the old themes.
  it('refills the live map and list in place, so earlier references see the new themes', () => {
    const registry = themeRegistry;
    const list = selectableThemes;
    setPersonalThemeDefaults({ [personalId]: { base: 'raven-wizard', name: '我的主题' } });
    rebuildThemeRegistry();
    expect(registry[personalId].styleId).toBe('raven-wizard');
    expect(isRegisteredThemeId(personalId)).toBe(true);
    expect(list).toBe(selectableThemes);
    // A personal theme gets a registry entry but does not join the selectable list.
    expect(list.some((theme) => theme.id === personalId)).toBe(false);
  });

  it('keeps the registry whole when a rebuild fails', () => {
    // A shallow copy is needed: the live map is refilled in place, so a plain reference would be
    // compared with itself and prove nothing.
    const before = { ...themeRegistry };
    // The cast lets in gold, which is not a palette key. The error must come before the live map
    // is touched, or the checks below would find it partly filled.
    setPersonalThemeDefaults({ [personalId]: { base: 'peach', name: 'x', colorBindings: { 'scene-ink': 'gold' } } as unknown as ThemeDefaults });
    expect(() => rebuildThemeRegistry()).toThrow('Palette colour has no value: gold');
    expect({ ...themeRegistry }).toEqual(before);
    expect(selectableThemes).toHaveLength(7);
  });

  it('skips a defaults theme whose base names no built-in entry', () => {
    const registry = buildThemeRegistry(builtInThemes, { orphan: { base: 'nothing', name: 'Orphan' } });
    expect(registry.orphan).toBeUndefined();
  });
});

describe('built entries', () => {
  it('lays the white model over the raven theme, without card art rules', () => {
    const white = themeRegistry['white-model'];
    expect(white.styleId).toBe('white-model');
    // The entry is laid over the raven theme, so each white-model token is checked to have won
    // over the raven value of the same name.
    for (const [name, value] of Object.entries(whiteModelTokens)) expect(white.tokens[name]).toBe(value);
    expect(white.artwork).toEqual({ 'card-default': { src: '', width: 512, height: 512 } });
    expect(white.cardArt).toEqual([]);
  });

  it('gives every built-in theme all thirteen palette colours and the card light and pattern tokens', () => {
    for (const theme of Object.values(themeRegistry)) {
      // Palette values may be in either letter case, since the art palettes keep theirs as
      // written; the card light colours below must be lowercase.
      for (const key of paletteKeys) expect(theme.colorPalette[key], `${theme.id} ${key}`).toMatch(/^#[0-9a-fA-F]{6}$/);
      if (theme.id === 'white-model') continue;
      expect(theme.tokens['--theme-card-pattern-ink']).toMatch(/^var\(--theme-bound-muted, /);
      for (const name of ['prism', 'metal', 'highlight', 'glow']) expect(theme.tokens[`--theme-card-light-${name}`]).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(themeRegistry['raven-wizard'].tokens['--theme-card-light-prism']).toBe('#d2caba');
    // In CSS the second argument of var applies only while the first variable is unset. A theme
    // that binds muted thus colours the pattern with it; otherwise raven falls back to a fixed
    // colour and peach to its own muted.
    expect(themeRegistry['raven-wizard'].tokens['--theme-card-pattern-ink']).toBe('var(--theme-bound-muted, #71805b)');
    expect(themeRegistry.peach.tokens['--theme-card-pattern-ink']).toBe('var(--theme-bound-muted, var(--theme-muted))');
  });

  it('builds the collage theme on the white model from its defaults', () => {
    const collage = themeRegistry['monochrome-collage'];
    const tokens = collage.tokens;
    expect(collage.styleId).toBe('white-model');
    // One palette colour reaches several tokens: canvas fills the plain and the bound variable,
    // while scene-ink takes the value of ink and accent-ink that of accent.
    expect(tokens['--theme-canvas']).toBe('#e8eef0');
    expect(tokens['--theme-bound-canvas']).toBe('#e8eef0');
    expect(tokens['--theme-scene-ink']).toBe('#30383b');
    expect(tokens['--theme-bound-accent-ink']).toBe('#687f8b');
    expect(tokens['--theme-canvas-background']).toBe('var(--theme-canvas)');
    expect(tokens['--theme-card-pattern-ink']).toBe('var(--theme-bound-muted, #d2dee2)');
    // Its colours are its own, so the card light is mixed from them.
    const light = mixHex('#f5f7f6', '#ffffff', 0.45);
    // The last argument is the share of the second colour. For red, 241 moves 12% of the way to
    // 104, giving 224.56, rounded to 225 or e1; the whole result is #e1e7e7.
    expect(tokens['--theme-card-light-prism']).toBe(mixHex('#f1f5f4', '#687f8b', 0.12));
    expect(tokens['--theme-card-light-highlight']).toBe(light);
    // The glow starts from the highlight after it was rounded to a hex colour, so mixing from the
    // unrounded value could differ by one step.
    expect(tokens['--theme-card-light-glow']).toBe(mixHex(light, '#687f8b', 0.38));
    expect(tokens['--theme-card-image']).toMatch(/^url\(".*workbench-assets\/[0-9a-f]{64}\.webp"\)$/);
    expect(tokens['--theme-small-card-image']).toBe(tokens['--theme-card-image']);
    // The collage palette has no muted entry, so the white model's value shows through.
    expect(tokens['--theme-muted']).toBe(whiteModelTokens['--theme-muted']);
    expect(collage.artwork.companion?.bodyAlign).toBe('center');
    // The expected crop is computed with bounds covering the whole 512 by 768 picture.
    expect(collage.artwork.companion?.viewBox).toBe(companionCrop({ src: '', width: 512, height: 768 }, [0, 0, 512, 768]).viewBox);
    expect(collage.artwork.reading?.width).toBe(512);
    expect(collage.cardArt.map((rule) => rule.art)).toEqual(['sleeping', 'walking', 'reading', 'writing', 'drinking']);
  });

  it('builds the art themes over paper-lavender with their own inks, pictures and washes', () => {
    const sprout = themeRegistry['night-sprout'].tokens;
    expect(sprout['--theme-paper-light']).toBe('#FFF5DF');
    // Its palette's light surfaces are its dark violet; the UI kit lays dark ink on them.
    expect(sprout['--theme-lavender-light']).toBe('#ECE4F1');
    expect(sprout['--theme-scene-ink']).toBe('#F3E6CB');
    expect(sprout['--theme-muted']).toBe('#5F5044');
    expect(themeRegistry['night-sprout'].artwork.companion?.alphaFloor).toBe(0.88);
    const pistachio = themeRegistry['pearl-pistachio'];
    expect(pistachio.tokens['--theme-canvas']).toBe('#cdd9a5');
    // Both gradient stops are the same colour at 7%, which makes a flat tint. The first CSS layer
    // lies on top, so the tint covers the picture and the canvas colour lies beneath both.
    expect(pistachio.tokens['--theme-canvas-background']).toMatch(/^linear-gradient\(rgba\(39,48,43,\.07\),rgba\(39,48,43,\.07\)\),url\(".+"\) center \/ cover no-repeat,var\(--theme-canvas\)$/);
    expect(pistachio.artwork.companion?.bodyAlign).toBe('center');
    expect(themeRegistry['mouse-balloon'].artwork.companion?.bodyAlign).toBe('panel-bottom');
    expect(themeRegistry['mouse-balloon'].skin).toBe('selected');
    expect(themeRegistry['mouse-balloon'].tokens['--theme-card-depth']).toBe('none');
    expect(themeRegistry['mouse-balloon'].artwork['card-default']?.viewBox).toBe('53 0 949 1520');
    // The art themes are built over paper-lavender, but its foliage must not come along: the
    // picture checked on the next line belongs to the base theme alone.
    expect(themeRegistry['mouse-balloon'].artwork.foliage).toBeUndefined();
    expect(themeRegistry['paper-lavender'].artwork.foliage).toMatchObject({ viewBox: '22 710 307 294', removeWhite: true });
  });

  // The view box is centred on the figure and keeps the picture's 2:3 shape. The bounds are x, y,
  // width and height, so the figure's centre is 250 + 610 / 2 = 555 across and 560 + 940 / 2 =
  // 1030 down; 176.21 + 757.58 / 2 and 461.82 + 1136.36 / 2 give the same point.
  it('crops the companion around its figure', () => {
    const crop = companionCrop({ src: 'x', width: 1024, height: 1536 }, [250, 560, 610, 940], 0.88);
    const [x, y, width, height] = (crop.viewBox ?? '').split(' ').map(Number);
    expect(x).toBeCloseTo(176.21, 2);
    expect(y).toBeCloseTo(461.82, 2);
    expect(width).toBeCloseTo(757.58, 2);
    expect(height).toBeCloseTo(1136.36, 2);
    expect(crop).toMatchObject({ bodyBounds: [250, 560, 610, 940], bleed: true, src: 'x' });
    expect(themeRegistry['mouse-balloon'].artwork.companion?.bodyBounds).toEqual([55, 560, 815, 945]);
  });

  it('gives a theme with an illustration library its default picture and no card rules', () => {
    setPersonalThemeDefaults({ [personalId]: { base: 'raven-wizard', name: '我的' } });
    // The default names the second item, so taking the first one would give the wrong address and
    // the size 1 by 1.
    setIllustrationLibraries({ [personalId]: { default: 'b', items: [{ id: 'a', src: 'blob:a', image: { width: 1, height: 1, blob: new Blob() } }, { id: 'b', src: 'blob:b', image: { width: 30, height: 40, blob: new Blob() } }] } });
    rebuildThemeRegistry();
    expect(themeRegistry[personalId].artwork['card-default']).toEqual({ src: 'blob:b', width: 30, height: 40 });
    expect(themeRegistry[personalId].cardArt).toEqual([]);
  });

  it('turns imported pictures into tokens and artwork', () => {
    const src = `/workbench-assets/${'b'.repeat(64)}.png`;
    const registry = buildThemeRegistry(builtInThemes, {
      mine: {
        base: 'peach',
        name: 'Mine',
        assets: {
          background: { src, width: 10, height: 20 },
          meter: { src, width: 10, height: 10 },
          paper: { src, width: 8, height: 8 },
          dialog: { src, width: 8, height: 8 },
          reading: { src, width: 5, height: 6 },
          companion: { src, width: 100, height: 200, bounds: [10, 20, 30, 40], align: 'panel-bottom' },
        },
      },
    });
    // The imported pictures share one address, so the token checks show which variables receive a
    // picture, not which slot it came from. The differing sizes tell the artwork entries of paper
    // and reading apart.
    const address = resolveAssetUrl({ src });
    const tokens = registry.mine.tokens;
    expect(tokens['--theme-canvas-background']).toBe(`url("${address}") center / cover no-repeat,var(--theme-canvas)`);
    expect(tokens['--theme-round-image']).toBe(`url("${address}")`);
    expect(tokens['--theme-meter-skin']).toBe(`url("${address}")`);
    expect(tokens['--theme-paper-image']).toBe(`url("${address}")`);
    expect(registry.mine.artwork.paper).toEqual({ src: address, width: 8, height: 8, viewBox: '0 0 8 8' });
    expect(registry.mine.artwork.reading).toEqual({ src: address, width: 5, height: 6, viewBox: '0 0 5 6' });
    // A dialog picture makes no artwork entry, unlike paper and reading, whose view boxes span the
    // whole picture.
    expect(registry.mine.artwork.dialog).toBeUndefined();
    expect(registry.mine.artwork.companion).toMatchObject({ bodyBounds: [10, 20, 30, 40], bodyAlign: 'panel-bottom', bleed: true });
  });
});

describe('palette helpers', () => {
  // The fraction is the weight of the second colour and channels round to the nearest integer. Red
  // to blue at 0.25 gives 191.25 and 63.75, so 191 and 64, which is #bf0040.
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#102030', '#102030', 0.7, '#102030'],
    ['#ff0000', '#0000ff', 0.25, '#bf0040'],
    ['#FFFFFF', '#000000', 1, '#000000'],
  ])('mixHex(%s, %s, %s) is %s', (a, b, f, result) => {
    expect(mixHex(a, b, f)).toBe(result);
  });

  it('reads the palette from hex tokens, lays colours and bindings over it, and fails on a missing colour', () => {
    const result = paletteTokens(
      { '--theme-ink': '#111111', '--theme-accent': '#AA0000', '--theme-radius-card': '8%', '--other': '#222222' },
      { colors: { ink: '#333333' }, colorBindings: { 'scene-ink': 'ink', 'accent-ink': 'accent' } },
    );
    // Only hex values under a palette key's token name enter the palette, so the radius and
    // --other drop out. The given ink replaces the token's, and the accent keeps its letter case.
    expect(result.palette).toEqual({ ink: '#333333', accent: '#AA0000' });
    // Only overridden colours and bindings are written, so the unchanged accent has no token of
    // its own here. Bindings resolve after the override, which is why scene-ink is #333333 and not
    // #111111.
    expect(result.tokens).toEqual({
      '--theme-ink': '#333333',
      '--theme-bound-ink': '#333333',
      '--theme-scene-ink': '#333333',
      '--theme-bound-scene-ink': '#333333',
      '--theme-accent-ink': '#AA0000',
      '--theme-bound-accent-ink': '#AA0000',
    });
    expect(() => paletteTokens({}, { colorBindings: { 'scene-ink': 'ink' } })).toThrow('Palette colour has no value: ink');
  });

  it('leaves object addresses alone and puts imported paths below the page', () => {
    expect(resolveAssetUrl({ src: 'blob:http://x/1' })).toBe('blob:http://x/1');
    // The leading slash becomes ./ so that the path resolves against the page's own folder instead
    // of the root of the host.
    expect(resolveAssetUrl({ src: '/workbench-assets/a.png' })).toBe('./workbench-assets/a.png');
  });
});
