// Checks of the personal theme document, and its stored form (raw bytes) read back into the
// in-memory form (blobs). Every refusal is a `ThemeValidationError`.
import { localize } from '../localize';
import { isArtworkSlot, personalThemeIdPattern } from '../themeTables';
import { validateThemeDefaults } from '../validateThemeDefaults';
import { maxThemeImageBytes, maxThemeImagePixels, maxThemeImageSide, sniffImageHeader, themeImageMimes } from './imageHeader';
import {
  maxPersonalImageTotal,
  maxPersonalThemeName,
  maxPersonalThemes,
  type PersonalThemeDocument,
  type StoredPersonalThemeDocument,
} from './personalTheme';
import type { PersonalThemeImage } from './themeImage';
import { ThemeValidationError } from './validationError';

/**
 * An object whose fields have not been checked yet.
 */
type Fields = Record<string, unknown>;

/**
 * The in-memory and the stored form share these five fields; they differ in the version and in
 * what an image entry holds.
 */
const documentKeys = ['version', 'scope', 'revision', 'themes', 'images'];
const themeKeys = ['id', 'name', 'base', 'config', 'images', 'illustrations', 'autoColors'];
/**
 * Serves twice in checkTheme: as the list of allowed config fields and as the list of fields
 * copied into the entry for the theme-defaults check.
 */
const configKeys = ['colors', 'colorBindings', 'skins', 'anchors', 'cardSkins'];
/**
 * There is no blob here: a stored picture holds its bytes, and the blob is made on decoding.
 */
const storedImageKeys = ['id', 'width', 'height', 'mime', 'bytes'];
const imageIdPattern = /^[0-9a-f]{64}$/;
// Control characters (code points 0 to 31) and angle brackets are not allowed in names.
// eslint-disable-next-line no-control-regex
const nameRefused = /[<>\u0000-\u001f]/;

export const personalTexts = {
  imageTotal: '本机主题图片总量不能超过32MB。',
} as const;

/** A commit that cannot find the bytes of a picture it keeps (a version 1 row not reloaded). */
export const missingImageBytesText = 'Missing personal image bytes; reload before editing';

/**
 * The never return type lets the compiler narrow a value after a failed test, so the code
 * following "if (...) fail(...)" can use the checked type.
 */
function fail(message: string, cause?: unknown): never {
  throw new ThemeValidationError(message, cause === undefined ? undefined : { cause });
}

/**
 * Arrays are excluded because typeof also calls them objects.
 */
function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Refuses additional fields but does not notice absent ones; required fields need their own test.
 */
function onlyKeys(value: Fields, allowed: readonly string[]): boolean {
  return Object.keys(value).every((key) => allowed.includes(key));
}

/**
 * Zero is allowed, as a new document starts at revision 0.
 */
function isSafeCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isSide(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= maxThemeImageSide;
}

/** Runs the theme-defaults check; its English texts pass through as refusals. */
function throughDefaults(themes: Fields): void {
  try {
    // An empty layout is supplied so that the outcome depends on the themes alone.
    validateThemeDefaults({ schema: 1, layout: {}, themes });
  } catch (error) {
    // Passed on as it is; other errors are wrapped below with the original kept as the cause.
    if (error instanceof ThemeValidationError) throw error;
    fail(error instanceof Error ? error.message : String(error), error);
  }
}

/**
 * Answers the picture's size in bytes so that the caller can add up the total. Width and height
 * are only checked for range here; comparing them with the picture's header happens in
 * decodeStoredPersonalThemes.
 */
function checkImage(key: string, image: unknown): number {
  if (!isObject(image) || !imageIdPattern.test(key) || image.id !== key) fail('Invalid personal image');
  const { blob, mime, width, height } = image;
  if (!(blob instanceof Blob) || blob.size < 1 || blob.size > maxThemeImageBytes) fail('Invalid personal image');
  if (!themeImageMimes.includes(mime as never) || blob.type !== mime) fail('Invalid personal image');
  // The side tests come first because they establish that both values are whole numbers before
  // they are multiplied. Sides can pass while the area fails: 6000 x 4001 is 24,006,000 pixels.
  if (!isSide(width) || !isSide(height) || width * height > maxThemeImagePixels) fail('Invalid personal image');
  return blob.size;
}

/**
 * length counts UTF-16 units, so a character outside the basic plane, such as many emoji, takes
 * two of the 32. The trim test refuses names made of spaces alone.
 */
