// The sizes of a card shown big (the drawn card, and the workspace's card choice, editor and
// celebration): card, controls and spacing from the usable viewport and the card art's bleed.

export type PresentationMode = 'detail' | 'choice' | 'editor' | 'created';

/** The card's design size. */
export const cardDesign = Object.freeze({ width: 158, height: 218 });

/**
 * All values are unrounded CSS pixels. The choice fields size two cards lying side by side, the
 * others a single card.
 */
export interface PresentationMetrics {
  cardWidth: number;
  cardHeight: number;
  controlsWidth: number;
  control: number;
  gap: number;
  gutter: number;
  bleedTop: number;
  top: number;
  font: number;
  choiceWidth: number;
  choiceHeight: number;
  choiceGap: number;
  choiceTop: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const aspect = cardDesign.height / cardDesign.width;

/** The metrics of a presentation in a usable area; bleeds are fractions of the design size. */
export function cardPresentationMetrics(width: number, height: number, bleedX = 0, bleedY = 0): PresentationMetrics {
  // An empty area, or insets larger than the viewport, counts as 1 px, which keeps the results
  // finite.
  const W = Math.max(1, width);
  const H = Math.max(1, height);
  // The base length for scaling is the width, limited to 60% of the height so that a low, wide
  // screen does not get oversized controls. For 390 x 844 it is 390, for 390 x 500 it is 300.
  const D = Math.min(W, 0.6 * H);
  const gap = clamp(0.012 * H, 6, 16);
  const gutter = clamp(0.05 * W, 12, 32);
  const control = clamp(0.13 * D, 44, 56);
  const controlsWidth = Math.min(W - 2 * gutter, Math.max(176 + 3 * gap, 0.9 * D));
  // The overhang is reserved on both sides, so a bleed of 0.1 makes the card take up 1.2 times its
  // width.
  const kx = 1 + 2 * Math.max(0, bleedX);
  const ky = 1 + 2 * Math.max(0, bleedY);
  // Height kept free for controls and spacing: at 390 x 844 it is 5 x 50.7 + 8 x 10.128 = 334.524.
  const reserved = 5 * control + 8 * gap;
  const fitted = Math.min(150, controlsWidth / kx);
  // The wish is 64% of the base length, limited by the controls' width and by the height left
  // over. The height limit cannot push the card below the fitted width of up to 150. At 390 x 500
  // the wish is 192, but 232 px of height allow about 168.1, which wins.
  const cardWidth = Math.max(
    1,
    Math.min(Math.max(fitted, 0.64 * D), controlsWidth / kx, Math.max(fitted, ((H - reserved) / aspect) / ky)),
  );
  const cardHeight = cardWidth * aspect;
  // Two cards with their bleeds and two gaps fill the controls' width: (351 - 20.256) / 2 =
  // 165.372 without bleed.
  const choiceWidth = Math.max(1, (controlsWidth - 2 * gap) / (2 * kx));
  const choiceHeight = choiceWidth * aspect;
  return {
    cardWidth,
    cardHeight,
    controlsWidth,
    control,
    gap,
    gutter,
    bleedTop: cardHeight * Math.max(0, bleedY),
    top: Math.max(gap, (H - reserved - cardHeight * ky) / 2 - control / 2),
    font: clamp(0.038 * D, 12, 22),
    choiceWidth,
    choiceHeight,
    choiceGap: 2 * gap,
    choiceTop: Math.max(2 * gap, (H - choiceHeight * ky - 4 * control - 6 * gap) / 2 - control / 2),
  };
}

/**
 * The full height sets the sizes, while visibleHeight and top affect the fixed placement alone. A
 * shrinking visible part therefore moves and shortens the frame without resizing the card.
 */
export interface PresentationViewport {
  width: number;
  height: number;
  visibleHeight: number;
  top: number;
}

export interface PresentationInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type PresentationRecord = Record<string, string>;

const px = (value: number) => `${value}px`;

/** The style record of a presentation: its size variables, and a fixed placement for the editor and the celebration. */
export function presentationRecord(
  mode: PresentationMode,
  viewport: PresentationViewport,
  insets: PresentationInsets,
  bleed: { x: number; y: number },
): PresentationRecord {
  const width = viewport.width - insets.left - insets.right;
  const height = viewport.height - insets.top - insets.bottom;
  const m = cardPresentationMetrics(width, height, bleed.x, bleed.y);
  // Text scales with the card that is really shown, and a choice card has its own width.
  const p = mode === 'choice' ? m.choiceWidth : m.cardWidth;
  const record: PresentationRecord = {};
  if (mode === 'editor' || mode === 'created') {
    // The frame is the overlap of the safe area and the visible part. With a height of 844, insets
    // of 20 and 30 and 500 px visible, it runs from 20 to min(814, 500), so it is 480 high.
    const top = Math.max(insets.top, viewport.top);
    Object.assign(record, {
      position: 'fixed',
      top: px(top),
      left: px(insets.left),
      right: 'auto',
      bottom: 'auto',
      width: px(width),
      height: px(Math.max(1, Math.min(viewport.height - insets.bottom, viewport.top + viewport.visibleHeight) - top)),
      maxWidth: 'none',
      maxHeight: 'none',
      margin: '0',
      padding: '0',
      border: '0',
    });
  }
  // Set for every mode, so a style sheet can rely on each variable. The title, category, footer
  // and copy sizes have lower limits; a 249.6 px card gets a title of about 23.7 px.
  Object.assign(record, {
    '--creation-card-width': px(m.cardWidth),
    '--drawn-card-width': px(m.cardWidth),
    '--drawn-card-height': px(m.cardHeight),
    '--creation-controls-width': px(m.controlsWidth),
    '--creation-control-height': px(m.control),
    '--creation-control-font': px(m.font),
    '--card-presentation-title-size': px(Math.max(12, 0.095 * p)),
    '--card-presentation-category-size': px(Math.max(10, 0.055 * p)),
    '--card-presentation-footer-size': px(Math.max(14, 0.062 * p)),
    '--card-presentation-copy-size': px(Math.max(10, 0.038 * p)),
    '--creation-gap': px(m.gap),
    '--creation-gutter': px(m.gutter),
    '--creation-bleed-top': px(m.bleedTop),
    '--creation-top': px(m.top),
    '--created-card-lift': px(0.015 * height),
    '--created-actions-drop': px(0.01 * height),
    '--choice-card-width': px(m.choiceWidth),
    '--choice-card-height': px(m.choiceHeight),
    '--choice-gap': px(m.choiceGap),
    '--choice-top': px(m.choiceTop),
  });
  return record;
}

/** How far a placed picture overhangs the design box, as fractions of its width and height. */
export function overhang(rect: { x: number; y: number; width: number; height: number }): { x: number; y: number } {
  // The larger side counts, because the metrics reserve the same bleed left and right. A picture
  // inside the box gives 0.
  const x = Math.max(0, -rect.x, rect.x + rect.width - cardDesign.width) / cardDesign.width;
  const y = Math.max(0, -rect.y, rect.y + rect.height - cardDesign.height) / cardDesign.height;
  return { x, y };
}
