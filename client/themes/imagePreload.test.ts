// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Preload from './imagePreload';
import { installFakeImages, settle, type FakeImageControl } from './testing/fakeImages';

let images: FakeImageControl;
let preload: typeof Preload;

beforeEach(async () => {
  images = installFakeImages();
  // Must come before the import: the tables live at module level, so a cached copy would still
  // know a.png from an earlier test and answer without requesting it.
  vi.resetModules();
  preload = await import('./imagePreload');
  document.body.innerHTML = '';
});

describe('cssUrlTargets', () => {
  // In the escaped-quote row the pattern takes the backslash and quote as one pair, so the address
  // runs on to y.png, and the backslash is dropped afterwards.
  it.each<[string, string[]]>([
    ['none', []],
    ['url("a.png")', ['a.png']],
    ["url('b c.png') center / cover,var(--x)", ['b c.png']],
    ['url( bare.png ) , url("")', ['bare.png']],
    ['linear-gradient(red,red),url("x\\"y.png") 0 0 / 10px,url(z.webp)', ['x"y.png', 'z.webp']],
    ['url("data:image/svg+xml,%3Csvg%3E")', ['data:image/svg+xml,%3Csvg%3E']],
  ])('finds the addresses in %s', (value, addresses) => {
    expect(preload.cssUrlTargets(value)).toEqual(addresses);
  });
});

describe('preloadImage', () => {
  it('loads each address once, remembers its size and answers at once afterwards', async () => {
    const first = preload.preloadImage('a.png');
    // While a load is pending, callers share the very same promise, so identity is compared rather
    // than the answer.
    expect(preload.preloadImage('a.png')).toBe(first);
    expect(images.requested()).toEqual(['a.png']);
    images.finish('a.png', 'load', { width: 12, height: 34 });
    expect(await first).toBe(true);
    expect(preload.loadedImageSize('a.png')).toEqual({ width: 12, height: 34 });
    expect(await preload.preloadImage('a.png')).toBe(true);
    expect(images.requested()).toEqual(['a.png']);
    expect(await preload.preloadImageSize('a.png')).toEqual({ width: 12, height: 34 });
  });

  it.each(['error', 'decode-error'] as const)('answers false on a %s and never rejects', async (outcome) => {
    const result = preload.preloadImage('bad.png');
    images.finish('bad.png', outcome);
    expect(await result).toBe(false);
    expect(preload.loadedImageSize('bad.png')).toBeUndefined();
    // A failure leaves no entry behind, so this call starts a second load, which needs its own
    // finish.
    const size = preload.preloadImageSize('bad.png');
    images.finish('bad.png', 'error');
    expect(await size).toBeUndefined();
  });

  it('answers false for a load forgotten meanwhile, and leaves the tables alone', async () => {
    const result = preload.preloadImage('gone.png');
    // With its entry gone, the finishing load no longer finds its own image in the table and
    // returns false before writing a size.
    preload.forgetImage('gone.png');
    images.finish('gone.png');
    expect(await result).toBe(false);
    expect(preload.loadedImageSize('gone.png')).toBeUndefined();
    expect(preload.preloadTableSizes()).toMatchObject({ preloads: 0, loaded: 0 });
  });

  it('loads a loaded picture again to hold it when asked to retain it', async () => {
    const plain = preload.preloadImage('card.png');
    images.finish('card.png');
    await plain;
    // A remembered size does not keep the element referenced, so asking to retain it needs a new
    // load; the second such call below finds it held and starts none.
    const held = preload.preloadImage('card.png', true);
    expect(images.pending()).toEqual(['card.png']);
    images.finish('card.png');
    expect(await held).toBe(true);
    expect(preload.preloadTableSizes().retained).toBe(1);
    expect(preload.preloadImage('card.png', true)).toBeInstanceOf(Promise);
    expect(images.pending()).toEqual([]);
  });

  it('answers false without an image facility', async () => {
    vi.stubGlobal('Image', undefined);
    expect(await preload.preloadImage('a.png')).toBe(false);
  });
});

describe('retainLaunchImages', () => {
  it('does nothing without a launch screen', () => {
    expect(preload.retainLaunchImages()).toBeUndefined();
    preload.preloadImage('a.png');
    // Null means no launch table exists, whereas an empty one would count 0.
    expect(preload.preloadTableSizes().launchRetained).toBeNull();
  });

  it('holds every picture requested while the launch screen is up, until the app is interactive', async () => {
    document.body.innerHTML = '<div id="launch-screen"></div>';
    // Has to precede the requests, since a picture joins the launch table only at the moment it is
    // requested.
    const release = preload.retainLaunchImages();
    expect(release).toBeTypeOf('function');
    const loaded = preload.preloadImage('a.png');
    void preload.preloadImage('b.png');
    images.finish('a.png');
    await loaded;
    images.finish('b.png', 'error');
    // The failed picture is removed in a promise callback, so reading the count straight away
    // would still give 2.
    await settle();
    // The failed picture is let go; the loaded one stays held.
    expect(preload.preloadTableSizes().launchRetained).toBe(1);
    window.dispatchEvent(new Event('vantile:launch-interactive'));
    expect(preload.preloadTableSizes().launchRetained).toBeNull();
    // Releasing again after the event changes nothing: the map is already empty and no longer the
    // current table.
    release?.();
  });
});
