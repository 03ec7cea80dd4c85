// Card names must fit the two title lines of the card face. The editor fits a typed or pasted
// name into that box grapheme by grapheme; the form checks the name once more before saving.
import { estimateTextWidth } from '../../model';
import { cardNameBox, fitsTextBox, splitGraphemes } from '../../home';

/** Whether a (trimmed) name fits the card's title box. */
export type NameFitTest = (text: string) => boolean;

/**
 * A name this wide (in wide glyphs) fits without laying it out: the box holds seven wide glyphs
 * on each of its two lines, so only glyphs more than twice as wide as their estimate could make
 * it overflow. Most names are short, and typing them lays out nothing.
 */
export const surelyFittingWidth = 6;

export const fitsCardNameBox: NameFitTest = (text) => estimateTextWidth(text) <= surelyFittingWidth || fitsTextBox(text, cardNameBox);

function nameTooLongMessage(): string {
  const english = typeof document !== 'undefined' && document.documentElement.lang === 'en';
  return english ? 'The name exceeds the character limit.' : '名称超出字数限制';
}

/** Throws "名称超出字数限制" unless the name is unchanged or fits the title box. */
export function checkCardNameFits(name: string, previousName: string | undefined, fits: NameFitTest = fitsCardNameBox): void {
  if (name === previousName || fits(name)) return;
  throw new Error(nameTooLongMessage());
}

/**
 * The name to accept when an edit turns `oldName` into `newName`: the new name when it fits;
 * an edit that only removed text; else as much of the inserted text as fits, whole graphemes
 * at a time, with the text after the insertion kept. Line breaks become one space each run.
 */
export function fitCardName(oldName: string, newName: string, limit: number, fits: NameFitTest = fitsCardNameBox): string {
  const next = newName.replace(/[\r\n]+/g, ' ');
  const accepts = (candidate: string) => candidate.length <= limit && fits(candidate.trim());
  if (accepts(next)) return next;

  const before = splitGraphemes(oldName);
  const after = splitGraphemes(next);
  let lead = 0;
  while (lead < before.length && lead < after.length && before[lead] === after[lead]) lead += 1;
  let trail = 0;
  while (
    trail < before.length - lead &&
    trail < after.length - lead &&
    before[before.length - 1 - trail] === after[after.length - 1 - trail]
  ) {
    trail += 1;
  }
  if (lead + trail >= after.length) return next;

  const start = after.slice(0, lead).join('');
  const end = after.slice(after.length - trail).join('');
  const middle = after.slice(lead, after.length - trail);
  let accepted = oldName;
  let inserted = '';
  for (const grapheme of middle) {
    const candidate = start + inserted + grapheme + end;
    if (!accepts(candidate)) break;
    inserted += grapheme;
    accepted = candidate;
  }
  return accepted;
}
