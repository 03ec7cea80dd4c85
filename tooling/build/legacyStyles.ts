// Style twins for old web views. Every style rule of the build is kept as written and gets a twin
// scoped under the root attribute `data-vantile-legacy`, in which the five modern features that
// old engines lack are replaced by attributes and custom properties that the legacy style
// emulation keeps current at run time:
//
//   X:has(S)              -> X[data-sc-has-N]                       (N: S in the table's has list)
//   color-mix(...)        -> var(--sc-mix-N, color-mix(...))        (N: the expression in the mixes list)
//   N cqw / N cqh         -> calc(var(--sc-cqw, 1cqw) * N) / calc(var(--sc-cqh, 1cqh) * N)
//   N dvh                 -> calc(var(--sc-vh, 1vh) * N)
//   the card aspect ratio -> height: var(--sc-card-height) under `data-vantile-no-aspect`
//
// Each twin adds the same specificity to its selector, so the twins keep the cascade order of
// the rules they copy. The table that the emulation reads is collected by a
// `LegacyStyleTableBuilder` shared by every style sheet of one build, so the numbers in the twins
// and in the table are the same numbers.
import postcss from 'postcss';
import type { AtRule, Declaration, Plugin, Root, Rule } from 'postcss';
import type { LegacyStyleTable as GeneratedTable } from '../../client/frame/legacyStyles/legacyStyleTable.ts';

/** The table as the build writes it (the runtime reads the same shape). */
export type LegacyStyleTable = {
  has: string[];
  mixes: string[];
  scoped: { selector: string; id: number }[];
  containers: string[];
} & GeneratedTable;

export const legacyAttribute = 'data-vantile-legacy';
export const noAspectAttribute = 'data-vantile-no-aspect';

/** The design ratio of card faces: 158 wide, 218 high. */
const cardRatio = '158/218';

export class LegacyStyleTableBuilder {
  private readonly has: string[] = [];
  private readonly mixes: string[] = [];
  private readonly scoped: { selector: string; id: number }[] = [];
  private readonly containers: string[] = [];
  private readonly hasIndexes = new Map<string, number>();
  private readonly mixIndexes = new Map<string, number>();
  private readonly scopedKeys = new Set<string>();
  private readonly containerKeys = new Set<string>();
  private frozenAt: string | null = null;

  hasIndex(selector: string): number {
    return this.index(this.has, this.hasIndexes, selector, 'a :has() selector');
  }

  mixIndex(expression: string): number {
    return this.index(this.mixes, this.mixIndexes, expression, 'a colour mix');
  }

  addScoped(selector: string, id: number): void {
    const key = `${id} ${selector}`;
    if (this.scopedKeys.has(key)) return;
    this.refuseWhenFrozen(`the scoped entry ${selector}`);
    this.scopedKeys.add(key);
    this.scoped.push({ selector, id });
  }

  addContainer(selector: string): void {
    if (this.containerKeys.has(selector)) return;
    this.refuseWhenFrozen(`the container ${selector}`);
    this.containerKeys.add(selector);
    this.containers.push(selector);
  }

  /** Called once the table has been written into the bundle: no entry may be added after it. */
  freeze(where: string): void {
    this.frozenAt ??= where;
  }

  table(): LegacyStyleTable {
    return {
      has: [...this.has],
      mixes: [...this.mixes],
      scoped: this.scoped.map((entry) => ({ ...entry })),
      containers: [...this.containers],
    };
  }

  private index(list: string[], indexes: Map<string, number>, text: string, what: string): number {
    const known = indexes.get(text);
    if (known !== undefined) return known;
    this.refuseWhenFrozen(`${what} "${text}"`);
    indexes.set(text, list.length);
    list.push(text);
    return list.length - 1;
  }

  private refuseWhenFrozen(what: string): void {
    if (this.frozenAt !== null) {
      throw new Error(`The legacy style table was already written into ${this.frozenAt}; ${what} came too late.`);
    }
  }
}

const identifierChar = /[\w-]/;

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The index just past a quoted text that starts at `start`. */
function quotedEnd(text: string, start: number): number {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === quote) return i + 1;
  }
  return text.length;
}

