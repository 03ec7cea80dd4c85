// The theme-defaults validator. Developer-facing: it fails with short English texts at the
// first fault, and answers a copy whose maps have no prototype.
import {
  artworkRegistrationSlots,
  artworkSlots,
  cardSkinSizes,
  colorBindingPositions,
  isBuiltInThemeId,
  isPaletteKey,
  paletteKeys,
  prototypeFreeCopy,
  themeIdPattern,
} from './themeTables';
import {
  fontStacks,
  layoutFactorNames,
  layoutFactorRanges,
  layoutOffsetKeys,
  maxThemeDefaults,
  maxThemeDefaultsText,
  type SkinPlacement,
  type ThemeDefaultsDocument,
} from './themeDefaultsTypes';

/**
 * A looked-up field stays `unknown` until a check narrows it, so a value cannot be used as a
 * number or string by mistake.
 */
type Fields = Record<string, unknown>;

/**
 * `Object.keys` lists `__proto__` when it is an own key, which is how `JSON.parse` creates it, so
 * the name can be caught here before the data is copied.
 */
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);
const themeFields = ['base', 'name', 'colors', 'colorBindings', 'registration', 'skins', 'cardSkins', 'extensions', 'anchors', 'assets'];
const placementFields = ['version', 'scaleX', 'scaleY', 'x', 'y', 'cx', 'cy', 'referenceAspect'];
const registrationFields = ['scale', 'x', 'y', 'cx', 'cy', 'bleed'];
const assetFields = ['src', 'width', 'height', 'bounds', 'align'];
/**
 * Anchored at both ends: the hash must be 64 lowercase hex digits, so a path with a query, a
 * further folder, uppercase digits or the ending `.jpeg` does not match.
 */
const importedAssetPattern = /^\/workbench-assets\/[0-9a-f]{64}\.(?:png|webp|jpg)$/;
const maxImageSide = 8192;
/**
 * A second limit beside the side length, because 8192 × 8192 would pass the side check with
 * 67,108,864 pixels.
 */
const maxImagePixels = 24_000_000;

/**
 * The `never` return type lets TypeScript narrow a value after an `if (...) fail(...)` line, which
 * the callers below rely on in place of an `else` or a cast.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Arrays and null also have `typeof` 'object', so both are ruled out by name.
 */
function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object whose keys are all in `allowed`. */
function object(value: unknown, allowed: readonly string[]): Fields {
  if (!isObject(value)) fail('Expected object');
  const keys = Object.keys(value);
  // Tested before the allowed list so that an unsafe key gets its own message. Missing keys pass
  // here; a required field is caught later, when its own check meets undefined.
  if (keys.some((key) => unsafeKeys.has(key))) fail('Unsafe key');
  if (keys.some((key) => !allowed.includes(key))) fail('Unknown configuration field');
  return value;
}

/** An object keyed by ids: any own key but an unsafe one. */
function keyedMap(value: unknown): Fields {
  if (!isObject(value)) fail('Expected object');
  if (Object.keys(value).some((key) => unsafeKeys.has(key))) fail('Unsafe key');
  return value;
}

/**
 * Both ends of the range are allowed. NaN needs the `isFinite` test, since it compares false with
 * `min` and with `max` and would slip through. Numeric strings fail, as nothing is converted.
 */
function number(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    fail(`Value outside ${String(min)}–${String(max)}`);
  }
  return value;
}

/**
 * Absent means undefined; null still goes to `number` and fails.
 */
function optionalNumber(value: unknown, min: number, max: number): void {
  if (value !== undefined) number(value, min, max);
}

/** Each entry of an optional map, checked by `check`. */
function eachEntry(value: unknown, allowed: readonly string[], check: (entry: unknown, key: string) => void): void {
  // An absent map is accepted, while null goes on to `object` and fails with 'Expected object'.
  if (value === undefined) return;
  const map = object(value, allowed);
  for (const key of Object.keys(map)) check(map[key], key);
}

/**
 * Either coordinate may be left out, so `{}` passes; the caller sets the range, such as 0 to 1 for
 * anchors and -0.08 to 0.08 for layout offsets.
 */
function point(value: unknown, min: number, max: number): void {
  const fields = object(value, ['x', 'y']);
  optionalNumber(fields.x, min, max);
  optionalNumber(fields.y, min, max);
}

function skinPlacement(value: unknown): void {
  const fields = object(value, placementFields);
  // The one optional field of a placement. The others go through `number`, which rejects
  // undefined, so leaving out `cx` fails.
  optionalNumber(fields.referenceAspect, 0.01, 100);
  if (fields.version !== 2) fail('Unsupported skin placement version');
  number(fields.scaleX, 0.001, 8);
  number(fields.scaleY, 0.001, 8);
  number(fields.x, -2, 2);
  number(fields.y, -2, 2);
  number(fields.cx, 0, 1);
  number(fields.cy, 0, 1);
}

