/*
 * Checks the style twins and the table their numbers point into, first on short style texts and
 * then on the app's own style sheets. The short cases start from a fresh
 * `LegacyStyleTableBuilder`, so numbering begins at 0 and the expected text can spell the numbers
 * out. The app cases read the sheets from disk, where the numbers depend on what the sheets
 * contain, so they compare twins with the table instead. For that, `expectConsistent` follows each
 * reference from the css back into the table lists.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import postcss from 'postcss';
import { createLegacyStyleTable, sourceStyleSheets } from './legacyStyleTable';
import { LegacyStyleTableBuilder, withLegacyTwins } from './legacyStyles';
import type { LegacyStyleTable } from './legacyStyles';

/** The rules of a style text as [selector, declarations] pairs, outermost first. */
function rules(css: string): [string, string][] {
  const found: [string, string][] = [];
  postcss.parse(css).walkRules((rule) => {
    // Joining the nodes afresh drops the source's own semicolons and spacing between declarations,
    // so expected texts need no trailing semicolon.
    found.push([rule.selector, rule.nodes.map((node) => node.toString()).join('; ')]);
  });
  return found;
}

/** Every table reference in twin rules must name an entry, and a mix fallback its own expression. */
function expectConsistent(css: string, table: LegacyStyleTable) {
  // The attribute carries nothing but its number, so being inside the list is all that can be
  // checked; a mix also repeats its expression, which is compared in full below.
  for (const [, n] of css.matchAll(/\[data-sc-has-(\d+)\]/g)) expect(Number(n)).toBeLessThan(table.has.length);
  postcss.parse(css).walkDecls((declaration) => {
    // One value can hold several mixes, so the search resumes after each reference until none is
    // left.
    let at = declaration.value.indexOf('var(--sc-mix-');
    while (at >= 0) {
      // The comma and space are part of the pattern: a reference without a fallback gives no match
      // and fails here.
      const match = /^var\(--sc-mix-(\d+), /.exec(declaration.value.slice(at));
      expect(match).not.toBeNull();
      const id = Number(match?.[1]);
      expect(id).toBeLessThan(table.mixes.length);
      const start = at + (match?.[0].length ?? 0);
      // In `var(--sc-mix-0, color-mix(in srgb, red, blue))` the prefix takes 16 characters and the
      // entry 29, so the slice from 16 to 45 is the fallback without the closing bracket of `var`.
      expect(declaration.value.slice(start, start + table.mixes[id].length)).toBe(table.mixes[id]);
      at = declaration.value.indexOf('var(--sc-mix-', start);
    }
  });
  for (const { id } of table.scoped) expect(id).toBeLessThan(table.mixes.length);
}

describe('the style twins', () => {
  // Each case is a single rule with at most one :has() and one mix, hence the number 0 throughout.
  it.each([
    ['a :has() test', '.a:has(input:checked) .b { color: red }', ':root[data-vantile-legacy] .a[data-sc-has-0] .b', 'color: red'],
    ['a direct-child :has() test', '.a:has(>  .x[data-completed]) { color: red }', ':root[data-vantile-legacy] .a[data-sc-has-0]', 'color: red'],
    ['a negated :has() test', '.a:not(:has(dialog[open])) { color: red }', ':root[data-vantile-legacy] .a:not([data-sc-has-0])', 'color: red'],
    [
      'a colour mix',
      '.a { background: color-mix(in srgb, var(--ink) 9%,\n  var(--surface)) }',
      ':root[data-vantile-legacy] .a',
      'background: var(--sc-mix-0, color-mix(in srgb, var(--ink) 9%, var(--surface)))',
    ],
    ['container units', '.a { width: calc(100% - 2.5cqw); height: -10cqh }', ':root[data-vantile-legacy] .a', 'width: calc(100% - calc(var(--sc-cqw, 1cqw) * 2.5)); height: calc(var(--sc-cqh, 1cqh) * -10)'],
    ['dynamic viewport units', '.a { min-height: 100dvh }', ':root[data-vantile-legacy] .a', 'min-height: calc(var(--sc-vh, 1vh) * 100)'],
    ['unit-like text in addresses and quotes', '.a { background: url(a-10dvh.png); content: "5cqw" }', ':root[data-vantile-legacy] .a', 'background: url(a-10dvh.png); content: "5cqw"'],
    ['a rule of the root', ':root[data-starting] #root { visibility: hidden }', ':root[data-vantile-legacy]:root[data-starting] #root', 'visibility: hidden'],
    ['a rule of html', 'html body { margin: 0 }', 'html:root[data-vantile-legacy] body', 'margin: 0'],
  ])('writes the twin of %s after the rule as written', (_name, css, twinSelector, twinDeclarations) => {
    // The order matters as well as the content: the rule as written must come first and its twin
    // directly after it.
    const [original, twin] = rules(withLegacyTwins(css, new LegacyStyleTableBuilder()));
    expect(original[0]).toBe(postcss.parse(css).first?.toString().split('{')[0].trim());
    expect(twin).toEqual([twinSelector, twinDeclarations]);
  });

  it('adds the same specificity to every selector, so twins keep the cascade order', () => {
    // Counts ids, then classes, attributes and pseudo-classes, then element names.
    const specificity = (selector: string) => [
      (selector.match(/#[\w-]+/g) ?? []).length,
      (selector.match(/\.[\w-]+|\[[^\]]+\]|:(?!:)[\w-]+/g) ?? []).length,
      (selector.match(/(^|[\s>+~])[a-z]+/g) ?? []).length,
    ];
    for (const selector of [':root[data-theme="x"] .a', '#root.b', 'html body', 'dialog::backdrop', '.a .b']) {
      const [, [twin]] = rules(withLegacyTwins(`${selector} { color: red }`, new LegacyStyleTableBuilder()));
      const [a, b, c] = specificity(selector);
      // For example `html body` goes from [0, 0, 2] to [0, 2, 2], and `.a .b` from [0, 2, 0] to
      // [0, 4, 0].
      expect(specificity(twin)).toEqual([a, b + 2, c]);
    }
  });

  // The ratio is compared with its spaces removed, so `158 / 218` counts as the card ratio, as
  // does the theme variable; `4 / 3` gets the ordinary twin but no height rule.
  it('sizes card papers without aspect ratios, and only for the card ratio', () => {
    const css = '.fan-card, .drawn-card-paper { aspect-ratio: 158 / 218 } .face { aspect-ratio: var(--theme-card-ratio) } .photo { aspect-ratio: 4 / 3 }';
    const selectors = rules(withLegacyTwins(css, new LegacyStyleTableBuilder())).map(([selector]) => selector);
    expect(selectors).toEqual([
      '.fan-card, .drawn-card-paper',
      ':root[data-vantile-legacy] .fan-card, :root[data-vantile-legacy] .drawn-card-paper',
      ':root[data-vantile-no-aspect] .fan-card, :root[data-vantile-no-aspect] .drawn-card-paper',
      '.face',
      ':root[data-vantile-legacy] .face',
      ':root[data-vantile-no-aspect] .face',
      '.photo',
      ':root[data-vantile-legacy] .photo',
    ]);
    // The selector list above says nothing about declarations, so the height itself is checked in
    // the text.
    expect(withLegacyTwins(css, new LegacyStyleTableBuilder())).toContain(':root[data-vantile-no-aspect] .face { height: var(--sc-card-height) }');
  });

  it('gives keyframes the legacy values in place, as they cannot be scoped', () => {
    const builder = new LegacyStyleTableBuilder();
    const css = withLegacyTwins('@keyframes glow { 18% { color: color-mix(in srgb, red 20%, blue) } }', builder);
    expect(css).toBe('@keyframes glow { 18% { color: var(--sc-mix-0, color-mix(in srgb, red 20%, blue)) } }');
    // The mix still gets a table number, but a keyframe step names no element, so no scoped entry
    // is recorded.
    expect(builder.table().scoped).toEqual([]);
  });

  // The first two mixes differ only in white space and share number 0. The :root rule adds no
  // scoped entry, `:hover::before` is cut from the selector, and the second `input:checked` reuses
  // its number.
  it('collects the table: one number per distinct entry, scoped entries and containers as element selectors', () => {
    const builder = new LegacyStyleTableBuilder();
    withLegacyTwins(
      `.journal-page:hover::before { color: color-mix(in srgb, var(--ink) 9%, var(--surface)) }
       :root { --soft: color-mix(in srgb, var(--ink)   9%, var(--surface)) }
       .panel:has(input:checked) { border-color: color-mix(in srgb, red, blue) }
       .action-card-face { container-type: inline-size } .list { container: list / size }
       .other:has(input:checked) { color: red }`,
      builder,
    );
    expect(builder.table()).toEqual({
      has: ['input:checked'],
      mixes: ['color-mix(in srgb, var(--ink) 9%, var(--surface))', 'color-mix(in srgb, red, blue)'],
      scoped: [
        { selector: '.journal-page', id: 0 },
        { selector: '.panel[data-sc-has-0]', id: 1 },
      ],
      containers: ['.action-card-face', '.list'],
    });
  });

  // Selectors are translated before declarations, so even an empty rule is refused.
  it.each([
    ['a sibling test', '.a:has(+ .b) {}', /sibling/],
    ['a nested :has()', '.a:has(.b:has(.c)) {}', /inside :has/],
    ['a list with direct-child items', '.a:has(> .b, .c) {}', /direct-child/],
    ['a nested rule', '.a { & .b { color: red } }', /Nested style rules/],
  ])('refuses %s with a build error', (_name, css, message) => {
    expect(() => withLegacyTwins(css, new LegacyStyleTableBuilder())).toThrow(message);
  });

  it('leaves twins that are already there alone', () => {
    // The second pass uses a new builder yet arrives at the same numbers, so the computed twin
    // selector equals the rule that already follows and nothing is inserted.
    const once = withLegacyTwins('.a:has(b) { color: color-mix(in srgb, red, blue) }', new LegacyStyleTableBuilder());
    expect(withLegacyTwins(once, new LegacyStyleTableBuilder()).match(/data-vantile-legacy/g)).toHaveLength(1);
  });

  it('refuses an entry that comes after the table was written', () => {
    const builder = new LegacyStyleTableBuilder();
    withLegacyTwins('.a { color: color-mix(in srgb, red, blue) }', builder);
    builder.freeze('assets/main.js');
    // A known mix on a known selector is found before the frozen check, so repeating a sheet stays
    // allowed; only new entries throw.
    expect(() => withLegacyTwins('.a { color: color-mix(in srgb, red, blue) }', builder)).not.toThrow();
    expect(() => withLegacyTwins('.b { color: color-mix(in srgb, red, green) }', builder)).toThrow(/already written into assets\/main\.js/);
  });
});

describe('the legacy style table of the app', () => {
  it('numbers every twin of every style sheet consistently with the table', () => {
    const builder = createLegacyStyleTable();
    const sheets = sourceStyleSheets();
    // Without this, an empty list of sheets would let the loop below pass without checking
    // anything.
    expect(sheets.some((file) => file.endsWith('client/frame/startPage/launch.css'))).toBe(true);
    // `table()` returns copies of the lists, so this snapshot does not grow with the builder.
    const before = builder.table();
    // The same sheets again (as the build transforms them) add nothing and refer to the table.
    for (const file of sheets) expectConsistent(withLegacyTwins(readFileSync(file, 'utf8'), builder, file), builder.table());
    expect(builder.table()).toEqual(before);
  });

  it('keeps the numbers of one set of sheets whatever else comes after', () => {
    // The first mix occurs in two rules, and `.e` holds two mixes in one value.
    const fixture = `.a:has(> .b) { color: color-mix(in srgb, var(--x) 30%, red 20%) } .c:has(.d) { height: 100dvh }
      .e { background: color-mix(in srgb, var(--x) 30%, red 20%), color-mix(in srgb, white, black) }`;
    const builder = createLegacyStyleTable();
    const appTable = builder.table();
    const css = withLegacyTwins(fixture, builder);
    const table = builder.table();
    // New entries may only be appended: the app's entries must remain an unchanged prefix.
    expect(table.has.slice(0, appTable.has.length)).toEqual(appTable.has);
    expect(table.mixes.slice(0, appTable.mixes.length)).toEqual(appTable.mixes);
    expectConsistent(css, table);
    // The number is looked up because it depends on how many entries the app's sheets made; a
    // missing entry would give -1 and fail.
    expect(css).toContain(`.a[data-sc-has-${table.has.indexOf('> .b')}]`);
    expect(css).toContain(`.c[data-sc-has-${table.has.indexOf('.d')}]`);
  });
});