/** The index just past the bracket group whose opening bracket is at `open`. */
function groupEnd(text: string, open: number): number {
  const closing: Record<string, string> = { '(': ')', '[': ']' };
  const stack: string[] = [];
  for (let i = open; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '"' || ch === "'") {
      i = quotedEnd(text, i) - 1;
    } else if (ch === '(' || ch === '[') {
      stack.push(closing[ch]);
    } else if (ch === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  throw new Error(`Unbalanced brackets in "${text}"`);
}

/** Whether `name(` starts at `at` as a whole function name. */
function callAt(text: string, at: number, name: string): boolean {
  if (at > 0 && identifierChar.test(text[at - 1])) return false;
  return text.slice(at, at + name.length + 1).toLowerCase() === `${name}(`;
}

/** Splits at commas outside brackets and quotes. */
export function splitTopLevel(text: string, separator = ','): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '"' || ch === "'") i = quotedEnd(text, i) - 1;
    else if (ch === '(' || ch === '[') i = groupEnd(text, i) - 1;
    else if (ch === separator) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

const unitNumber = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(cqw|cqh|dvh)(?![\w-])/iy;
const unitVariables: Record<string, string> = { cqw: 'var(--sc-cqw, 1cqw)', cqh: 'var(--sc-cqh, 1cqh)', dvh: 'var(--sc-vh, 1vh)' };

/**
 * The legacy form of a declaration value: colour mixes wrapped in their table variable, container
 * and dynamic viewport units expressed through the emulation's variables. Quoted texts and url()
 * are left as they are. Returns the mix numbers the value uses.
 */
export function legacyValue(value: string, builder: LegacyStyleTableBuilder): { value: string; mixes: number[] } {
  let out = '';
  const mixes: number[] = [];
  let i = 0;
  while (i < value.length) {
    const ch = value[i];
    if (ch === '"' || ch === "'") {
      const end = quotedEnd(value, i);
      out += value.slice(i, end);
      i = end;
      continue;
    }
    if (callAt(value, i, 'url')) {
      const end = groupEnd(value, i + 3);
      out += value.slice(i, end);
      i = end;
      continue;
    }
    if (callAt(value, i, 'color-mix')) {
      const end = groupEnd(value, i + 'color-mix'.length);
      const expression = collapse(value.slice(i, end));
      const id = builder.mixIndex(expression);
      mixes.push(id);
      out += `var(--sc-mix-${id}, ${expression})`;
      i = end;
      continue;
    }
    if (i === 0 || !/[\w.-]/.test(value[i - 1])) {
      unitNumber.lastIndex = i;
      const match = unitNumber.exec(value);
      if (match) {
        out += `calc(${unitVariables[match[2].toLowerCase()]} * ${match[1]})`;
        i += match[0].length;
        continue;
      }
    }
    out += ch;
    i += 1;
  }
  return { value: out, mixes };
}

/** The selector with every `:has(S)` replaced by the attribute of S's table entry. */
export function legacySelector(selector: string, builder: LegacyStyleTableBuilder): string {
  let out = '';
  let i = 0;
  while (i < selector.length) {
    const ch = selector[i];
    if (ch === '"' || ch === "'") {
      const end = quotedEnd(selector, i);
      out += selector.slice(i, end);
      i = end;
    } else if (ch === '[') {
      const end = groupEnd(selector, i);
      out += selector.slice(i, end);
      i = end;
    } else if (ch === ':' && selector.slice(i + 1, i + 5).toLowerCase() === 'has(' && selector[i - 1] !== ':') {
      const end = groupEnd(selector, i + 4);
      out += `[data-sc-has-${builder.hasIndex(hasEntry(selector.slice(i + 5, end - 1), selector))}]`;
      i = end;
    } else {
      out += ch;
      i += 1;
    }
  }
  return out;
}

/** The table form of a relative selector inside :has(); refuses what the emulation cannot follow. */
function hasEntry(inner: string, selector: string): string {
  const text = collapse(inner);
  const items = splitTopLevel(text).map((item) => item.trim());
  if (/:has\(/i.test(text)) throw new Error(`A :has() inside :has() cannot be emulated: ${selector}`);
  if (items.some((item) => /^[+~]/.test(item))) {
    throw new Error(`A sibling test inside :has() cannot be emulated: ${selector}`);
  }
  if (items.length > 1 && items.some((item) => item.startsWith('>'))) {
    throw new Error(`A :has() list with direct-child items cannot be emulated: ${selector}`);
  }
  return text.startsWith('>') ? `> ${text.slice(1).trim()}` : text;
}

/** Adds the same specificity (one pseudo-class, one attribute) to every selector. */
export function scopedUnder(attribute: string, selector: string): string {
  const text = selector.trim();
  if (/^:root(?![\w-])/i.test(text)) return `:root[${attribute}]${text}`;
  if (/^html(?![\w-])/i.test(text)) return `html:root[${attribute}]${text.slice(4)}`;
  return `:root[${attribute}] ${text}`;
}

const pseudoElement = /::[\w-]+(\([^)]*\))?|:(?:before|after|first-line|first-letter)(?![\w-])/gi;
const userActionState = /:(?:hover|active|focus|focus-visible|focus-within|visited|link)(?![\w-])/gi;

