import { describe, expect, it } from 'vitest';
import { builtInThemes } from './allBuiltInThemes';
import { contrastRatio } from './personal/autoPalette';

// The UI kit paints its buttons from these pairs: a filled accent button, a selected choice and
// a plain button. Every built-in theme must keep their text readable (4.5:1).
const pairs = [
  ['primary button', '--theme-on-accent', '--theme-accent'],
  ['selected choice', '--theme-ink', '--theme-lavender-light'],
  ['plain button', '--theme-ink', '--theme-paper-light'],
  ['danger button', '--theme-accent-ink', '--theme-paper-light'],
] as const;

const hex = (value: number[]) => `#${value.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
const channels = (colour: string) => [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));

/** A token's colour: a hex text, or the base tokens' mix of the accent into the ink. */
function colourOf(tokens: Record<string, string>, name: string): string {
  const value = tokens[name];
  const mix = /^color-mix\(in srgb,var\((--[\w-]+)\) (\d+)%,var\((--[\w-]+)\)\)$/.exec(value);
  if (!mix) return value;
  const [first, second] = [channels(colourOf(tokens, mix[1])), channels(colourOf(tokens, mix[3]))];
  const share = Number(mix[2]) / 100;
  return hex(first.map((channel, index) => channel * share + second[index] * (1 - share)));
}

describe('built-in theme button colours', () => {
  const cases = builtInThemes.flatMap((theme) => pairs.map(([what, text, surface]) => ({ theme: theme.id, what, tokens: theme.tokens as Record<string, string>, text, surface })));
  it.each(cases)('$theme: the $what reads at 4.5:1', ({ tokens, text, surface }) => {
    expect(contrastRatio(colourOf(tokens, text), colourOf(tokens, surface))).toBeGreaterThanOrEqual(4.5);
  });
});
