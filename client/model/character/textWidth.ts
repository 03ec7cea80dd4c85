// Display widths of short texts in "wide glyphs" (the width of one Han character), used to
// keep attribute names and card titles inside their boxes. The rules estimate them from the
// characters; a caller with a page may hand them a measurer that draws the text instead.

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