/**
 * The selector of the elements whose own style a scoped entry or a container reads: the legacy
 * selector without pseudo-elements and user-action states. Null when nothing but those is left.
 */
export function elementSelector(selector: string): string | null {
  let text = selector.replace(pseudoElement, '').replace(userActionState, '').trim();
  if (!text) return null;
  if (/[>+~]$/.test(text)) text = `${text} *`;
  return text;
}

/** A selector whose subject is the root element: the root pass already covers it. */
function selectsRoot(selector: string): boolean {
  return /^(?::root|html)((?:\[[^\]]*\]|:[\w-]+(?:\([^)]*\))?|\.[\w-]+)*)$/i.test(selector);
}

function insideKeyframes(rule: Rule): boolean {
  const parent = rule.parent;
  return parent?.type === 'atrule' && /keyframes$/i.test((parent as AtRule).name);
}

function isTwin(rule: Rule): boolean {
  return rule.selectors.every((selector) => selector.includes(`[${legacyAttribute}]`) || selector.includes(`[${noAspectAttribute}]`));
}

function declaresContainer(declaration: Declaration): boolean {
  const prop = declaration.prop.toLowerCase();
  if (prop === 'container-type') return /\b(?:inline-)?size\b/i.test(declaration.value);
  if (prop === 'container') return /\/\s*(?:inline-)?size\b/i.test(declaration.value);
  return false;
}

function declaresCardRatio(declaration: Declaration): boolean {
  if (declaration.prop.toLowerCase() !== 'aspect-ratio') return false;
  const value = declaration.value.replace(/\s+/g, '');
  return value === cardRatio || /var\(--theme-card-ratio[,)]/.test(value);
}

function twinRule(rule: Rule, builder: LegacyStyleTableBuilder): void {
  if (rule.parent?.type === 'rule') throw rule.error('Nested style rules are not supported by the legacy style twins.');
  const selectors = rule.selectors.map((selector) => legacySelector(selector, builder));
  const twin = rule.clone({ selectors: selectors.map((selector) => scopedUnder(legacyAttribute, selector)) });
  const next = rule.next();
  if (next?.type === 'rule' && next.selector === twin.selector) return; // this sheet already has its twins
  const mixes = new Set<number>();
  let container = false;
  let cardRatioRule = false;
  twin.walkDecls((declaration) => {
    const legacy = legacyValue(declaration.value, builder);
    declaration.value = legacy.value;
    for (const id of legacy.mixes) mixes.add(id);
    container ||= declaresContainer(declaration);
    cardRatioRule ||= declaresCardRatio(declaration);
  });
  rule.after(twin);

  const elements = selectors.map(elementSelector).filter((selector): selector is string => selector !== null);
  for (const id of mixes) {
    for (const selector of elements) if (!selectsRoot(selector)) builder.addScoped(selector, id);
  }
  if (container) for (const selector of elements) builder.addContainer(selector);
  if (cardRatioRule) {
    const fallback = postcss.rule({ selectors: selectors.map((selector) => scopedUnder(noAspectAttribute, selector)) });
    fallback.append(postcss.decl({ prop: 'height', value: 'var(--sc-card-height)' }));
    twin.after(fallback);
  }
}

/** Keyframes cannot be scoped under an attribute: their values take the legacy form in place. */
function legacyKeyframe(rule: Rule, builder: LegacyStyleTableBuilder): void {
  rule.walkDecls((declaration) => {
    declaration.value = legacyValue(declaration.value, builder).value;
  });
}

export function addLegacyTwins(root: Root, builder: LegacyStyleTableBuilder): void {
  const rules: Rule[] = [];
  root.walkRules((rule) => {
    rules.push(rule);
  });
  for (const rule of rules) {
    if (insideKeyframes(rule)) legacyKeyframe(rule, builder);
    else if (!isTwin(rule)) twinRule(rule, builder);
  }
}

/** The postcss plugin: run over every style sheet of the build with the build's one table. */
export function legacyStyleTwins(builder: LegacyStyleTableBuilder): Plugin {
  return {
    postcssPlugin: 'vantile-legacy-style-twins',
    OnceExit(root) {
      addLegacyTwins(root, builder);
    },
  };
}

/** One style sheet with its twins, synchronously (the start page's inline launch styles). */
export function withLegacyTwins(css: string, builder: LegacyStyleTableBuilder, from?: string): string {
  return postcss([legacyStyleTwins(builder)]).process(css, { from }).css;
}
