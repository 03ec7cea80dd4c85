import { flyInEasing } from './drawnCardTimings';

// Where the drawn card flies from, what it still waits for, and the flight's keyframes.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The flight's origin: the element's box when it is in the page, else a detached copy's inline box. */
export function sourceBox(source: Element | DOMRect | null | undefined): Box | null {
  if (!source) return null;
  if (!(source instanceof Element)) return { left: source.left, top: source.top, width: source.width, height: source.height };
  if (source.isConnected) {
    const rect = source.getBoundingClientRect();
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  }
  const style = (source as HTMLElement).style;
  if (!style) return null;
  const read = (value: string) => Number.parseFloat(value);
  const box = { left: read(style.left), top: read(style.top), width: read(style.width), height: read(style.height) };
  return Object.values(box).every(Number.isFinite) ? box : null;
}

/** A detached flying copy of the hand card. */
export function isFlyingCopy(source: Element | DOMRect | null | undefined): source is HTMLElement {
  return source instanceof HTMLElement && !source.isConnected && source.classList.contains('card-flight');
}

const artSelector = '[data-image-ready="false"]';
const skinSelector = '.complete-skin[data-skin-slot="card"]';

/** The artwork of the front and the card skins that are not ready yet. */
export function pendingArt(front: Element, paper: Element): Element[] {
  const art = [...front.querySelectorAll(artSelector)];
  const skins = [...paper.querySelectorAll(skinSelector)].filter((skin) => skin.getAttribute('data-skin-ready') !== 'true');
  return [...art, ...skins];
}

/** Something still loads: pending and not marked failed. */
export function stillLoading(pending: readonly Element[]): boolean {
  return pending.some((element) => !element.hasAttribute('data-image-failed') && !element.hasAttribute('data-skin-failed'));
}

export function isCardSkin(element: Element): boolean {
  return element.matches(skinSelector);
}

/** The flight from the source's box into the paper's: moved and scaled, then settling to scale 1. */
export function flyInKeyframes(source: Box, paper: Box): Keyframe[] | null {
  if (!(source.width > 0 && source.height > 0 && paper.width > 0 && paper.height > 0)) return null;
  const shiftX = source.left + source.width / 2 - (paper.left + paper.width / 2);
  const shiftY = source.top + source.height / 2 - (paper.top + paper.height / 2);
  const scale = `scale(${source.width / paper.width}, ${source.height / paper.height})`;
  return [
    { offset: 0, transform: `translate(${shiftX}px, ${shiftY}px) ${scale}`, easing: flyInEasing },
    { offset: 0.48, transform: `translate(0px, 0px) ${scale}` },
    { offset: 0.62, transform: `translate(0px, 0px) ${scale}`, easing: flyInEasing },
    { offset: 1, transform: 'translate(0px, 0px) scale(1, 1)' },
  ];
}
