// One measuring cycle of the maker preview: mark the edited slot's element and its drawn
// picture, bring the element to the centre of the frame, and read where the picture, its
// largest area and the slot's text stand, in slot units and in the frame's viewport.
import {
  defaultSkinPlacement,
  extendedSlotBox,
  getSlotPlacement,
  type PlacementSource,
  type Rect,
  type SkinPlacement,
  type SlotPlacement,
} from '../../themes';
import { setStyleProperty } from '../../frame/entry/setStyleProperty';
import { applyAffine, invertAffine, transformRect, translation, type Affine, type Point } from './makerMatrix';
import type { SlotGeometry } from './makerPlacement';
import type { MakerDraft, MakerPictureSlot, MakerSlot, MakerView } from './makerProtocol';
import { makerCardSampleSelector, makerSlotSelectors } from './makerSample';

/** The theme the example view shows. */
export const makerExampleThemeId = 'night-sprout';

/** The class of the elements a focused slot keeps visible. */
export const makerTargetClass = 'maker-target';

/** The slots whose picture must keep covering their text. */
const textSlots: ReadonlySet<MakerSlot> = new Set(['hud', 'panel', 'card', 'button', 'meter']);
/** The slots whose uncovered text the workbench warns of. */
const coverageSlots: ReadonlySet<MakerSlot> = new Set(['hud', 'panel', 'card']);

/** The preview's measurement of the edited slot, renewed every cycle. */
export interface MakerGeometry {
  geometry: SlotGeometry;
  /** From slot units to the frame's viewport. */
  matrix: Affine;
  /** The picture's rect in the viewport. */
  image: Rect;
  /** The largest area in the viewport. */
  max: Rect;
  /** The text bounds in the viewport. */
  min: Rect;
  /** The rects of the text lines. */
  texts: Rect[];
  anchor: Point;
  slot: MakerSlot;
  view: MakerView;
}

/** What one cycle found: the measurement and the two reports that go to the workbench. */
export interface MakerCycle {
  measurement: MakerGeometry;
  bounds: { aspect: number; width: number; height: number };
  uncovered: boolean;
}

function plainRect(rect: DOMRect | Rect): Rect {
  return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
}

function isWholePage(slot: MakerSlot): boolean {
  return slot === 'all' || slot === 'background';
}

function finite(...values: unknown[]): boolean {
  return values.every((value) => typeof value === 'number' && Number.isFinite(value));
}

function isRect(value: unknown): value is Rect {
  if (typeof value !== 'object' || value === null) return false;
  const { x, y, width, height } = value as Rect;
  return finite(x, y, width, height);
}

function isSize(value: unknown): value is PlacementSource {
  if (typeof value !== 'object' || value === null) return false;
  const { width, height } = value as PlacementSource;
  return finite(width, height);
}

/** The geometry record a drawn picture publishes, with the fitting size in place of the source. */
export function readSlotGeometry(text: string | null): SlotGeometry | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { box, source, fitSource, rect, max, applied } = value as Record<string, unknown>;
  if (!isSize(box) || !isSize(source) || !isRect(rect) || !isRect(max) || typeof applied !== 'object' || applied === null) return null;
  const fitting = isSize(fitSource) ? fitSource : source;
  const placed: PlacementSource = { width: fitting.width, height: fitting.height };
  if (fitting.fit === 'stretch') placed.fit = 'stretch';
  return {
    box: { width: box.width, height: box.height },
    source: placed,
    rect: plainRect(rect),
    max: plainRect(max),
    applied: { ...defaultSkinPlacement, ...(applied as SkinPlacement) },
  };
}

/** The element a slot measures in a scene. */
export function slotElement(scene: Element, slot: MakerSlot, view: MakerView): HTMLElement | null {
  const selector = slot === 'card' && (view === 'small' || view === 'detail') ? makerCardSampleSelector : makerSlotSelectors[slot];
  return scene.querySelector<HTMLElement>(selector);
}

/** The drawn picture of a slot: inside its element, else anywhere in the scene. */
function pictureElement(scene: Element, element: Element, slot: MakerSlot): SVGSVGElement | null {
  const selector = `svg[data-skin-slot="${slot}"],svg[data-complete-art="${slot}"]`;
  return element.querySelector<SVGSVGElement>(selector) ?? scene.querySelector<SVGSVGElement>(selector);
}

/** The picture's transformation from slot units to the viewport; a complete artwork is moved by its view box origin. */
function pictureMatrix(picture: SVGSVGElement | null, geometry: SlotGeometry | null, element: Rect): Affine {
  const screen = geometry ? picture?.getScreenCTM() : null;
  if (!picture || !screen) return translation(element.x, element.y);
  const matrix: Affine = { a: screen.a, b: screen.b, c: screen.c, d: screen.d, e: screen.e, f: screen.f };
  if (!picture.hasAttribute('data-complete-art')) return matrix;
  const origin = picture.viewBox.baseVal;
  return origin ? { ...matrix, e: matrix.a * origin.x + matrix.c * origin.y + matrix.e, f: matrix.b * origin.x + matrix.d * origin.y + matrix.f } : matrix;
}

