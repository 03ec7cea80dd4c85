// One dressed host: its overlay markup (backing, picture, guide shapes, mask), and drawing it
// from measured geometry. The engine (skinOverlay.ts) decides when records are made,
// measured and drawn.
import { setStyleProperty } from '../../frame/entry/setStyleProperty';
import { cssUrl } from '../assetAddress';
import { clipSlotBox, placeArtwork, type PlacementSource, type Rect, type Size, type SlotPlacement } from '../artworkPlacement';
import type { SkinPlacement } from '../themeDefaultsTypes';
import type { SlotArtSource } from '../slotLookups';
import type { ArtworkSlot } from '../themeTables';
import { meterInsetRect, nineSliceTiles } from './skinGeometry';

/**
 * Elements made with plain createElement would land in the HTML namespace and not paint as SVG, so
 * svgElement passes this to createElementNS.
 */
const svgNamespace = 'http://www.w3.org/2000/svg';

/**
 * The state of one overlay between draws. drawRecord reads the source, size and measurement from
 * here and writes back only the key and the lazily made sliced and folded parts; the elements stay
 * the same from draw to draw and only their attributes, styles and parents change.
 */
export interface SkinRecord {
  host: HTMLElement;
  slot: ArtworkSlot;
  source: SlotArtSource;
  sourceKey: string;
  svg: SVGSVGElement;
  backing: SVGRectElement;
  image: SVGImageElement;
  range: SVGRectElement;
  anchor: SVGCircleElement;
  mask: SVGMaskElement;
  maskId: string;
  /** The ".mobile-home" element whose plane holds the overlay (panel and hud on the home screen). */
  planeRoot: HTMLElement | null;
  /**
   * Until this is true the picture stays at opacity 0, gets no address from drawRecord, and
   * neither slices nor mask are used.
   */
  ready: boolean;
  failed: boolean;
  /**
   * Pixel size of the whole picture. While it is undefined, drawRecord can lay out the backing and
   * the anchor but not the picture.
   */
  size: Size | undefined;
  /** A style surface's picture is stretched to its placed rect. */
  stretch: boolean;
  /**
   * JSON text of the inputs of the last draw. An equal text makes drawRecord return early.
   */
  key: string;
  /**
   * Made on the first draw that needs nine slices, then kept and hidden when a later draw uses the
   * single image.
   */
  sliced?: { group: SVGGElement; tiles: { frame: SVGSVGElement; image: SVGImageElement }[] };
  folded?: { group: SVGGElement; frame: SVGSVGElement };
  measure: Measure | null;
}

/** What measuring a record found. */
export interface Measure {
  /** The box in host pixels, or null when the host has no size. */
  box: Rect | null;
  /** The host sits in a scene that is hidden or folded away: keep the last drawing. */
  hiddenScene: boolean;
  /** Content bounds in host pixels, when the host holds them. */
  content?: Rect;
  /**
   * CSS text, read with parseFloat: "12px 8px" rounds the backing by 12, and text without a
   * leading number by 0.
   */
  radius: string;
  /** In a plane: the box relative to the plane, the plane root's size, the host's opacity and visibility. */
  plane?: { x: number; y: number; root: Size; opacity: string; visibility: string };
  /** The background placed to pin its focus row to the companion's feet. */
  scene?: SkinPlacement;
}

/**
 * The placements a draw needs besides the record itself. Both go into the record's key, so a
 * change in either one redraws.
 */
export interface DrawContext {
  skin: SkinPlacement;
  slot: SlotPlacement;
}

function svgElement<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string> = {}): SVGElementTagNameMap[K] {
  const element = document.createElementNS(svgNamespace, name);
  for (const [attribute, value] of Object.entries(attributes)) element.setAttribute(attribute, value);
  return element;
}

/**
 * Writes only values that differ. The comparison is on text because getAttribute returns strings,
 * so the number 40 matches a stored "40" and causes no DOM change.
 */
function setAttributes(element: Element, attributes: Record<string, string | number>): void {
  for (const [name, value] of Object.entries(attributes)) {
    const text = String(value);
    if (element.getAttribute(name) !== text) element.setAttribute(name, text);
  }
}

/**
 * A negative width or height is invalid in SVG, so an inset larger than its rect is cut to 0 here.
 * The position is not limited.
 */
