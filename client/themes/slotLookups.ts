// The placement and the picture of a slot for a theme, from its theme defaults, its artwork,
// its style tokens and the artwork registrations.
import { resolveAssetUrl } from './assetAddress';
import { getArtworkRegistration, hasOwnArtworkRegistration } from './artworkRegistrations';
import {
  getCardSkin,
  registrationPlacement,
  resolveSlotPlacement,
  type SlotPlacement,
} from './artworkPlacement';
import { cssUrlTargets } from './imagePreload';
import type { SkinPlacement, ThemeDefaults } from './themeDefaultsTypes';
import { getThemeDefaults } from './themeDefaults';
import { ownValue, type ArtworkSlot, type CardSkinSize } from './themeTables';
import type { ArtworkSource, FrameSlices, Theme } from './themeTypes';

/** The `--theme-` token read for a slot drawn from a style surface. */
export const slotTokenNames: Readonly<Partial<Record<ArtworkSlot, string>>> = Object.freeze({
  panel: 'panel-image',
  hud: 'hud-image',
  card: 'card-image',
  'card-back': 'card-back-image',
  paper: 'paper-image',
  button: 'round-image',
  meter: 'button-image',
  background: 'canvas-background',
});

export type SlotArtKind = 'full-image' | 'legacy-window' | 'legacy-surface';

/** The picture of a slot. */
export interface SlotArtSource extends Partial<Omit<ArtworkSource, 'src'>> {
  src: string;
  kind: SlotArtKind;
  slices?: FrameSlices;
}

/** The card back shares the card's slot unless the theme brings a picture of its own. */
function effectiveSlot(slot: ArtworkSlot, defaults: ThemeDefaults | undefined): ArtworkSlot {
  return slot === 'card-back' && !ownValue(defaults?.assets, 'card-back') ? 'card' : slot;
}

export function getSlotPlacement(themeId: string, slot: ArtworkSlot): SlotPlacement {
  const defaults = getThemeDefaults(themeId);
  return resolveSlotPlacement(effectiveSlot(slot, defaults), defaults);
}

/**
 * The skin placement of a slot: a card skin of the size, else the defaults' skin of the slot,
 * else the slot's artwork registration.
 */
export function getSkinPlacement(themeId: string, slot: ArtworkSlot, cardSize?: CardSkinSize): SkinPlacement {
  const defaults = getThemeDefaults(themeId);
  const effective = effectiveSlot(slot, defaults);
  const card = effective === 'card' && cardSize ? getCardSkin(defaults, cardSize) : undefined;
  return card ?? ownValue(defaults?.skins, effective) ?? registrationPlacement(getArtworkRegistration(themeId, effective));
}

/** The card skin size an element shows. */
export function cardSkinSize(element: Element): CardSkinSize {
  if (element.matches('.gallery-card-paper')) return 'small';
  if (element.matches('.drawn-card-front,.drawn-card-back')) return 'detail';
  return 'hand';
}

/**
 * The row of the raven theme's own background that is pinned to the companion's feet, when
 * nothing of the theme moves the background or the companion.
 */
export function backgroundFocus(themeId: string): number | undefined {
  if (themeId !== 'raven-wizard') return undefined;
  const defaults = getThemeDefaults(themeId);
  if (ownValue(defaults?.assets, 'background') || ownValue(defaults?.assets, 'companion')) return undefined;
  if (ownValue(defaults?.skins, 'background') || hasOwnArtworkRegistration(themeId, 'background')) return undefined;
  return 0.75;
}

/** The picture of a theme's slot, or nothing. */
export function getSlotArtSource(theme: Theme, slot: ArtworkSlot): SlotArtSource | undefined {
  if (slot === 'dialog') return undefined;
  const defaults = getThemeDefaults(theme.id);
  const effective = effectiveSlot(slot, defaults);
  const asset = ownValue(defaults?.assets, effective);
  if (effective === 'paper' && !asset) return undefined;
  if (asset) return { src: resolveAssetUrl(asset), width: asset.width, height: asset.height, kind: 'full-image' };
  const artwork = ownValue(theme.artwork, effective);
  if (artwork) return { ...artwork, kind: artwork.viewBox ? 'legacy-window' : 'full-image' };
  const token = slotTokenNames[effective];
  const address = token ? cssUrlTargets(ownValue(theme.tokens, `--theme-${token}`) ?? '')[0] : undefined;
  if (!address) return undefined;
  const slices = effective === 'hud' || effective === 'panel' ? ownValue(theme.frameSlices as Record<string, FrameSlices> | undefined, effective) : undefined;
  return slices ? { src: address, kind: 'legacy-surface', slices } : { src: address, kind: 'legacy-surface' };
}
