// Display widths of short texts in "wide glyphs" (the width of one Han character), used to
// keep attribute names and card titles inside their boxes.

const wideAscii = new Set(['M', 'W', 'm', 'w', '@', '%', '&']);
const combiningMark = /^\p{M}$/u;
const latinLetter = /^\p{Script=Latin}$/u;

function glyphWidth(char: string): number {
  if (combiningMark.test(char)) return 0;
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x20 && code <= 0x7e) {
    if (wideAscii.has(char)) return 1;
    return char >= 'A' && char <= 'Z' ? 0.75 : 0.5;
  }
  if (latinLetter.test(char)) return char === char.toUpperCase() ? 0.75 : 0.5;
  return 1;
}

/** The width of a text estimated from its characters, without a canvas. */
export function estimateTextWidth(text: string): number {
  let width = 0;
  for (const char of text) width += glyphWidth(char);
  return width;
}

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
