// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defaultSkinPlacement } from '../../themes';
import { acceptMakerEvent, makerMessageTypes, makerPreviewAddress, readMakerMessage } from './makerProtocol';

/**
 * A theme that must pass although its name is empty, since a draft is sent while it is still being
 * edited.
 */
const theme = { id: `personal-${'a'.repeat(36)}`, name: '', base: 'white-model', config: {}, images: { hud: 'f'.repeat(64) } };
const image = { id: 'f'.repeat(64), blob: new Blob(['x'], { type: 'image/png' }), width: 10, height: 10, mime: 'image/png' };
/**
 * The valid draft that the refused rows start from. Each of them alters one part, so a failure
 * points at that part's check. The image is filed under its own id, the same one the theme's `hud`
 * entry names.
 */
const draft = { theme, images: { [image.id]: image }, slot: 'hud', example: false, edit: true, view: 'normal', zoom: 1.5 };
const placement = { ...defaultSkinPlacement };
const { ready, fit, bounds, coverage } = makerMessageTypes;

describe('readMakerMessage', () => {
  it.each([
    ['a ready message', { type: ready }, true],
    ['a draft whose theme is still unnamed', { type: makerMessageTypes.draft, draft }, true],
    ['a draft of an unknown slot', { type: makerMessageTypes.draft, draft: { ...draft, slot: 'dialog' } }, false],
    ['a draft of zoom 0', { type: makerMessageTypes.draft, draft: { ...draft, zoom: 0 } }, false],
    ['a draft with an image that is no picture', { type: makerMessageTypes.draft, draft: { ...draft, images: { a: { id: 'a' } } } }, false],
    ['a draft of a theme with a built-in id', { type: makerMessageTypes.draft, draft: { ...draft, theme: { ...theme, id: 'night-sprout' } } }, false],
    ['a fit', { type: fit, slot: 'hud', view: 'normal', placement, requestId: 3 }, true],
    ['a fit without a request id', { type: fit, slot: 'hud', view: 'normal', placement }, false],
    ['a fit of a placement past its ranges', { type: fit, slot: 'hud', view: 'normal', placement: { ...placement, scaleX: 9 }, requestId: 1 }, false],
    ['bounds', { type: bounds, slot: 'card', view: 'small', aspect: 0.7, width: 200, height: 300 }, true],
    ['bounds of another view name', { type: bounds, slot: 'card', view: 'wide', aspect: 0.7, width: 200, height: 300 }, false],
    ['coverage', { type: coverage, slot: 'panel', view: 'half', uncovered: false }, true],
    ['coverage as a word', { type: coverage, slot: 'panel', view: 'half', uncovered: 'no' }, false],
    ['a placement answer', { type: makerMessageTypes.placement, slot: 'hud', view: 'normal', placement, phase: 'end', requestId: 2 }, true],
    ['a placement of an unknown phase', { type: makerMessageTypes.placement, slot: 'hud', view: 'normal', placement, phase: 'stop' }, false],
    ['another type', { type: 'vantile-preview-theme', theme: 'night-sprout' }, false],
    ['a text', 'vantile-maker-ready', false],
    ['an inherited type name', { type: 'toString' }, false],
  ])('%s', (_name, data, valid) => {
    // Refusal is a null result, not an exception. Zoom 0 must be refused because the guides divide
    // by it, and `scaleX` 9 lies above the maximum scale of 8. `toString` guards the type check: a
    // bare property lookup on a plain object would find it.
    expect(readMakerMessage(data) !== null).toBe(valid);
  });
});

describe('acceptMakerEvent', () => {
  // An empty object is enough, because the window is only compared by identity.
  const expected = {} as Window;
  const event = (source: unknown, origin: string) => {
    const message = new MessageEvent('message', { data: { type: ready }, origin });
    Object.defineProperty(message, 'source', { value: source });
    return message;
  };

  it('takes a message only from the expected window at the page’s own origin', () => {
    expect(acceptMakerEvent(event(expected, window.location.origin), expected)).toEqual({ type: ready });
    // The origin is right but the sender is another window.
    expect(acceptMakerEvent(event(window, window.location.origin), expected)).toBeNull();
    // The sender is right but the origin is foreign, so both checks are needed.
    expect(acceptMakerEvent(event(expected, 'http://127.0.0.1:5174'), expected)).toBeNull();
    // A page without a parent expects null. A null source equals that, yet the message must still
    // be refused.
    expect(acceptMakerEvent(event(null, window.location.origin), null)).toBeNull();
  });
});

describe('makerPreviewAddress', () => {
  it.each([
    ['https://app.example/app/?tab=today#top', 'https://app.example/app/?themeMakerPreview=1'],
    ['https://app.example/?region=global&x=1', 'https://app.example/?themeMakerPreview=1&region=global'],
  ])('%s -> %s', (page, address) => {
    // The path and `region` survive, while `tab`, `x` and the hash are dropped. The text is
    // compared whole, so the parameter order counts too: `themeMakerPreview` comes before
    // `region`.
    expect(makerPreviewAddress(page)).toBe(address);
  });
});