function checkName(name: unknown): boolean {
  return (
    typeof name === 'string' &&
    name.length >= 1 &&
    name.length <= maxPersonalThemeName &&
    name.trim() !== '' &&
    !nameRefused.test(name)
  );
}

/**
 * Needs images to have passed checkImage already, since it reads their sizes without testing them.
 * It adds the theme's id to seen, so one set must be shared by the themes of a document.
 */
function checkTheme(value: unknown, seen: Set<string>, images: Fields): void {
  if (!isObject(value)) fail('Invalid personal theme');
  const theme = value as Fields;
  const { id, name, base, config, images: slots, illustrations, autoColors } = theme;
  if (typeof id !== 'string' || !personalThemeIdPattern.test(id) || seen.has(id)) fail('Invalid personal theme');
  seen.add(id);
  if (!checkName(name) || typeof base !== 'string' || !isObject(config) || !isObject(slots) || !onlyKeys(theme, themeKeys)) {
    fail('Invalid personal theme');
  }
  if (illustrations !== undefined) {
    if (!isObject(illustrations) || !onlyKeys(illustrations, ['items', 'default'])) fail('Invalid personal illustration library');
    const { items, default: chosen } = illustrations;
    if (!Array.isArray(items) || typeof chosen !== 'string') fail('Invalid personal illustration library');
    // A set smaller than the list means that an id is repeated.
    const distinct = new Set(items);
    // hasOwn keeps an inherited name such as "constructor" from passing as a stored image.
    if (distinct.size !== items.length || items.some((item) => typeof item !== 'string' || !Object.hasOwn(images, item))) {
      fail('Invalid personal illustration library');
    }
    // An empty library must have "" as its default; otherwise the default must be one of the
    // items.
    if (items.length === 0 ? chosen !== '' : !distinct.has(chosen)) fail('Invalid personal illustration library');
  }
  if (autoColors !== undefined) {
    if (!isObject(autoColors) || !onlyKeys(autoColors, ['colors', 'colorBindings'])) fail('Invalid automatic palette');
    // The automatic palette is checked as a small theme of its own, apart from config, so that the
    // user's own colours cannot hide a bad one. Base and name are included because a theme entry
    // needs them.
    const entry: Fields = { base, name };
    if (autoColors.colors !== undefined) entry.colors = autoColors.colors;
    if (autoColors.colorBindings !== undefined) entry.colorBindings = autoColors.colorBindings;
    throughDefaults({ [id]: entry });
  }
  if (!onlyKeys(config, configKeys)) fail('Personal themes cannot change layout');
  // Collects the theme's pictures in the form of theme assets. They exist for the check alone: the
  // entry built below is dropped afterwards and the theme itself is not changed.
  const assets: Fields = {};
  for (const slot of Object.keys(slots)) {
    // The id is used in the asset path only after it is found among the images, whose keys were
    // tested against the hex pattern.
    const imageId = slots[slot];
    if (!isArtworkSlot(slot) || typeof imageId !== 'string' || !Object.hasOwn(images, imageId)) fail('Missing personal image');
    const image = images[imageId] as PersonalThemeImage;
    assets[slot] = { src: `/workbench-assets/${imageId}.png`, width: image.width, height: image.height };
  }
  const entry: Fields = { base, name };
  // Absent fields are left out rather than copied as undefined.
  for (const key of configKeys) if (config[key] !== undefined) entry[key] = config[key];
  if (Object.keys(assets).length > 0) entry.assets = assets;
  throughDefaults({ [id]: entry });
}

/** Answers the value when it is a valid in-memory personal theme document of that scope; else fails. */
export function checkPersonalThemeDocument(value: unknown, scope: string): PersonalThemeDocument {
  // isObject has to come first so that the field reads after it cannot throw on null. The scope
  // must match exactly, which keeps a document of another database, region or storage prefix out.
  if (
    !isObject(value) ||
    value.version !== 1 ||
    value.scope !== scope ||
    !isSafeCount(value.revision) ||
    !Array.isArray(value.themes) ||
    value.themes.length > maxPersonalThemes ||
    !isObject(value.images)
  ) {
    fail('Unsupported personal theme document');
  }
  if (!onlyKeys(value, documentKeys)) fail('Unknown personal field');
  const images = value.images as Fields;
  let total = 0;
  // Pictures are checked before themes because checkTheme relies on their ids and sizes.
  for (const key of Object.keys(images)) total += checkImage(key, images[key]);
  // A total of exactly 32,000,000 bytes is still accepted.
  if (total > maxPersonalImageTotal) fail(localize(personalTexts.imageTotal));
  const seen = new Set<string>();
  for (const theme of value.themes) checkTheme(theme, seen, images);
  // Answers the same object, so later changes to it also change what the caller passed in.
  return value as unknown as PersonalThemeDocument;
}