function rectAttributes(rect: Rect): Record<string, number> {
  return { x: rect.x, y: rect.y, width: Math.max(0, rect.width), height: Math.max(0, rect.height) };
}

function show(element: Element, visible: boolean): void {
  if (visible) element.removeAttribute('display');
  else element.setAttribute('display', 'none');
}

/** The overlay markup of a record: backing, picture, range and anchor, and the backing's mask. */
export function makeOverlay(slot: ArtworkSlot, zIndex: number, maskId: string) {
  const svg = svgElement('svg', {
    class: 'complete-skin',
    'data-skin-node': '',
    'data-skin-slot': slot,
    'aria-hidden': 'true',
    focusable: 'false',
    'data-skin-ready': 'false',
  });
  // The z-index orders whole overlays against their surroundings; inside one overlay only the
  // order of the child elements decides what paints on top.
  svg.style.zIndex = String(zIndex);
  const backing = svgElement('rect', { class: 'skin-backing', fill: 'var(--theme-paper)' });
  // Starts transparent; drawRecord raises the opacity to 1 once the record is ready.
  const image = svgElement('image', { class: 'skin-image', preserveAspectRatio: 'none', opacity: '0' });
  const range = svgElement('rect', { class: 'skin-range', fill: 'none' });
  const anchor = svgElement('circle', { class: 'skin-anchor', r: '2.5' });
  const defs = svgElement('defs');
  // With alpha masking the picture's opacity decides what shows, not its brightness, so dark
  // artwork still reveals the paper. User space units let maskBacking give the mask's bounds in
  // the same pixels as the drawing.
  const mask = svgElement('mask', { id: maskId, maskUnits: 'userSpaceOnUse', 'mask-type': 'alpha' });
  mask.style.maskType = 'alpha';
  defs.append(mask);
  // Later children paint over earlier ones: paper first, picture above it, guide shapes last. The
  // sliced and folded groups are inserted before the range to keep this order.
  svg.append(backing, image, range, anchor, defs);
  return { svg, backing, image, range, anchor, mask };
}

/** The cells of a folded panel's picture: only its right half. */
function foldedWindow(size: Size): Rect {
  // A picture of 512 by 1280 gives x 256, width 256 and the full height of 1280.
  return { x: size.width / 2, y: 0, width: size.width / 2, height: size.height };
}

/**
 * One tile of a nine-slice picture. The nested svg's viewBox picks a part of the full image and
 * stretches it to the tile, while overflow hidden cuts away the rest.
 */
function nestedFrame(): { frame: SVGSVGElement; image: SVGImageElement } {
  const frame = svgElement('svg', { preserveAspectRatio: 'none', overflow: 'hidden' });
  const image = svgElement('image', { preserveAspectRatio: 'none' });
  frame.append(image);
  return { frame, image };
}

/**
 * Builds the nine frames once and reuses them. Their order must match the order of nineSliceTiles,
 * because drawRecord pairs them by index.
 */
function slicedParts(record: SkinRecord): NonNullable<SkinRecord['sliced']> {
  if (!record.sliced) {
    const group = svgElement('g', { class: 'skin-sliced-image' });
    const tiles = Array.from({ length: 9 }, () => {
      const tile = nestedFrame();
      group.append(tile.frame);
      return tile;
    });
    record.svg.insertBefore(group, record.range);
    record.sliced = { group, tiles };
  }
  return record.sliced;
}

/**
 * Unlike the sliced parts, this frame starts without an image: drawRecord moves the record's own
 * image into it and takes it out again when the panel is no longer folded.
 */
function foldedParts(record: SkinRecord): NonNullable<SkinRecord['folded']> {
  if (!record.folded) {
    const group = svgElement('g', { class: 'skin-folded-image' });
    const frame = svgElement('svg', { preserveAspectRatio: 'none', overflow: 'hidden' });
    group.append(frame);
    record.svg.insertBefore(group, record.range);
    record.folded = { group, frame };
  }
  return record.folded;
}

/**
 * With a value of 10 and a whole of 200 this gives "5%". The whole must not be 0, or the result is
 * no valid percentage.
 */
function percent(value: number, whole: number): string {
  return `${(value / whole) * 100}%`;
}

