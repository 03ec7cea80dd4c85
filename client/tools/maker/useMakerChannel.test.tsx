// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSkinPlacement, type PersonalTheme } from '../../themes';
import { makerMessageTypes, type MakerDraft } from './makerProtocol';
import { useMakerChannel, type ThemeUpdater } from './useMakerChannel';

/**
 * Differs from `earlier` only in its name, so that name is what tells the undo assertions whether
 * the draft's theme or a fit's previous theme was pushed.
 */
const theme: PersonalTheme = { id: `personal-${'0'.repeat(36)}`, name: '我的主题', base: 'white-model', config: {}, images: {} };
const earlier: PersonalTheme = { ...theme, name: '之前' };
/**
 * Placements take effect only with a slot other than "all", `example` off and `edit` on. This slot
 * and view also make the key "hud:normal".
 */
const draft: MakerDraft = { theme, images: {}, slot: 'hud', example: false, edit: true, view: 'normal', zoom: 1 };
const moved = { ...defaultSkinPlacement, x: 0.1 };

function setup(shown: MakerDraft = draft) {
  let current = theme;
  const setTheme = vi.fn((update: ThemeUpdater) => {
    current = update(current);
  });
  const pushHistory = vi.fn();
  // The frame must be in the document before it has a `contentWindow` to send from.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const hook = renderHook(({ value }) => useMakerChannel(value, setTheme, pushHistory), { initialProps: { value: shown } });
  // No component renders the frame here, so the ref is filled by hand. The listener reads it at
  // each event, so filling it after mounting is early enough.
  hook.result.current.frame.current = frame;
  const preview = frame.contentWindow as Window;
  // Passing undefined as the source selects the default, the preview window, which lets a test
  // change the origin alone.
  const send = (data: unknown, source: unknown = preview, origin = window.location.origin) => {
    const event = new MessageEvent('message', { data, origin });
    // `source` is a read-only attribute of the event, so an own property shadows it.
    Object.defineProperty(event, 'source', { value: source });
    // `act` flushes the state updates, so `hook.result.current` is up to date once `send` returns.
    act(() => {
      window.dispatchEvent(event);
    });
  };
  // `more` is spread last, so it can replace the placement as well as add a `requestId`.
  const placement = (phase: string, more: object = {}) =>
    send({ type: makerMessageTypes.placement, slot: 'hud', view: 'normal', placement: moved, phase, ...more });
  return { hook, setTheme, pushHistory, preview, send, placement, theme: () => current };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the workbench end of the maker messages', () => {
  it('publishes the draft to the frame when the preview is ready, and only then', () => {
    const { preview, send } = setup();
    const posted = vi.spyOn(preview, 'postMessage');
    // Right origin but wrong window; the next message has the right window but a foreign origin.
    // Each fails exactly one of the two checks.
    send({ type: makerMessageTypes.ready }, window);
    send({ type: makerMessageTypes.ready }, preview, 'http://localhost:1');
    expect(posted).not.toHaveBeenCalled();
    send({ type: makerMessageTypes.ready });
    expect(posted).toHaveBeenCalledWith({ type: makerMessageTypes.draft, draft }, window.location.origin);
  });

  it('keeps the geometry and focus size of the draft’s slot and view only', () => {
    const { hook, send } = setup();
    const bounds = (more: object) => send({ type: makerMessageTypes.bounds, slot: 'hud', view: 'normal', aspect: 2, width: 500, height: 300, ...more });
    bounds({ slot: 'panel', aspect: 3, width: 10, height: 10 });
    expect(hook.result.current).toMatchObject({ geometryInfo: { slot: '', aspect: 1 }, geometrySlot: '', focusBounds: { width: 390, height: 780 } });
    bounds({});
    expect(hook.result.current).toMatchObject({ geometryInfo: { slot: 'hud', aspect: 2 }, geometrySlot: 'hud:normal', focusBounds: { width: 500, height: 300 } });
    const before = hook.result.current.focusBounds;
    // The size differs from 500 by 300 by only 0.6 and 0.5, under the 1 px threshold, so the same
    // object is kept. The aspect 200 is above the limit of 100 and is dropped separately.
    bounds({ width: 500.6, height: 299.5, aspect: 200 });
    expect(hook.result.current.focusBounds).toBe(before);
    expect(hook.result.current.geometryInfo.aspect).toBe(2);
    // NaN is still of type number, so the message is read; the range checks of the hook then
    // refuse both the aspect and the zero width.
    bounds({ width: 0, height: 300, aspect: Number.NaN });
    expect(hook.result.current.focusBounds).toBe(before);
    // The comparison is with the stored 500, a difference of 1.5. Had the ignored 500.6 been
    // stored, the difference would be 0.9 and this size would be held back too.
    bounds({ width: 501.5, height: 300 });
    expect(hook.result.current.focusBounds).toEqual({ width: 501.5, height: 300 });
  });

  it('follows the coverage of the draft’s slot', () => {
    const { hook, send } = setup();
    send({ type: makerMessageTypes.coverage, slot: 'hud', view: 'normal', uncovered: true });
    expect(hook.result.current.uncovered).toBe(true);
    send({ type: makerMessageTypes.coverage, slot: 'card', view: 'normal', uncovered: false });
    expect(hook.result.current.uncovered).toBe(true);
    send({ type: makerMessageTypes.coverage, slot: 'hud', view: 'normal', uncovered: false });
    expect(hook.result.current.uncovered).toBe(false);
  });

  it('applies a gesture’s moves without history and pushes one undo point at its end', () => {
    const { placement, setTheme, pushHistory, theme: current } = setup();
    placement('start');
    placement('move');
    placement('move', { placement: { ...moved, x: 0.2 } });
    expect(setTheme).toHaveBeenCalledTimes(2);
    expect(pushHistory).not.toHaveBeenCalled();
    placement('end');
    // The undo point was taken from the draft at "start", so it is the theme from before both
    // moves.
    expect(pushHistory).toHaveBeenCalledExactlyOnceWith(theme);
    expect(current().config).toEqual({ skins: { hud: { ...moved, x: 0.2 } } });
  });

  it('takes the answer to the pending fit only, with its previous theme as the undo point', () => {
    const { hook, placement, setTheme, pushHistory } = setup();
    hook.result.current.pendingFit.current = { id: 7, key: 'hud:normal', placement: moved, previous: earlier };
    // An id other than the pending one returns before the phase is looked at, so not even an undo
    // point is recorded.
    for (const phase of ['start', 'move', 'end']) placement(phase, { requestId: 6 });
    expect(setTheme).not.toHaveBeenCalled();
    for (const phase of ['start', 'move', 'end']) placement(phase, { requestId: 7 });
    expect(setTheme).toHaveBeenCalledTimes(1);
    expect(pushHistory).toHaveBeenCalledExactlyOnceWith(earlier);
    expect(hook.result.current.pendingFit.current).toBeNull();
    // The "end" cleared the pending fit, so a late message with the same id no longer matches
    // anything.
    placement('move', { requestId: 7 });
    expect(setTheme).toHaveBeenCalledTimes(1);
  });

  it('lets a gesture take over from a pending fit', () => {
    const { hook, placement, pushHistory } = setup();
    hook.result.current.pendingFit.current = { id: 3, key: 'hud:normal', placement: moved, previous: earlier };
    // A start without a `requestId` marks a user gesture: it drops the fit and takes the draft's
    // theme as undo point, so the later move with id 3 is ignored and `earlier` is not pushed.
    placement('start');
    expect(hook.result.current.pendingFit.current).toBeNull();
    placement('move', { requestId: 3 });
    placement('end');
    expect(pushHistory).toHaveBeenCalledExactlyOnceWith(theme);
  });

  // The first two rows match the draft's slot and view and stop at the `example` and `edit`
  // checks; the third stops sooner, because the messages still name the view "normal".
  it.each([
    ['the example', { example: true }],
    ['a preview without editing', { edit: false }],
    ['another view', { view: 'half' as const }],
  ])('ignores placements while the draft shows %s', (_name, change) => {
    const { placement, setTheme, pushHistory } = setup({ ...draft, ...change });
    for (const phase of ['start', 'move', 'end']) placement(phase);
    expect(setTheme).not.toHaveBeenCalled();
    expect(pushHistory).not.toHaveBeenCalled();
  });

  it('ignores placements from another window or origin', () => {
    const { send, setTheme } = setup();
    // A lone "move" is enough, since a move reaches `setTheme` without a preceding "start".
    const message = { type: makerMessageTypes.placement, slot: 'hud', view: 'normal', placement: moved, phase: 'move' };
    send(message, window);
    send(message, undefined, 'http://127.0.0.1:9');
    expect(setTheme).not.toHaveBeenCalled();
  });
});
