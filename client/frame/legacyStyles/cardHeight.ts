// Card heights for engines without aspect ratios: hand cards, gallery card papers and the drawn
// card paper keep the card's design ratio (158 wide, 218 high) through "--sc-card-height".
import { cssPixels } from '../entry/cssPixels';
import { setStyleProperty } from '../entry/setStyleProperty';

export const cardSelectors = {
  hand: '.fan-card',
  gallery: '.gallery-card-paper',
  drawn: '.drawn-card-paper',
  drawnOverlay: '.drawn-card-overlay',
  /** Gallery papers inside the card paper controls of the workspace card layout size themselves. */
  workspaceControl: '.workspace-card-layout .card-paper-controls > .gallery-card-paper',
} as const;

export const allCardsSelector = [cardSelectors.hand, cardSelectors.gallery, cardSelectors.drawn].join(', ');

const heightPerWidth = 218 / 158;
/** The widest a drawn card gets, and the room the drawn card dialog keeps around it. */
const drawnCardMaximum = 292;
const drawnCardSideRoom = 44;
const drawnCardVerticalRoom = 220;

export function noAspectMode(): boolean {
  return document.documentElement.getAttribute('data-vantile-no-aspect') === 'true';
}

function numberOr0(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Sets one card's height at once (the drawn card dialog calls it before opening its card).
 * Does nothing unless the engine lacks aspect ratios.
 */
export function applyCardHeightFallback(card: HTMLElement, width?: number): void {
  if (!noAspectMode()) return;
  let cardWidth = width;
  const overlay = card.matches(cardSelectors.drawn) ? card.closest(cardSelectors.drawnOverlay) : null;
  if (overlay instanceof HTMLElement) {
    const creationWidth = numberOr0(overlay.style.getPropertyValue('--creation-card-width'));
    if (creationWidth > 0) {
      setStyleProperty(card, '--sc-card-height', cssPixels(creationWidth * heightPerWidth));
      return;
    }
    const style = getComputedStyle(overlay);
    const outsetX = numberOr0(style.getPropertyValue('--theme-card-outset-x-ratio'));
    const outsetY = numberOr0(style.getPropertyValue('--theme-card-outset-y-ratio'));
    const drawnWidth = Math.max(
      0,
      Math.min(
        drawnCardMaximum,
        (window.innerWidth - drawnCardSideRoom) / (1 + 2 * outsetX),
        ((window.innerHeight - drawnCardVerticalRoom) / heightPerWidth) / (1 + 2 * outsetY),
      ),
    );
    setStyleProperty(overlay, '--drawn-card-width', cssPixels(drawnWidth));
    cardWidth = drawnWidth;
  }
  if (cardWidth === undefined) cardWidth = card.getBoundingClientRect().width;
  if (!(cardWidth > 0)) return;
  setStyleProperty(card, '--sc-card-height', cssPixels(cardWidth * heightPerWidth));
}
