// The short label of an attribute on the floating panel: Han names longer than four graphemes
// (two at level 100) are cut with an ellipsis; other names stay whole.

const hanCharacter = /\p{Script=Han}/u;
const combiningMark = /^\p{M}$/u;
const zeroWidthJoiner = '\u200d';

function joinsPrevious(char: string, previous: string | undefined): boolean {
  if (previous === undefined) return false;
  if (char === zeroWidthJoiner || previous.endsWith(zeroWidthJoiner)) return true;
  if (combiningMark.test(char)) return true;
  const code = char.codePointAt(0) ?? 0;
  return (code >= 0xfe00 && code <= 0xfe0f) || (code >= 0x1f3fb && code <= 0x1f3ff);
}

/** Graphemes without the engine's segmentation: joiners, marks, selectors and skin tones join the previous character. */
export function splitGraphemesByRule(text: string): string[] {
  const parts: string[] = [];
  for (const char of text) {
    const last = parts[parts.length - 1];
    if (joinsPrevious(char, last)) parts[parts.length - 1] = last + char;
    else parts.push(char);
  }
  return parts;
}

let segmenter: Intl.Segmenter | null | undefined;

export function splitGraphemes(text: string): string[] {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  if (!segmenter) return splitGraphemesByRule(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function shortAttributeName(name: string, level: number): string {
  if (!hanCharacter.test(name)) return name;
  const graphemes = splitGraphemes(name);
  const full = level >= 100;
  if (graphemes.length <= (full ? 2 : 4)) return name;
  return `${graphemes.slice(0, full ? 2 : 3).join('')}…`;
}
