// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defaultArtworkRegistrations, loadArtworkRegistrations } from './artworkRegistrations';
import { defaultSkinPlacement } from './artworkPlacement';
import { ravenWizardAssets } from './builtInThemes';
import { resolveAssetUrl } from './assetAddress';
import { backgroundFocus, cardSkinSize, getSkinPlacement, getSlotArtSource, getSlotPlacement } from './slotLookups';
import { getThemeDefaults } from './themeDefaults';
import './allBuiltInThemes';
import { themeRegistry } from './themeRegistry';
import type { ArtworkSlot } from './themeTables';

// Registrations are shared module state. Tests below replace them, so the defaults are loaded
// again to keep one test's placements out of the next.
afterEach(() => {
  loadArtworkRegistrations(JSON.stringify(defaultArtworkRegistrations));
});

describe('getSlotArtSource', () => {
  const collageAsset = (slot: ArtworkSlot) => getThemeDefaults('monochrome-collage')?.assets?.[slot];

  // The rows walk the order of getSlotArtSource: an imported asset, then the theme's artwork, then
  // the address in a style token. A card back without its own asset reads the card's token, hence
  // the small card picture for the raven theme. The button row cuts five characters from the front
  // and two from the end, turning url("a.png") into a.png.
  it.each<[string, string, ArtworkSlot, object | undefined]>([
    ['the raven hud: its dialog frame in nine slices', 'raven-wizard', 'hud', { kind: 'legacy-surface', src: ravenWizardAssets.dialog, slices: { inset: 150, edge: 18 } }],
    ['the raven panel, without slices', 'raven-wizard', 'panel', { kind: 'legacy-surface', src: ravenWizardAssets.panel }],
    ['the raven card back: the card’s picture', 'raven-wizard', 'card-back', { kind: 'legacy-surface', src: ravenWizardAssets.smallCard }],
    ['the raven background', 'raven-wizard', 'background', { kind: 'legacy-surface', src: ravenWizardAssets.background }],
    ['the raven paper: none without an imported paper', 'raven-wizard', 'paper', undefined],
    ['a dialog: never', 'mouse-balloon', 'dialog', undefined],
    ['a peach panel: none', 'peach', 'panel', undefined],
    ['an art theme’s buttons read the round image', 'mouse-balloon', 'button', { kind: 'legacy-surface', src: themeRegistry['mouse-balloon'].tokens['--theme-round-image'].slice(5, -2) }],
    ['the collage panel: its imported picture', 'monochrome-collage', 'panel', { kind: 'full-image', width: 512, height: 1280, src: resolveAssetUrl(collageAsset('panel') ?? { src: '' }) }],
  ])('%s', (_label, themeId, slot, expected) => {
    const source = getSlotArtSource(themeRegistry[themeId], slot);
    // Handled apart so that a slot without a picture must give undefined itself, not an object
    // with empty fields.
    if (expected === undefined) expect(source).toBeUndefined();
    else expect(source).toEqual(expected);
  });

  it('gives artwork with a window as a window of a larger picture', () => {
    // Both are artwork; a viewBox alone makes the difference between the two kinds. The bleed flag
    // and the sizes pass through from the theme's artwork.
    expect(getSlotArtSource(themeRegistry['mouse-balloon'], 'companion')).toMatchObject({ kind: 'legacy-window', bleed: true, width: 1024, height: 1536 });
    expect(getSlotArtSource(themeRegistry['raven-wizard'], 'companion')).toMatchObject({ kind: 'full-image', width: 1024, height: 1536 });
  });
});

describe('placements of a theme', () => {
  it('takes card skins by size, then the card skin, then the registration', () => {
    // No card size is given here, so the size lookup is skipped and the theme's skin for the slot
    // answers. The next line asks with a size and must give the same scales.
    expect(getSkinPlacement('mouse-balloon', 'card')).toMatchObject({ scaleX: 1, scaleY: 1.14 });
    expect(getSkinPlacement('mouse-balloon', 'card', 'small')).toMatchObject({ scaleX: 1, scaleY: 1.14 });
    expect(getSkinPlacement('monochrome-collage', 'card', 'small')).toMatchObject({ scaleX: 1.04, referenceAspect: 8 / 11 });
    expect(getSkinPlacement('monochrome-collage', 'card-back', 'hand')).toMatchObject({ scaleX: 1.05 });
    // With no skin in the theme defaults the registration decides, and before any change it yields
    // the default placement.
    expect(getSkinPlacement('raven-wizard', 'reading')).toEqual(defaultSkinPlacement);
    loadArtworkRegistrations(JSON.stringify({ schema: 1, themes: { 'raven-wizard': { reading: { scale: 1.2, x: 0.1, y: 0, cx: 0.5, cy: 1, bleed: true } } } }));
    // The single scale of 1.2 becomes both scaleX and scaleY. The strict comparison also proves
    // that y 0 and cx 0.5 equal the defaults and that the bleed flag adds nothing to a placement.
    expect(getSkinPlacement('raven-wizard', 'reading')).toEqual({ ...defaultSkinPlacement, scaleX: 1.2, scaleY: 1.2, x: 0.1, cy: 1 });
  });

  it('extends the slot by the theme’s own extension', () => {
    expect(getSlotPlacement('raven-wizard', 'panel')).toMatchObject({ extension: 0.2, rank: 20, overlap: 'home' });
    expect(getSlotPlacement('mouse-balloon', 'card-back')).toMatchObject({ extension: 0.12 });
    expect(getSlotPlacement('peach', 'hud')).toMatchObject({ extension: 0.12 });
  });

  it('pins the raven background to the companion until something moves it', () => {
    // 0.75 is a row as a share of the picture's height, and it is given for this theme id only.
    expect(backgroundFocus('raven-wizard')).toBe(0.75);
    expect(backgroundFocus('mouse-balloon')).toBeUndefined();
    // These values move nothing, yet the focus is gone: backgroundFocus asks whether the theme has
    // its own registration, not what it holds.
    loadArtworkRegistrations(JSON.stringify({ schema: 1, themes: { 'raven-wizard': { background: { scale: 1, x: 0, y: 0, cx: 0.5, cy: 0.5, bleed: true } } } }));
    expect(backgroundFocus('raven-wizard')).toBeUndefined();
  });

  // The fan card matches neither selector of cardSkinSize and gets "hand" as the fallback, as any
  // other element would.
  it.each([
    ['<div class="gallery-card-paper"></div>', 'small'],
    ['<div class="drawn-card-back"></div>', 'detail'],
    ['<div class="fan-card"></div>', 'hand'],
  ])('sizes %s as %s', (markup, size) => {
    document.body.innerHTML = markup;
    expect(cardSkinSize(document.body.firstElementChild as Element)).toBe(size);
  });
});
