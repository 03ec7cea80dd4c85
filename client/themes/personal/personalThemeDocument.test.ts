/*
 * Covers the check of the in-memory theme document and the decoding of its stored form. Both parts
 * start from a valid value and change one thing for each case, so the expected message shows which
 * rule refused it. The messages follow the order of the checks, and some come from the
 * theme-defaults check beneath. The decoding cases also make sure that the stored bytes end up
 * both in the blob and, as the same array, in the map handed in.
 */
import { describe, expect, it } from 'vitest';
import { derivePalette } from './autoPalette';
import { checkPersonalThemeDocument, decodeStoredPersonalThemes } from './personalThemeDocument';
import { ThemeValidationError } from './validationError';
import { paddedPng } from '../testing/imageBytes';

/**
 * Compared as a whole string, so it has to match the document's scope character for character.
 */
const scope = '["Orbinex-0.2","cn",""]';
/**
 * The repeated part has 9 characters, so four of them make the 36 that follow "personal-".
 */
const id = `personal-${'ab12cd34-'.repeat(4)}`;
/**
 * An image id is 64 lower-case hex digits.
 */
const imageId = 'a'.repeat(64);
/**
 * The blob's type has to equal mime, and the key it is stored under has to equal id; cases below
 * break each of these.
 */
const image = { id: imageId, blob: new Blob([paddedPng(40, 30, 100)], { type: 'image/png' }), width: 40, height: 30, mime: 'image/png' };

type Fields = Record<string, unknown>;

/**
 * Builds new document, theme and image objects on every call, so a change made by one case cannot
 * reach the next. The theme handed to change is the one already inside document.themes, so editing
 * it edits the document.
 */
function documentWith(change: (document: Fields, theme: Fields) => void): Fields {
  const theme: Fields = { id, name: '我的主题', base: 'night-sprout', config: {}, images: { card: imageId } };
  const document: Fields = { version: 1, scope, revision: 3, themes: [theme], images: { [imageId]: { ...image } } };
  change(document, theme);
  return document;
}

