/*
 * Drives the registration module through its public functions: a config goes in as JSON text, and
 * lookups, the revision number and listener calls show what became of it. All tests share that
 * module's state, and the revision keeps climbing from one test to the next, so it is compared
 * with a value read just before. Checks with toBe ask for the very same object, which callers may
 * rely on; checks with toEqual compare contents only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  artworkRegistrationRevision,
  checkArtworkRegistration,
  defaultArtworkRegistration,
  defaultArtworkRegistrations,
  getArtworkRegistration,
  loadArtworkRegistrations,
  subscribeArtworkRegistrations,
} from './artworkRegistrations';

/**
 * Lies inside every limit and differs from the default in all six fields, so a lookup that fell
 * through to the default could not pass for this one.
 */
const valid = { scale: 1.2, x: 0.1, y: -0.1, cx: 0.4, cy: 0.6, bleed: false };
/**
 * JSON.stringify drops keys whose value is undefined; the case without a flag relies on this to
 * lose its bleed field.
 */
const config = (themes: unknown) => JSON.stringify({ schema: 1, themes });

// Empties the registered themes before each test. This is itself a successful load, so it raises
// the revision too.
beforeEach(() => {
  loadArtworkRegistrations(JSON.stringify(defaultArtworkRegistrations));
});

describe('loadArtworkRegistrations', () => {
  // The long text is only spaces, so the length check must come before JSON.parse, which would
  // fail with another message. The "__proto__" text is written by hand because in an object
  // literal that key sets the prototype and would not be stringified; JSON.parse makes it an
  // ordinary own key.
  it.each<[string, string, string]>([
    ['a text over 100,000 characters', ' '.repeat(100_001), 'Configuration is too large'],
    ['another schema', JSON.stringify({ schema: 2, themes: {} }), 'Unknown configuration format'],
    ['no themes', JSON.stringify({ schema: 1 }), 'Unknown configuration format'],
    ['themes as a list', JSON.stringify({ schema: 1, themes: [] }), 'Unknown configuration format'],
    ['a text that is not an object', '1', 'Unknown configuration format'],
    ['a theme id with capitals', config({ Raven: {} }), 'Unknown theme'],
    ['a theme id "__proto__"', '{"schema":1,"themes":{"__proto__":{}}}', 'Unknown theme'],
    ['a theme entry that is not an object', config({ 'raven-wizard': [] }), 'Unknown theme'],
    ['the card back', config({ 'raven-wizard': { 'card-back': valid } }), 'Unknown slot'],
    ['a slot inherited from objects', config({ 'raven-wizard': { toString: valid } }), 'Unknown slot'],
    ['a registration without its flag', config({ 'raven-wizard': { companion: { ...valid, bleed: undefined } } }), 'Invalid artwork registration'],
    ['a registration with a text number', config({ 'raven-wizard': { companion: { ...valid, x: '0' } } }), 'Invalid artwork registration'],
    ['a scale beyond the preview', config({ 'raven-wizard': { companion: { ...valid, scale: 1.6 } } }), 'Artwork registration is outside the preview limits'],
    ['an offset beyond the preview', config({ 'raven-wizard': { companion: { ...valid, y: -0.3 } } }), 'Artwork registration is outside the preview limits'],
  ])('refuses %s and keeps the config in force', (_label, text, message) => {
    // Puts a non-default registration in force first, so that a refused load which emptied the
    // config would show.
    loadArtworkRegistrations(config({ 'raven-wizard': { companion: valid } }));
    const kept = getArtworkRegistration('raven-wizard', 'companion');
    const revision = artworkRegistrationRevision();
    expect(() => loadArtworkRegistrations(text)).toThrow(message);
    // Identity proves that the old config was left alone, not rebuilt with equal values.
    expect(getArtworkRegistration('raven-wizard', 'companion')).toBe(kept);
    expect(artworkRegistrationRevision()).toBe(revision);
  });

  it('fails on text that is not JSON', () => {
    expect(() => loadArtworkRegistrations('{')).toThrow(SyntaxError);
  });

  it('replaces the config as a whole, raises the revision and tells its listeners', () => {
    const listener = vi.fn();
    const stop = subscribeArtworkRegistrations(listener);
    const revision = artworkRegistrationRevision();
    // Two loads in a row: the second omits companion, so a merge would still answer the first
    // load's registration, while a replacement falls back to the default.
    loadArtworkRegistrations(config({ 'raven-wizard': { companion: valid, hud: valid } }));
    loadArtworkRegistrations(config({ 'raven-wizard': { hud: valid } }));
    expect(artworkRegistrationRevision()).toBe(revision + 2);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(getArtworkRegistration('raven-wizard', 'companion')).toBe(defaultArtworkRegistration);
    stop();
    // Loads once more after unsubscribing; the count stays at 2 although the revision moves on.
    loadArtworkRegistrations(config({}));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('getArtworkRegistration', () => {
  it('answers the theme’s own, else its base’s, else the default, the same object each time', () => {
    // Each theme gets a different slot, so the answer shows which step of the lookup found it.
    loadArtworkRegistrations(config({ 'white-model': { companion: valid }, 'raven-wizard': { panel: valid } }));
    const own = getArtworkRegistration('raven-wizard', 'panel');
    expect(own).toEqual(valid);
    expect(getArtworkRegistration('raven-wizard', 'panel')).toBe(own);
    // The collage theme's defaults name the white model as their base.
    expect(getArtworkRegistration('monochrome-collage', 'companion')).toEqual(valid);
    // Only the raven theme registers panel here, so both the collage theme and its base miss and
    // the default object itself comes back.
    expect(getArtworkRegistration('monochrome-collage', 'panel')).toBe(defaultArtworkRegistration);
  });

  it('treats theme ids such as "constructor" as plain data', () => {
    // A plain lookup of "constructor" on an ordinary object would find the inherited function;
    // here the id is registered and must give its own entry.
    loadArtworkRegistrations(config({ constructor: { companion: valid } }));
    expect(getArtworkRegistration('constructor', 'companion')).toEqual(valid);
    expect(getArtworkRegistration('prototype', 'companion')).toBe(defaultArtworkRegistration);
    expect(getArtworkRegistration('raven-wizard', 'constructor' as 'companion')).toBe(defaultArtworkRegistration);
  });
});

describe('checkArtworkRegistration', () => {
  it('answers a fresh registration of exactly the six fields', () => {
    // The extra key must be gone from the result, since toEqual would fail on it.
    const checked = checkArtworkRegistration({ ...valid, extra: 1 });
    expect(checked).toEqual(valid);
    // The loader freezes what the checker returns, so handing back the argument would freeze the
    // caller's object.
    expect(checkArtworkRegistration(valid)).not.toBe(valid);
  });

  // The limits are inclusive: 0.5 and 0.25 pass, 0.49 and 1.01 do not. NaN is tested on the
  // checker directly because JSON has no NaN and would carry null instead.
  it.each([
    [{ ...valid, scale: 0.5 }, true],
    [{ ...valid, scale: 0.49 }, false],
    [{ ...valid, x: 0.25, y: -0.25 }, true],
    [{ ...valid, cx: 1.01 }, false],
    [{ ...valid, scale: Number.NaN }, false],
  ])('limits %o', (value, accepted) => {
    if (accepted) expect(() => checkArtworkRegistration(value)).not.toThrow();
    else expect(() => checkArtworkRegistration(value)).toThrow();
  });
});