/** Copies the drawn picture into the backing's mask, so the paper colour shows only under it. */
function maskBacking(record: SkinRecord, drawn: Element | null, max: Rect): void {
  // The old copy is dropped on each call, so the mask never holds more than the latest picture.
  record.mask.replaceChildren();
  if (!drawn) {
    record.backing.removeAttribute('mask');
    return;
  }
  // A node can have only one parent, so the mask needs a clone; appending the drawn element itself
  // would take it out of the overlay.
  const copy = drawn.cloneNode(true) as Element;
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    // Class rules, ids, hidden states and opacity belong to the visible picture. Left on the copy
    // they could repeat an id or alter the mask's alpha.
    element.removeAttribute('class');
    element.removeAttribute('id');
    element.removeAttribute('style');
    element.removeAttribute('display');
    element.removeAttribute('opacity');
  }
  setAttributes(record.mask, rectAttributes(max));
  record.mask.append(copy);
  record.backing.setAttribute('mask', `url(#${record.maskId})`);
}

/** Draws a measured record; answers nothing. Unchanged geometry draws nothing. */
export function drawRecord(record: SkinRecord, context: DrawContext): void {
  const { host, svg, slot } = record;
  const measure = record.measure;
  const box = measure?.box;
  if (!measure || !box) {
    if (!measure?.hiddenScene) svg.style.display = 'none';
    return;
  }
  const inPlane = measure.plane;
  let max: Rect | undefined;
  if (inPlane) {
    // The clip starts at 0,0 because the placed box is already relative to the plane. Outside a
    // plane max stays undefined and placeArtwork gets no limit from here.
    const clip = { x: 0, y: 0, width: inPlane.root.width, height: inPlane.root.height };
    const placed = { x: inPlane.x, y: inPlane.y, width: box.width, height: box.height };
    max = clipSlotBox(placed, clip, context.slot);
  }
  // Content is measured in host pixels but drawn inside the overlay, whose origin is the box.
  // Content at x 12 in a box at x 4 is therefore drawn at x 8.
  const backing: Rect = measure.content
    ? { x: measure.content.x - box.x, y: measure.content.y - box.y, width: measure.content.width, height: measure.content.height }
    : { x: 0, y: 0, width: box.width, height: box.height };
  const mode = host.getAttribute('data-mode');
  // Text compares nested rects by their numbers, so freshly built but equal measurements count as
  // unchanged. The mode is included because it switches folding, and size, ready and failed
  // because they change without any movement.
  const key = JSON.stringify([box, inPlane ?? null, backing, measure.radius, context.skin, context.slot, max ?? null, mode, record.size ?? null, record.ready, record.failed]);
  if (key === record.key) return;
  // Stored before the early returns below, so a draw that stops for lack of a size or a placement
  // is not repeated until an input changes.
  record.key = key;

  svg.style.display = '';
  const left = inPlane ? inPlane.x : box.x;
  const top = inPlane ? inPlane.y : box.y;
  setStyleProperty(svg, 'left', `${left}px`);
  setStyleProperty(svg, 'top', `${top}px`);
  setStyleProperty(svg, 'width', `${box.width}px`);
  setStyleProperty(svg, 'height', `${box.height}px`);
  if (inPlane) {
    setStyleProperty(svg, 'opacity', inPlane.opacity);
    setStyleProperty(svg, 'visibility', inPlane.visibility);
  }
  // The viewBox equals the box in pixels, so one SVG unit is one host pixel and the rects below
  // need no scaling.
  setAttributes(svg, { viewBox: `0 0 ${box.width} ${box.height}`, width: box.width, height: box.height });

  const isCard = slot === 'card' || slot === 'card-back';
  const isMeter = slot === 'meter';
  // This covers the time before the picture's size is known; a meter's backing is set again from
  // the placed rect below.
  setAttributes(record.backing, rectAttributes(isMeter ? meterInsetRect(backing) : backing));
  setAttributes(record.backing, { rx: parseFloat(measure.radius) || 0 });
  show(record.backing, Boolean(inPlane) || isCard || isMeter);
  if (isCard) host.setAttribute('data-skin-managed', slot);

  const size = record.size;
  const anchorX = box.width * context.slot.anchor.x;
  const anchorY = box.height * context.slot.anchor.y;
  setAttributes(record.anchor, { cx: anchorX, cy: anchorY });
  if (!size) {
    svg.setAttribute('data-skin-ready', 'false');
    return;
  }

  // Only a panel in mode 1 or 2 is folded. It then uses the right half of the picture, stretched
  // to fit, and folding wins over slices.
  const folded = slot === 'panel' && (mode === '1' || mode === '2');
  const window = folded ? foldedWindow(size) : undefined;
  const fitSource: PlacementSource = window
    ? { width: window.width, height: window.height, fit: 'stretch' }
    : record.stretch
      ? { width: size.width, height: size.height, fit: 'stretch' }
      : { width: size.width, height: size.height };
  const placement = placeArtwork({ width: box.width, height: box.height }, fitSource, context.skin, context.slot, max);
  if (!placement) return;
  const { rect } = placement;
  if (isMeter) setAttributes(record.backing, rectAttributes(meterInsetRect(rect)));

  const address = record.source.src;
  const sliced = record.source.slices && !folded && record.ready;
  let drawn: Element;
  if (sliced) {
    const parts = slicedParts(record);
    show(parts.group, true);
    const tiles = nineSliceTiles(size, rect, record.source.slices!);
    tiles.forEach((tile, index) => {
      const { frame, image } = parts.tiles[index];
      setAttributes(frame, { ...rectAttributes(tile.target), viewBox: `${tile.source.x} ${tile.source.y} ${tile.source.width} ${tile.source.height}` });
      setAttributes(image, { x: 0, y: 0, width: size.width, height: size.height, href: address });
    });
    // The single image is hidden rather than removed, so a later draw without slices can show it
    // again.
    show(record.image, false);
    drawn = parts.group;
  } else {
    if (record.sliced) show(record.sliced.group, false);
    show(record.image, true);
    drawn = record.image;
  }
  if (window) {
    const parts = foldedParts(record);
    show(parts.group, true);
    setAttributes(parts.frame, { ...rectAttributes(rect), viewBox: `${window.x} ${window.y} ${window.width} ${window.height}` });
    // Appending moves the image out of the overlay. The full picture keeps its own size there and
    // the frame's viewBox cuts out the window.
    if (record.image.parentNode !== parts.frame) parts.frame.append(record.image);
    setAttributes(record.image, { x: 0, y: 0, width: size.width, height: size.height });
    drawn = parts.group;
  } else {
    // Undoes the move into the folded frame and puts the image back below the guide shapes.
    if (record.image.parentNode !== svg) svg.insertBefore(record.image, record.range);
    if (record.folded) show(record.folded.group, false);
    if (!sliced) setAttributes(record.image, rectAttributes(rect));
  }
  setAttributes(record.image, { opacity: record.ready ? 1 : 0 });
  if (isCard) {
    // Percentages of the box let the card's own styles repeat the placement at the host's size.
    setStyleProperty(host, '--skin-paint-x', percent(rect.x, box.width));
    setStyleProperty(host, '--skin-paint-y', percent(rect.y, box.height));
    setStyleProperty(host, '--skin-paint-width', percent(rect.width, box.width));
    setStyleProperty(host, '--skin-paint-height', percent(rect.height, box.height));
    setStyleProperty(host, '--skin-paint-image', cssUrl(address));
  }
  // Must come before maskBacking, which clones the image with its address.
  if (record.ready && record.image.getAttribute('href') !== address) record.image.setAttribute('href', address);
  const masked = record.ready && (isCard || slot === 'hud');
  maskBacking(record, masked ? drawn : null, placement.max);

  setAttributes(record.range, rectAttributes(placement.max));
  const geometry: Record<string, unknown> = {
    box: { width: box.width, height: box.height },
    source: { width: size.width, height: size.height },
  };
  // The fit is set only for stretched pictures, so others leave this entry out of the recorded
  // geometry.
  if (fitSource.fit) geometry.fitSource = fitSource;
  if (window) geometry.sourceWindow = window;
  geometry.rect = rect;
  geometry.max = placement.max;
  geometry.applied = placement.applied;
  svg.setAttribute('data-skin-geometry', JSON.stringify(geometry));
  svg.setAttribute('data-skin-ready', String(record.ready));
}