/**
 * Answers the refusal's text, or "accepted" when nothing is thrown, so a missing refusal shows up
 * as a plain text mismatch. It also requires the error class, so an accidental TypeError fails the
 * case.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ThemeValidationError);
    return (error as Error).message;
  }
  return 'accepted';
}

describe('checkPersonalThemeDocument', () => {
  it('accepts a valid document and answers it', () => {
    const document = documentWith(() => undefined);
    // toBe asks for the same object: the check answers its argument and makes no copy.
    expect(checkPersonalThemeDocument(document, scope)).toBe(document);
  });

  // Several rows depend on the order of the checks. Nine copies of one theme are refused for their
  // number before the repeated id is noticed, and a repeated theme is refused at its second entry.
  // The 6000 x 4001 image has allowed sides but 24,006,000 pixels. The last rows on colours, the
  // base and the skin placement expect the texts of the theme-defaults check, which pass through
  // unchanged.
  it.each<[string, (document: Fields, theme: Fields) => void, string]>([
    ['another scope', (d) => (d.scope = '["Vantile-global-0.2","global",""]'), 'Unsupported personal theme document'],
    ['a negative revision', (d) => (d.revision = -1), 'Unsupported personal theme document'],
    ['nine themes', (d, t) => (d.themes = Array.from({ length: 9 }, () => t)), 'Unsupported personal theme document'],
    ['images as a list', (d) => (d.images = []), 'Unsupported personal theme document'],
    ['an extra field', (d) => (d.layout = {}), 'Unknown personal field'],
    ['an image keyed by another id', (d) => (d.images = { ['b'.repeat(64)]: { ...image } }), 'Invalid personal image'],
    ['an image whose blob type differs', (d) => (d.images = { [imageId]: { ...image, blob: new Blob(['x'], { type: 'image/webp' }) } }), 'Invalid personal image'],
    ['an image of 6000 x 4001', (d) => (d.images = { [imageId]: { ...image, width: 6000, height: 4001 } }), 'Invalid personal image'],
    ['an empty image', (d) => (d.images = { [imageId]: { ...image, blob: new Blob([], { type: 'image/png' }) } }), 'Invalid personal image'],
    ['an id of the wrong form', (_d, t) => (t.id = 'personal-1'), 'Invalid personal theme'],
    ['a repeated theme', (d, t) => (d.themes = [t, { ...t }]), 'Invalid personal theme'],
    ['a blank name', (_d, t) => (t.name = '   '), 'Invalid personal theme'],
    ['a name of 33 characters', (_d, t) => (t.name = '名'.repeat(33)), 'Invalid personal theme'],
    ['a name with markup', (_d, t) => (t.name = '<b>主题</b>'), 'Invalid personal theme'],
    ['a name with a control character', (_d, t) => (t.name = '主\u0007题'), 'Invalid personal theme'],
    ['an unknown theme field', (_d, t) => (t.layout = {}), 'Invalid personal theme'],
    ['a default illustration outside its items', (_d, t) => (t.illustrations = { items: [imageId], default: '' }), 'Invalid personal illustration library'],
    ['an illustration that is not stored', (_d, t) => (t.illustrations = { items: ['c'.repeat(64)], default: 'c'.repeat(64) }), 'Invalid personal illustration library'],
    ['repeated illustrations', (_d, t) => (t.illustrations = { items: [imageId, imageId], default: imageId }), 'Invalid personal illustration library'],
    ['a palette with an extra field', (_d, t) => (t.autoColors = { ...derivePalette([10, 20, 30]), layout: {} }), 'Invalid automatic palette'],
    ['a palette colour that is not a hex colour', (_d, t) => (t.autoColors = { colors: { ink: 'black' } }), 'Colours must be #RRGGBB'],
    ['a layout field in the config', (_d, t) => (t.config = { layout: {} }), 'Personal themes cannot change layout'],
    ['a slot that is not an artwork slot', (_d, t) => (t.images = { portrait: imageId }), 'Missing personal image'],
    ['a slot naming a missing image', (_d, t) => (t.images = { card: 'd'.repeat(64) }), 'Missing personal image'],
    ['a base that is not built in', (_d, t) => (t.base = 'midnight'), 'New themes require a built-in template and name'],
    ['a skin placement of version 1', (_d, t) => (t.config = { skins: { card: { version: 1, scaleX: 1, scaleY: 1, x: 0, y: 0, cx: 0.5, cy: 0.5 } } }), 'Unsupported skin placement version'],
  ])('refuses %s', (_name, change, message) => {
    expect(refusal(() => checkPersonalThemeDocument(documentWith(change), scope))).toBe(message);
  });
});

describe('decodeStoredPersonalThemes', () => {
  // One array shared by the cases, which lets the first case test for identity with toBe.
  const bytes = paddedPng(40, 30, 100);
  // Makes a valid version 2 value whose pictures are raw bytes. change receives only the images
  // map; cases that alter a top-level field spread the result or define a property on it.
  const stored = (change: (images: Fields) => void = () => undefined): Fields => {
    const images: Fields = { [imageId]: { id: imageId, width: 40, height: 30, mime: 'image/png', bytes } };
    change(images);
    return { version: 2, scope, revision: 3, themes: [{ id, name: '我的主题', base: 'night-sprout', config: {}, images: { card: imageId } }], images };
  };

  it('turns the stored bytes into typed blobs and hands the bytes out', async () => {
    const out = new Map<string, Uint8Array>();
    const document = decodeStoredPersonalThemes(stored(), scope, out);
    // The value goes in as version 2 and comes out as version 1, the in-memory form.
    expect(document.version).toBe(1);
    expect(document.images[imageId]).toMatchObject({ width: 40, height: 30, mime: 'image/png' });
    expect(new Uint8Array(await document.images[imageId].blob.arrayBuffer())).toEqual(bytes);
    // The map receives the stored array itself, not a copy.
    expect(out.get(imageId)).toBe(bytes);
  });

  // The height of 31 contradicts the 30 in the PNG header, and 64 zero bytes have no header at
  // all; both end in the same text. The "__proto__" row needs defineProperty, because a plain
  // assignment would set the object's prototype instead of creating a field.
  it.each<[string, Fields, string]>([
    ['images that are not an object', { ...stored(), images: null }, 'Invalid personal images'],
    ['an entry with an extra field', stored((i) => (i[imageId] = { ...(i[imageId] as Fields), blob: 1 })), 'Invalid personal image bytes'],
    ['an entry without bytes', stored((i) => (i[imageId] = { ...(i[imageId] as Fields), bytes: 'text' })), 'Invalid personal image bytes'],
    ['a stored size the header does not give', stored((i) => (i[imageId] = { ...(i[imageId] as Fields), height: 31 })), 'Image metadata mismatch'],
    ['bytes that are no picture', stored((i) => (i[imageId] = { ...(i[imageId] as Fields), bytes: new Uint8Array(64) })), 'Image metadata mismatch'],
    [
      'more than 32,000,000 bytes in all',
      stored((i) => {
        // Each picture stays below the limit of 8,000,000 bytes for one file. Four come to about
        // 28,000,000 and the fifth brings the sum to about 35,000,000, so only the total can
        // refuse them.
        for (const fill of ['1', '2', '3', '4', '5']) i[fill.repeat(64)] = { id: fill.repeat(64), width: 1, height: 1, mime: 'image/png', bytes: paddedPng(1, 1, 7_000_000) };
      }),
      'Invalid personal image bytes total',
    ],
    ['a stored "__proto__" field', Object.defineProperty(stored(), '__proto__', { value: {}, enumerable: true }), 'Unknown personal field'],
  ])('refuses %s', (_name, value, message) => {
    // No map is passed here, as bytesOut is optional.
    expect(refusal(() => decodeStoredPersonalThemes(value, scope))).toBe(message);
  });
});