/** The rects of the lines of every visible text inside an element, outside vector drawings. */
export function textLineRects(element: Element): Rect[] {
  const rects: Rect[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = element.ownerDocument.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim() || node.parentElement?.closest('svg')) continue;
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) if (rect.width > 0 && rect.height > 0) rects.push(plainRect(rect));
  }
  range.detach();
  return rects;
}

/** The line rects' bounds grown by 6 px; the fallback when there is no text. */
export function textBounds(lines: readonly Rect[], fallback: Rect): Rect {
  if (lines.length === 0) return fallback;
  const left = Math.min(...lines.map((rect) => rect.x)) - 6;
  const top = Math.min(...lines.map((rect) => rect.y)) - 6;
  const right = Math.max(...lines.map((rect) => rect.x + rect.width)) + 6;
  const bottom = Math.max(...lines.map((rect) => rect.y + rect.height)) + 6;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whether the picture leaves a side of the text bounds uncovered by more than 2 px. */
export function leavesUncovered(image: Rect, bounds: Rect): boolean {
  return (
    image.x > bounds.x + 2 ||
    image.y > bounds.y + 2 ||
    image.x + image.width < bounds.x + bounds.width - 2 ||
    image.y + image.height < bounds.y + bounds.height - 2
  );
}

/** The theme whose placements a draft shows. */
export function shownThemeId(draft: MakerDraft): string {
  return draft.example ? makerExampleThemeId : draft.theme.id;
}

/** The slot placement of a draft's slot; none for the whole page. */
export function draftSlotPlacement(draft: MakerDraft): SlotPlacement | undefined {
  return draft.slot === 'all' ? undefined : getSlotPlacement(shownThemeId(draft), draft.slot);
}

function setShift(scene: HTMLElement, x: number, y: number): void {
  setStyleProperty(scene, '--maker-shift-x', `${x}px`);
  setStyleProperty(scene, '--maker-shift-y', `${y}px`);
}

/** Marks exactly these elements of the scene (unchanged marks stay, so styles are not redone each cycle). */
function markTargets(scene: Element, targets: readonly Element[]): void {
  for (const marked of scene.querySelectorAll(`.${makerTargetClass}`)) if (!targets.includes(marked)) marked.classList.remove(makerTargetClass);
  for (const target of targets) if (!target.classList.contains(makerTargetClass)) target.classList.add(makerTargetClass);
}

/**
 * Runs one cycle over the scene for a draft; answers null when the slot's element is not (yet)
 * in the scene.
 */
export function measureMakerSlot(scene: HTMLElement, draft: MakerDraft): MakerCycle | null {
  const { slot, view } = draft;
  const whole = isWholePage(slot);
  if (scene.getAttribute('data-focused') !== String(!whole)) scene.setAttribute('data-focused', String(!whole));
  if (whole) {
    scene.style.removeProperty('--maker-shift-x');
    scene.style.removeProperty('--maker-shift-y');
  }
  const element = slotElement(scene, slot, view);
  const picture = element ? pictureElement(scene, element, slot) : null;
  markTargets(scene, [element, picture].filter((target): target is HTMLElement | SVGSVGElement => target !== null));
  if (!element) return null;

  if (!whole) {
    const before = element.getBoundingClientRect();
    const box = scene.getBoundingClientRect();
    const viewport = scene.ownerDocument.documentElement;
    const shiftX = viewport.clientWidth / 2 - scene.offsetLeft - (before.x - box.x + before.width / 2);
    const shiftY = viewport.clientHeight / 2 - scene.offsetTop - (before.y - box.y + before.height / 2);
    setShift(scene, shiftX, shiftY);
  }

  const placed = plainRect(element.getBoundingClientRect());
  const published = readSlotGeometry(picture?.getAttribute('data-skin-geometry') ?? null);
  const matrix = pictureMatrix(picture, published, placed);
  const slotPlacement = draftSlotPlacement(draft);
  const extension = slotPlacement?.extension ?? 0;
  const geometry: SlotGeometry = published ?? {
    box: { width: placed.width, height: placed.height },
    source: { width: placed.width, height: placed.height },
    rect: { x: 0, y: 0, width: placed.width, height: placed.height },
    max: extendedSlotBox(placed, { extension }),
    applied: { ...defaultSkinPlacement },
  };
  const reach = Math.min(placed.width, placed.height) * extension;
  const bounds = {
    aspect: geometry.box.width / geometry.box.height,
    width: placed.width + 2 * reach + 40,
    height: placed.height + 2 * reach + 40,
  };

  const texts = textLineRects(element);
  const min = textBounds(texts, placed);
  const image = transformRect(matrix, geometry.rect);
  const inverse = invertAffine(matrix);
  if (textSlots.has(slot) && inverse) geometry.minimum = transformRect(inverse, min);
  const picturedSlot = slot !== 'all' && typeof draft.theme.images[slot as MakerPictureSlot] === 'string';
  const uncovered = !draft.example && coverageSlots.has(slot) && picturedSlot && leavesUncovered(image, min);
  const anchor = slotPlacement?.anchor ?? { x: 0.5, y: 0.5 };
  return {
    measurement: {
      geometry,
      matrix,
      image,
      max: transformRect(matrix, geometry.max),
      min,
      texts,
      anchor: applyAffine(matrix, { x: geometry.box.width * anchor.x, y: geometry.box.height * anchor.y }),
      slot,
      view,
    },
    bounds,
    uncovered,
  };
}
