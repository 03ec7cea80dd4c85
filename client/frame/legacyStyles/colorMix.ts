// Colour mixing in the srgb space for engines without color-mix(): variables are resolved
// against an element's style, the two colours are parsed by the engine itself (a 1 x 1 canvas)
// and mixed with premultiplied alpha, as CSS Color Level 5 defines it for srgb.

/** The value of a custom property on the element the mix is computed for ("" when unset). */
export type StyleLookup = (name: string) => string;

/** Red, green, blue (0-255) and alpha (0-255) of a parsed colour. */
export type RgbaBytes = readonly [number, number, number, number];

export type ColorParser = (color: string) => RgbaBytes;

const transparent = 'transparent';
const maximumDepth = 12;

/** The index just past the bracket group whose "(" is at `open`; the text's end when unbalanced. */
function groupEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')' && --depth === 0) return i + 1;
  }
  return text.length;
}

function callAt(text: string, at: number, name: string): boolean {
  if (at > 0 && /[\w-]/.test(text[at - 1])) return false;
  return text.slice(at, at + name.length + 1).toLowerCase() === `${name}(`;
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')') depth -= 1;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

class TooDeep extends Error {}

function substitute(text: string, lookup: StyleLookup, depth: number): string {
  if (depth > maximumDepth) throw new TooDeep();
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (!callAt(text, i, 'var')) {
      out += text[i];
      i += 1;
      continue;
    }
    const end = groupEnd(text, i + 3);
    const [name, ...rest] = splitTopLevel(text.slice(i + 4, end - 1));
    const value = lookup(name.trim()).trim();
    if (value) out += substitute(value, lookup, depth + 1);
    else if (rest.length) out += substitute(rest.join(',').trim(), lookup, depth + 1);
    else out += transparent;
    i = end;
  }
  return out;
}

/**
 * Every var(name, fallback) replaced by the style's value for name, else by its fallback, else
 * "transparent", recursively; past a nesting depth of 12 the whole text is "transparent".
 */
export function substituteVariables(text: string, lookup: StyleLookup): string {
  try {
    return substitute(text, lookup, 0);
  } catch (error) {
    if (error instanceof TooDeep) return transparent;
    throw error;
  }
}

interface WeightedColor {
  color: string;
  /** A fraction (50% is 0.5); null when the part carries no usable weight. */
  weight: number | null;
}

const percentage = /^(-?(?:\d+\.?\d*|\.\d+))%$/;
const calcWeight = /^calc\(\s*(-?(?:\d+\.?\d*|\.\d+))\s*\*\s*(-?(?:\d+\.?\d*|\.\d+))%\s*\)$/i;

/** A colour part with an optional trailing weight: a percentage, or calc(A * B%) = A x B / 100. */
export function weightedColor(part: string): WeightedColor {
  const text = part.trim();
  if (text.endsWith('%')) {
    const space = text.lastIndexOf(' ');
    const match = percentage.exec(text.slice(space + 1));
    if (space > 0 && match) return { color: text.slice(0, space).trim(), weight: Number(match[1]) / 100 };
  }
  if (text.endsWith(')')) {
    // A trailing calc() is the weight when it follows the colour after a space.
    let depth = 0;
    for (let i = text.length - 1; i >= 0; i -= 1) {
      if (text[i] === ')') depth += 1;
      else if (text[i] === '(' && --depth === 0) {
        const start = i - 4;
        if (start > 0 && text.slice(start, i).toLowerCase() === 'calc' && text[start - 1] === ' ') {
          const match = calcWeight.exec(text.slice(start));
          return { color: text.slice(0, start).trim(), weight: match ? (Number(match[1]) * Number(match[2])) / 100 : null };
        }
        break;
      }
    }
  }
  return { color: text, weight: null };
}

/** The mix of two parsed colours, as the text rgba(r,g,b,a) with four decimals, or "transparent". */
export function mixColors(first: RgbaBytes, firstWeight: number, second: RgbaBytes, secondWeight: number): string {
  const sum = firstWeight + secondWeight;
  if (!(sum > 0)) return transparent;
  const p1 = firstWeight / sum;
  const p2 = secondWeight / sum;
  const a1 = first[3] / 255;
  const a2 = second[3] / 255;
  const alpha = a1 * p1 + a2 * p2;
  if (!(alpha > 0)) return transparent;
  const channel = (index: number) => Math.round((first[index] * a1 * p1 + second[index] * a2 * p2) / alpha);
  const shown = Math.min(1, alpha * Math.min(1, sum));
  return `rgba(${channel(0)},${channel(1)},${channel(2)},${shown.toFixed(4)})`;
}

/** One colour mix expression, computed against a style. */
export function computeColorMix(expression: string, lookup: StyleLookup, parse: ColorParser): string {
  const text = substituteVariables(expression.trim(), lookup);
  if (text === transparent || !callAt(text, 0, 'color-mix') || !text.endsWith(')')) return transparent;
  const parts = splitTopLevel(text.slice('color-mix('.length, -1));
  if (parts.length !== 3 || parts[0].trim().replace(/\s+/g, ' ').toLowerCase() !== 'in srgb') return transparent;
  const first = weightedColor(parts[1]);
  const second = weightedColor(parts[2]);
  let w1 = first.weight;
  let w2 = second.weight;
  if (w1 === null && w2 === null) {
    w1 = 0.5;
    w2 = 0.5;
  } else if (w1 === null) {
    w1 = 1 - (w2 as number);
  } else if (w2 === null) {
    w2 = 1 - w1;
  }
  return mixColors(parse(first.color), w1, parse(second.color), w2 as number);
}

/** The text with every colour mix in it replaced by its computed colour. */
export function replaceColorMixes(text: string, lookup: StyleLookup, parse: ColorParser): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (callAt(text, i, 'color-mix')) {
      const end = groupEnd(text, i + 'color-mix'.length);
      out += computeColorMix(text.slice(i, end), lookup, parse);
      i = end;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

const parseCacheLimit = 512;

/**
 * Parses colours by painting them onto a 1 x 1 canvas and reading the pixel back; a colour the
 * engine cannot parse reads as transparent. Results are cached (at most 512, emptied when full).
 */
export function createColorParser(): ColorParser {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const cache = new Map<string, RgbaBytes>();
  return (color) => {
    const key = color.trim();
    const known = cache.get(key);
    if (known) return known;
    let bytes: RgbaBytes = [0, 0, 0, 0];
    if (context) {
      context.clearRect(0, 0, 1, 1);
      context.fillStyle = 'rgba(0,0,0,0)';
      context.fillStyle = key;
      context.fillRect(0, 0, 1, 1);
      const data = context.getImageData(0, 0, 1, 1).data;
      bytes = [data[0], data[1], data[2], data[3]];
    }
    if (cache.size >= parseCacheLimit) cache.clear();
    cache.set(key, bytes);
    return bytes;
  };
}
