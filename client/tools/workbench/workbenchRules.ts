// What the workbench works out from its state: the slot the preview shows, the pictures the
// theme uses, the placement on show, whether the library may be left, the zoom of the preview
// frame, a new theme and the name of a copy. Pure.
import {
  defaultSkinPlacement,
  derivePalette,
  getCardSkin,
  personalThemeImageIds,
  whiteModelThemeId,
  type PersonalTheme,
  type PersonalThemeImage,
  type SkinPlacement,
  type ThemeDefaults,
} from '../../themes';
import { cardSizeForView } from '../maker/makerPlacement';
import type { MakerSlot, MakerView } from '../maker/makerProtocol';
import { libraryStep, pictureSlotOf, reviewStep, workbenchTexts } from './workbenchSteps';

/** The preview frame's fixed layout size: the app lays out inside it as on a phone. */
export const previewFrameSize = { width: 580, height: 1560 } as const;
/** The focus size before the preview's first report. */
export const initialFocusBounds = { width: 390, height: 780 } as const;

const neutralBase = [228, 222, 209] as const;

/** A theme never saved: a fresh id, the plain grey look and the palette of a neutral paper colour. */
export function newWorkbenchTheme(uuid: string): PersonalTheme {
  return {
    id: `personal-${uuid}`,
    name: workbenchTexts.newThemeName,
    base: whiteModelThemeId,
    config: {},
    images: {},
    autoColors: derivePalette(neutralBase),
  };
}

/** The slot the preview shows: the whole page at the review, the card at the library step. */
export function draftSlotOf(step: number): MakerSlot {
  if (step === reviewStep) return 'all';
  if (step === libraryStep) return 'card';
  return pictureSlotOf(step) ?? 'all';
}

/** Whether the library may be left: at least one picture, and the default among them. */
export function isLibraryReady(theme: Pick<PersonalTheme, 'illustrations'>): boolean {
  const library = theme.illustrations;
  return library !== undefined && library.items.length > 0 && library.items.includes(library.default);
}

/** The pictures the theme uses that are at hand, in the theme's order. */
export function draftImages(theme: PersonalTheme, all: Readonly<Record<string, PersonalThemeImage>>): Record<string, PersonalThemeImage> {
  const images: Record<string, PersonalThemeImage> = {};
  for (const id of personalThemeImageIds(theme)) if (Object.hasOwn(all, id)) images[id] = all[id];
  return images;
}

/** The placement of the slot and view on show, or the default one when the theme has none. */
export function currentPlacement(theme: PersonalTheme, slot: MakerSlot, view: MakerView): SkinPlacement {
  if (slot === 'all') return { ...defaultSkinPlacement };
  const placement =
    slot === 'card'
      ? getCardSkin(theme.config as ThemeDefaults, cardSizeForView(view))
      : theme.config.skins?.[slot];
  return placement ?? { ...defaultSkinPlacement };
}

/**
 * The zoom of the preview frame: the reported focus size fitted into the canvas, at most 1 (4
 * for the small button and meter slots). Nothing while the canvas has no size.
 */
export function previewZoom(canvas: { width: number; height: number }, focus: { width: number; height: number }, slot: MakerSlot): number | undefined {
  if (!(canvas.width > 0 && canvas.height > 0)) return undefined;
  const cap = slot === 'button' || slot === 'meter' ? 4 : 1;
  return Math.min(canvas.width / focus.width, canvas.height / focus.height, cap);
}

/** The name of a copy: the first 24 characters (never half a character pair) and " · 副本". */
export function copyName(name: string): string {
  let head = name.slice(0, 24);
  if (/[\uD800-\uDBFF]$/.test(head)) head = head.slice(0, -1);
  return `${head}${workbenchTexts.copySuffix}`;
}