/** The same check, offered to the theme maker. */
export const validatePersonalThemeDocument = checkPersonalThemeDocument;

/**
 * An ArrayBuffer is wrapped, not copied, so the view shares its memory with the stored value.
 */
function byteView(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

/**
 * The in-memory document of a stored value: a version 2 value has each picture's bytes checked
 * against its header and made a typed blob; any other value is checked as it is stored.
 * `bytesOut` receives the stored bytes of every picture.
 */
export function decodeStoredPersonalThemes(
  stored: unknown,
  scope: string,
  bytesOut?: Map<string, Uint8Array>,
): PersonalThemeDocument {
  // The in-memory check accepts version 1 only, so any other version is refused there.
  if (!isObject(stored) || stored.version !== 2) return checkPersonalThemeDocument(stored, scope);
  const storedImages = stored.images;
  if (!isObject(storedImages)) fail('Invalid personal images');
  const images = Object.create(null) as Record<string, PersonalThemeImage>;
  let total = 0;
  for (const key of Object.keys(storedImages)) {
    const entry = storedImages[key];
    const bytes = isObject(entry) ? byteView(entry.bytes) : undefined;
    if (!imageIdPattern.test(key) || !isObject(entry) || !bytes || bytes.byteLength > maxThemeImageBytes || !onlyKeys(entry, storedImageKeys)) {
      fail('Invalid personal image bytes');
    }
    // The total is tested while it grows, so an oversized row stops before the remaining pictures
    // are read and turned into blobs.
    total += bytes.byteLength;
    if (total > maxPersonalImageTotal) fail('Invalid personal image bytes total');
    let header;
    try {
      header = sniffImageHeader(bytes);
    } catch (error) {
      // The reader's user text is replaced by a message about the stored data, and the original
      // error stays attached as the cause.
      fail('Image metadata mismatch', error);
    }
    // The stored size and type must agree with what the bytes themselves say.
    if (header.width !== entry.width || header.height !== entry.height || header.mime !== entry.mime) fail('Image metadata mismatch');
    // The type comes from the header; checkImage later requires the blob's type to equal mime.
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: header.mime });
    // entry.id is not compared with the key here; checkImage does that in the final check.
    images[key] = Object.freeze({ id: entry.id as string, width: header.width, height: header.height, mime: header.mime, blob });
    // Filled picture by picture, before the final check, so after a refusal the map may already
    // hold some entries.
    bytesOut?.set(key, bytes);
  }
  // Without a prototype, so a stored "__proto__" key stays a plain (refused) field.
  const memory = Object.create(null) as Fields;
  for (const key of Object.keys(stored)) memory[key] = stored[key];
  // Version and images must be set after the loop, which would otherwise put the stored version 2
  // and raw bytes back over them.
  memory.version = 1;
  memory.images = images;
  // The themes array is still the stored one, shared and not copied; names, ids and slots are
  // checked only at this point.
  return checkPersonalThemeDocument(memory, scope);
}

/** The stored form of a checked document, with the bytes of each picture. */
export function storedPersonalThemes(
  document: PersonalThemeDocument,
  bytesOf: (image: PersonalThemeImage) => Uint8Array | undefined,
): StoredPersonalThemeDocument {
  const images: StoredPersonalThemeDocument['images'] = {};
  for (const id of Object.keys(document.images)) {
    const image = document.images[id];
    // The caller supplies the bytes because a blob can be read only asynchronously, while this
    // function answers at once.
    const bytes = bytesOf(image);
    // Compares lengths, not contents: it catches absent or cut bytes but not different bytes of
    // equal length.
    if (!bytes || bytes.byteLength !== image.blob.size) {
      // A plain Error, so callers can tell bytes that are not at hand from a document that breaks
      // a rule.
      throw new Error(missingImageBytesText);
    }
    images[id] = { id, width: image.width, height: image.height, mime: image.mime, bytes };
  }
  // Scope, revision and themes are carried over unchanged; raising the revision is left to the
  // caller.
  return { version: 2, scope: document.scope, revision: document.revision, themes: document.themes, images };
}
