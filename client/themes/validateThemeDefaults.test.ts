/*
 * Pins down which theme defaults documents the validator refuses, with which message, and what it
 * returns for one it accepts. Small builders supply valid pieces, and the table rows spoil them,
 * so a refusal can be traced to the spoiled field. Later tests probe the size limits from both
 * sides and compare the validated built-in document with the one in force.
 */
import { describe, expect, it } from 'vitest';
import { builtInThemeDefaults } from './builtInThemeDefaults';
import { getThemeDefaultsDocument } from './themeDefaults';
import type { ThemeDefaultsDocument } from './themeDefaultsTypes';
import { validateThemeDefaults } from './validateThemeDefaults';

/**
 * Sixty-four characters stand in the picture address; the accepted cases use the same address, so
 * its shape must stay one the validator takes.
 */
const digest = 'a'.repeat(64);
/**
 * A valid placement to spread from. Rows override a field after the spread, so `scaleX: 0` is
 * refused for its range while everything else stays acceptable.
 */
const placement = { version: 2, scaleX: 1, scaleY: 1, x: 0, y: 0, cx: 0.5, cy: 0.5 };
const registration = { scale: 1, x: 0, y: 0, cx: 0.5, cy: 0.5, bleed: true };

/**
 * The computed key makes any id an own property of `themes`. A literal `__proto__` key would set
 * the prototype instead, which is why the unsafe document key in the table comes from
 * `JSON.parse`.
 */
function withTheme(id: string, entry: unknown, layout: unknown = {}): unknown {
  return { schema: 1, layout, themes: { [id]: entry } };
}

/**
 * `more` is spread last, so it can replace the address or a side as well as add fields such as
 * `bounds` or `align`.
 */
function asset(more: Record<string, unknown> = {}) {
  return { src: `/workbench-assets/${digest}.png`, width: 100, height: 100, ...more };
}

