import { estimateTextWidth } from '../../model';

// The width of a text in the interface font, in "wide glyphs" (the width of one Han
// character), measured on a canvas where the page has one. The rules take it as their text
// measurer (the save coordinator hands it over); without a canvas it is the rules' estimate.

let measuringContext: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (measuringContext !== undefined) return measuringContext;
  measuringContext = null;
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') return null;
  try {
    measuringContext = document.createElement('canvas').getContext('2d');
  } catch {
    measuringContext = null;
  }
  return measuringContext;
}

/**
 * The width of a text in the interface font, measured on a canvas where the page has one
 * and estimated otherwise.
 */
export function measureTextWidth(text: string): number {
  const context = canvasContext();
  if (context) {
    const family = getComputedStyle(document.documentElement).getPropertyValue('--font-ui').trim();
    context.font = `16px ${family === '' ? 'sans-serif' : family}`;
    const wide = context.measureText('\u6c49').width;
    if (wide > 0) return context.measureText(text).width / wide;
  }
  return estimateTextWidth(text);
}