/** Whether a value is a valid skin placement (the check the defaults document applies to each one). */
export function isSkinPlacement(value: unknown): value is SkinPlacement {
  // Reuses the throwing check, so this answer and the document check cannot drift apart; the
  // fault's text is dropped.
  try {
    skinPlacement(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * All six fields are required, unlike the optional coordinates of `point`.
 */
function registration(value: unknown): void {
  const fields = object(value, registrationFields);
  number(fields.scale, 0.5, 1.5);
  number(fields.x, -0.25, 0.25);
  number(fields.y, -0.25, 0.25);
  number(fields.cx, 0, 1);
  number(fields.cy, 0, 1);
  if (typeof fields.bleed !== 'boolean') fail('Invalid clipping');
}

function asset(value: unknown): void {
  const fields = object(value, assetFields);
  if (typeof fields.src !== 'string' || !importedAssetPattern.test(fields.src)) fail('Only imported local assets are allowed');
  const width = number(fields.width, 1, maxImageSide);
  const height = number(fields.height, 1, maxImageSide);
  // `number` admits fractions, so whole pixels are demanded here. The product is limited too: 8192
  // × 2929 gives 23,994,368 and passes, while 8192 × 2930 gives 24,002,560 and fails.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width * height > maxImagePixels) fail('Image dimensions too large');
  if (fields.align !== undefined && fields.align !== 'center' && fields.align !== 'panel-bottom') fail('Invalid body alignment');
  if (fields.bounds !== undefined) {
    const bounds = fields.bounds;
    if (!Array.isArray(bounds) || bounds.length !== 4) fail('Invalid subject bounds');
    // The bounds are x, y, width and height in the image's own pixels, so `width` and `height`
    // must have been checked first. Fractions are allowed here.
    const x = number(bounds[0], 0, width);
    const y = number(bounds[1], 0, height);
    const w = number(bounds[2], 1, width);
    const h = number(bounds[3], 1, height);
    // The single ranges are not enough: in an image 100 wide, x 60 and w 50 both pass alone, but
    // their sum of 110 leaves the image.
    if (x + w > width || y + h > height) fail('Subject bounds leave image');
  }
}

/**
 * Limits length to 80 UTF-16 units and bars angle brackets. An empty name passes here;
 * `themeEntry` demands a non-blank one for new themes alone.
 */
function themeName(value: unknown): void {
  // Control characters are code points 0 to 31.
  // eslint-disable-next-line no-control-regex
  if (typeof value !== 'string' || value.length > 80 || /[<>\u0000-\u001f]/.test(value)) fail('Invalid theme name');
}

function themeEntry(id: string, value: unknown): void {
  if (!themeIdPattern.test(id)) fail('Invalid theme ID');
  const entry = object(value, themeFields);
  eachEntry(entry.extensions, ['panel', 'hud', 'card'], (extension) => number(extension, 0, 0.25));
  eachEntry(entry.anchors, artworkSlots, (anchor) => point(anchor, 0, 1));
  const builtIn = isBuiltInThemeId(id);
  // A theme that is not built in has nothing to fall back on, so it must name a built-in base and
  // carry a name that is more than spaces. A built-in theme may omit both.
  if (!builtIn) {
    const named = typeof entry.name === 'string' && entry.name.trim() !== '';
    if (!isBuiltInThemeId(entry.base) || !named) fail('New themes require a built-in template and name');
  }
  // For a new theme the base was already checked above, so this matters for built-in ones: they
  // may leave out `base` or repeat their own id, but not name another theme.
  if (entry.base !== undefined && (!isBuiltInThemeId(entry.base) || (builtIn && entry.base !== id))) fail('Invalid theme template');
  if (entry.name !== undefined) themeName(entry.name);
  eachEntry(entry.skins, artworkSlots, skinPlacement);
  eachEntry(entry.cardSkins, cardSkinSizes, skinPlacement);
  // A binding maps a position to the name of a palette colour, not to a colour value; those belong
  // in `colors` as six hex digits, so '#fff' fails there.
  eachEntry(entry.colorBindings, colorBindingPositions, (key) => {
    if (!isPaletteKey(key)) fail('Unknown palette colour');
  });
  eachEntry(entry.colors, paletteKeys, (colour) => {
    if (typeof colour !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(colour)) fail('Colours must be #RRGGBB');
  });
  // Only the slots that take a registration: the loader of registrations refuses the others.
  eachEntry(entry.registration, artworkRegistrationSlots, registration);
  eachEntry(entry.assets, artworkSlots, asset);
}

/** Checks a theme-defaults document; answers a copy of it, or fails with the first fault's text. */
export function validateThemeDefaults(value: unknown): ThemeDefaultsDocument {
  // `layout` and `themes` are required as well, since their checks below reject undefined; an
  // empty object is enough for either.
  const document = object(value, ['schema', 'layout', 'themes']);
  if (document.schema !== 1) fail('Unknown defaults schema');
  const layout = object(document.layout, [...layoutFactorNames, 'font', 'offsets']);
  const themes = keyedMap(document.themes);
  // Size limits come before the walk through the entries. The text limit counts the UTF-16 units
  // of the serialized document, not bytes.
  if (JSON.stringify(value).length > maxThemeDefaultsText || Object.keys(themes).length > maxThemeDefaults) {
    fail('Too many theme defaults');
  }
  // `Object.hasOwn` keeps inherited names such as 'toString' from counting as a font.
  if (layout.font !== undefined && !(typeof layout.font === 'string' && Object.hasOwn(fontStacks, layout.font))) fail('Unsupported font');
  eachEntry(layout.offsets, layoutOffsetKeys, (offset) => point(offset, -0.08, 0.08));
  for (const name of layoutFactorNames) {
    // Factors are optional, and each has its own range in the table, so a new factor name needs a
    // range there too.
    const [min, max] = layoutFactorRanges[name];
    optionalNumber(layout[name], min, max);
  }
  for (const id of Object.keys(themes)) themeEntry(id, themes[id]);
  // Copied after the last check, so a faulty document costs no copy. The cast is needed because
  // the checks narrow single fields, not the type of the whole.
  return prototypeFreeCopy(document) as unknown as ThemeDefaultsDocument;
}