describe('validateThemeDefaults', () => {
  // Each row holds a label, a document and the full message. The row with `referenceAspect: 200`
  // and version 1 has two faults on purpose: the range message shows that the aspect is checked
  // first. Sides of 5000 by 5000 each fit 1–8192, yet their 25,000,000 pixels are refused. Bounds
  // [10, 10, 100, 100] in a 100 by 100 picture end at 110, past the edge.
  it.each<[string, unknown, string]>([
    ['a document that is not an object', [], 'Expected object'],
    ['an unsafe key in the document', JSON.parse('{"schema":1,"layout":{},"themes":{},"__proto__":{}}'), 'Unsafe key'],
    ['an unknown document field', { schema: 1, layout: {}, themes: {}, extra: 1 }, 'Unknown configuration field'],
    ['another schema', { schema: 2, layout: {}, themes: {} }, 'Unknown defaults schema'],
    ['a missing layout', { schema: 1, themes: {} }, 'Expected object'],
    ['an unknown layout field', { schema: 1, layout: { colour: 1 }, themes: {} }, 'Unknown configuration field'],
    ['a theme id "constructor"', JSON.parse('{"schema":1,"layout":{},"themes":{"constructor":{}}}'), 'Unsafe key'],
    ['an unknown font', { schema: 1, layout: { font: 'comic' }, themes: {} }, 'Unsupported font'],
    ['an inherited font name', { schema: 1, layout: { font: 'toString' }, themes: {} }, 'Unsupported font'],
    ['an offset too far', { schema: 1, layout: { offsets: { hud: { x: 0.09 } } }, themes: {} }, 'Value outside -0.08–0.08'],
    ['an unknown offset group', { schema: 1, layout: { offsets: { feet: { x: 0 } } }, themes: {} }, 'Unknown configuration field'],
    ['a factor out of range', { schema: 1, layout: { gutter: 1.5 }, themes: {} }, 'Value outside 0.7–1.4'],
    ['a factor that is not a number', { schema: 1, layout: { cardSize: '1' }, themes: {} }, 'Value outside 0.8–1.2'],
    ['an infinite factor', { schema: 1, layout: { hero: Infinity }, themes: {} }, 'Value outside 0.75–1.2'],
    ['a theme id with capitals', withTheme('Raven', {}), 'Invalid theme ID'],
    ['a theme entry that is a list', withTheme('peach', []), 'Expected object'],
    ['an unknown theme field', withTheme('peach', { size: 1 }), 'Unknown configuration field'],
    ['an extension too wide', withTheme('peach', { extensions: { panel: 0.3 } }), 'Value outside 0–0.25'],
    ['an anchor outside the box', withTheme('peach', { anchors: { companion: { x: 2 } } }), 'Value outside 0–1'],
    ['a new theme with a blank name', withTheme('my-theme', { base: 'raven-wizard', name: '   ' }), 'New themes require a built-in template and name'],
    ['a new theme without a base', withTheme('my-theme', { name: 'Mine' }), 'New themes require a built-in template and name'],
    ['a new theme on a theme that is not built in', withTheme('my-theme', { base: 'monochrome-collage', name: 'Mine' }), 'New themes require a built-in template and name'],
    ['a built-in theme on another base', withTheme('peach', { base: 'raven-wizard' }), 'Invalid theme template'],
    ['a name with markup', withTheme('my-theme', { base: 'peach', name: '<b>x</b>' }), 'Invalid theme name'],
    ['a name with a control character', withTheme('peach', { name: 'a\nb' }), 'Invalid theme name'],
    ['a name longer than 80', withTheme('peach', { name: 'x'.repeat(81) }), 'Invalid theme name'],
    ['a reference aspect out of range, before the version', withTheme('peach', { skins: { panel: { ...placement, version: 1, referenceAspect: 200 } } }), 'Value outside 0.01–100'],
    ['a skin placement of version 1', withTheme('peach', { skins: { panel: { ...placement, version: 1 } } }), 'Unsupported skin placement version'],
    ['a skin scale too small', withTheme('peach', { skins: { panel: { ...placement, scaleX: 0 } } }), 'Value outside 0.001–8'],
    ['a card skin of an unknown size', withTheme('peach', { cardSkins: { huge: placement } }), 'Unknown configuration field'],
    ['a binding to an unknown colour', withTheme('peach', { colorBindings: { 'scene-ink': 'gold' } }), 'Unknown palette colour'],
    ['a binding of an unknown position', withTheme('peach', { colorBindings: { border: 'ink' } }), 'Unknown configuration field'],
    ['a short colour', withTheme('peach', { colors: { ink: '#fff' } }), 'Colours must be #RRGGBB'],
    ['a registration of the card back', withTheme('peach', { registration: { 'card-back': registration } }), 'Unknown configuration field'],
    ['a registration scale out of range', withTheme('peach', { registration: { companion: { ...registration, scale: 2 } } }), 'Value outside 0.5–1.5'],
    ['a registration without a clipping flag', withTheme('peach', { registration: { companion: { ...registration, bleed: 'yes' } } }), 'Invalid clipping'],
    ['a picture from elsewhere', withTheme('peach', { assets: { hud: asset({ src: 'https://example.com/a.png' }) } }), 'Only imported local assets are allowed'],
    ['a picture path that climbs out', withTheme('peach', { assets: { hud: asset({ src: `/workbench-assets/../${digest}.png` }) } }), 'Only imported local assets are allowed'],
    ['a picture side too long', withTheme('peach', { assets: { hud: asset({ width: 9000 }) } }), 'Value outside 1–8192'],
    ['a picture with too many pixels', withTheme('peach', { assets: { hud: asset({ width: 5000, height: 5000 }) } }), 'Image dimensions too large'],
    ['a picture side that is not whole', withTheme('peach', { assets: { hud: asset({ width: 10.5 }) } }), 'Image dimensions too large'],
    ['an unknown body alignment', withTheme('peach', { assets: { companion: asset({ align: 'left' }) } }), 'Invalid body alignment'],
    ['bounds of three numbers', withTheme('peach', { assets: { companion: asset({ bounds: [1, 2, 3] }) } }), 'Invalid subject bounds'],
    ['bounds with a negative corner', withTheme('peach', { assets: { companion: asset({ bounds: [-1, 0, 10, 10] }) } }), 'Value outside 0–100'],
    ['bounds that leave the picture', withTheme('peach', { assets: { companion: asset({ bounds: [10, 10, 100, 100] }) } }), 'Subject bounds leave image'],
  ])('refuses %s', (_label, value, message) => {
    // An error object makes `toThrow` compare the whole message; a plain string would also pass
    // for a longer message that merely contains it.
    expect(() => validateThemeDefaults(value)).toThrow(new Error(message));
  });

  // Near neighbours of refused rows: 'peach' may name itself as base but not 'raven-wizard', and
  // bounds may end exactly at 100. They keep a check from becoming stricter than intended.
  it.each<[string, unknown]>([
    ['a built-in theme on itself', withTheme('peach', { base: 'peach' })],
    ['a new theme on a built-in base', withTheme('my-theme', { base: 'white-model', name: 'Mine' })],
    ['offsets with one axis', { schema: 1, layout: { fontSize: 1.2, offsets: { hud: { x: 0.05 } } }, themes: {} }],
    ['bounds that reach the edge', withTheme('peach', { assets: { companion: asset({ bounds: [0, 0, 100, 100], align: 'panel-bottom' }) } })],
  ])('accepts %s', (_label, value) => {
    expect(() => validateThemeDefaults(value)).not.toThrow();
  });

  // Both limits answer with the same message, so each refusal is paired with an accepted document
  // just inside the limit to show which one was hit.
  it('refuses more than 32 themes, and a text over 180,000 characters, even when every entry is valid', () => {
    // Ids such as 'theme-0' are not built in, so every entry needs a base and a name to be valid
    // apart from the count.
    const themes = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`theme-${i}`, { base: 'peach', name: `T${i}` }]));
    expect(() => validateThemeDefaults({ schema: 1, layout: {}, themes: themes(32) })).not.toThrow();
    expect(() => validateThemeDefaults({ schema: 1, layout: {}, themes: themes(33) })).toThrow('Too many theme defaults');

    // Thirty-two themes filled in every slot, trimmed, then padded by their names (one character
    // of a name is one character of the text) to an exact length.
    const slots = ['companion', 'reading', 'writing', 'drinking', 'walking', 'sleeping', 'foliage', 'brush', 'ground', 'paper', 'card', 'panel', 'hud', 'dialog', 'button', 'meter', 'background'];
    // `make` runs once per slot and the result is a new map per call, so deleting a slot from one
    // theme's map leaves the other themes alone. The `registration` object itself is shared, but
    // only keys pointing to it are deleted.
    const each = (make: () => unknown) => Object.fromEntries(slots.map((slot) => [slot, make()]));
    // The callback builds a separate object for each theme; `Array.fill` with one object would
    // make every trim and name change hit all thirty-two.
    const full = Array.from({ length: 32 }, () => ({
      base: 'peach',
      name: 'n',
      assets: each(() => asset({ bounds: [0, 0, 100, 100], align: 'center' })),
      skins: each(() => ({ ...placement, referenceAspect: 0.123456 })),
      registration: each(() => registration),
      anchors: each(() => ({ x: 0.25, y: 0.75 })),
      colors: { canvas: '#000000', paper: '#111111', ink: '#222222', accent: '#333333', line: '#444444' },
    }));
    // Rebuilt on each call, so the length and the validation both see the latest changes to
    // `full`.
    const document = () => ({ schema: 1, layout: {}, themes: Object.fromEntries(full.map((theme, i) => [`theme-${i}`, theme])) });
    const length = () => JSON.stringify(document()).length;
    // The filled themes must start over the limit; otherwise the trim would stop after one
    // deletion, possibly too far below for the names to make up.
    expect(length()).toBeGreaterThan(180_000);
    // The label lets the inner `break` leave both loops. One registration takes at most 68
    // characters of text, so trimming stops between 177,932 and 177,999.
    trim: for (const theme of full) {
      for (const slot of slots) {
        delete theme.registration[slot];
        if (length() < 180_000 - 2_000) break trim;
      }
    }
    // Between 2,001 and 2,068 characters are left to add. Thirty-two names can take 79 each, 2,528
    // in all, so the padding fits and some names stay short.
    let missing = 180_000 - length();
    for (const theme of full) {
      // Names start at one character, so 79 more reach the 80 allowed. Once `missing` is 0, the
      // remaining themes gain nothing.
      const more = Math.min(79, missing);
      theme.name += 'n'.repeat(more);
      missing -= more;
    }
    // Proves the padding came out exact before the limit itself is tried; 180,000 is still
    // accepted.
    expect(length()).toBe(180_000);
    expect(() => validateThemeDefaults(document())).not.toThrow();
    // Lengthening a name already at 80 would break the name rule and fail with another message, so
    // a theme with room is needed.
    const shorter = full.find((theme) => theme.name.length < 80);
    if (!shorter) throw new Error('no name left to lengthen');
    shorter.name += 'n';
    expect(length()).toBe(180_001);
    // There are still 32 themes, a count accepted above, so the one extra character is what causes
    // this refusal.
    expect(() => validateThemeDefaults(document())).toThrow('Too many theme defaults');
  });

  it('answers a copy of the built-in document whose maps have no prototype, the document in force', () => {
    const copy: ThemeDefaultsDocument = validateThemeDefaults(builtInThemeDefaults);
    // The start takes the built-in document without running the validator: it must pass as it stands.
    expect(getThemeDefaultsDocument()).toEqual(copy);
    // `toEqual` ignores prototypes, so the equality above would also hold for ordinary objects;
    // the prototype needs its own check.
    expect(Object.getPrototypeOf(getThemeDefaultsDocument().themes['raven-wizard'].extensions)).toBeNull();
    expect(copy).toEqual(builtInThemeDefaults);
    // Equal content but a different object: the validator must not hand back its input.
    expect(copy).not.toBe(builtInThemeDefaults);
    expect(Object.getPrototypeOf(copy.themes)).toBeNull();
    expect(Object.getPrototypeOf(copy.themes['mouse-balloon'].skins)).toBeNull();
    // On an ordinary object this lookup would find the inherited `Object` function and pass for a
    // theme entry.
    expect(copy.themes.constructor).toBeUndefined();
    // Arrays compare in order, so this fixes the order of the entries as well as their ids.
    // 'monochrome-collage' has an entry here although `builtInThemeIds` lacks it, which fits its
    // refusal as a base in the table.
    expect(Object.keys(copy.themes)).toEqual(['mouse-balloon', 'night-sprout', 'raven-wizard', 'pearl-pistachio', 'pearl-apricot', 'bakery-ochre', 'monochrome-collage']);
  });
});
