// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLegacyStyleEngine } from './legacyStyleEngine';
import type { LegacyStyleEngine } from './legacyStyleEngine';
import type { LegacyStyleTable } from './legacyStyleTable';
import type { StyleSupport } from './styleSupport';

const everything: StyleSupport = { has: true, containerUnits: true, colorMix: true, dynamicViewport: true, aspectRatio: true };
/**
 * The position in `has` names the attribute: entry 0 marks with data-sc-has-0 and entry 1 with
 * data-sc-has-1, which the tests below query.
 */
const table: LegacyStyleTable = { has: ['input:checked', '> .flag'], mixes: [], scoped: [], containers: [] };
const root = document.documentElement;
let engine: LegacyStyleEngine | null = null;

// jsdom has no ResizeObserver, and the engine constructs one as soon as any feature is missing, so
// an inert class stands in before each start.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Stopping comes first, so the observers of a finished test do not react to the cleanup; the
  // engine is null after the test with full support.
  engine?.stop();
  engine = null;
  document.body.innerHTML = '';
  // Resetting the body leaves the root alone, so its markers and inline style would otherwise
  // carry over into the next test.
  for (const name of [...root.getAttributeNames()]) if (name !== 'lang') root.removeAttribute(name);
  vi.unstubAllGlobals();
});

describe('the legacy style engine', () => {
  it('changes nothing on an engine with all five features', () => {
    engine = startLegacyStyleEngine(table, everything);
    expect(engine).toBeNull();
    expect(root.getAttributeNames()).not.toContain('data-vantile-legacy');
    expect(root.getAttribute('style')).toBeNull();
  });

  it('marks the ancestors of a match for :has(), and the direct parent only for a ">" entry', () => {
    document.body.innerHTML = '<main><section id="s"><label id="l"><input id="i" type="checkbox"></label></section><div id="d"><p id="p"><b class="flag"></b></p></div></main>';
    const input = document.getElementById('i') as HTMLInputElement;
    input.checked = true;
    engine = startLegacyStyleEngine(table, { ...everything, has: false });
    expect(root.getAttribute('data-vantile-legacy')).toBe('true');
    expect(root.hasAttribute('data-vantile-no-aspect')).toBe(false);
    const marked = (attribute: string) => [...document.querySelectorAll(`[${attribute}]`)].map((element) => element.id || element.tagName.toLowerCase());
    // The walk starts at the parent, so the input itself is not marked; the order is document
    // order, from querySelectorAll.
    expect(marked('data-sc-has-0')).toEqual(['html', 'body', 'main', 's', 'l']);
    expect(marked('data-sc-has-1')).toEqual(['p']);

    // Setting `checked` from script fires no change event and alters no attribute, so the pass has
    // to be run by hand.
    input.checked = false;
    engine?.fullPass();
    expect(marked('data-sc-has-0')).toEqual([]);
    expect(marked('data-sc-has-1')).toEqual(['p']);
  });

  it('follows a checkbox: its change event schedules a pass', async () => {
    document.body.innerHTML = '<label id="l"><input id="i" type="checkbox"></label>';
    engine = startLegacyStyleEngine(table, { ...everything, has: false });
    const input = document.getElementById('i') as HTMLInputElement;
    input.click();
    // The click has already queued the pass, so a frame callback registered here runs after it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.getElementById('l')?.hasAttribute('data-sc-has-0')).toBe(true);
  });

  it('writes the visible height unit on the root', () => {
    // The height is read once while the engine starts, so the stub must be in place before that;
    // 844 / 100 gives 8.44.
    vi.stubGlobal('innerHeight', 844);
    engine = startLegacyStyleEngine(table, { ...everything, dynamicViewport: false });
    expect(root.style.getPropertyValue('--sc-vh')).toBe('8.44px');
  });

  it('sizes a drawn card on a 390 x 844 window without aspect ratios to the 292 px cap', () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    document.body.innerHTML = '<div class="drawn-card-overlay"><div class="drawn-card-paper"></div></div><div class="home-page" hidden><div class="fan-card"></div></div>';
    engine = startLegacyStyleEngine(table, { ...everything, aspectRatio: false });
    expect(root.getAttribute('data-vantile-no-aspect')).toBe('true');
    const overlay = document.querySelector<HTMLElement>('.drawn-card-overlay');
    const paper = document.querySelector<HTMLElement>('.drawn-card-paper');
    expect(overlay?.style.getPropertyValue('--drawn-card-width')).toBe('292px');
    // The height follows the card's 158 to 218 proportion: 292 x 218 / 158 is about 402.886.
    expect(Number.parseFloat(paper?.style.getPropertyValue('--sc-card-height') ?? '')).toBeCloseTo((292 * 218) / 158, 3);
    // A card in a hidden home page is skipped.
    expect(document.querySelector<HTMLElement>('.fan-card')?.style.length).toBe(0);
  });

  // A creation width of 158 gives exactly 218 by the same proportion, and no drawn card width is
  // written on the overlay.
  it('takes the creation width of the drawn card when the overlay has one', () => {
    document.body.innerHTML = '<div class="drawn-card-overlay" style="--creation-card-width: 158"><div class="drawn-card-paper"></div></div>';
    engine = startLegacyStyleEngine(table, { ...everything, aspectRatio: false });
    expect(document.querySelector<HTMLElement>('.drawn-card-paper')?.style.getPropertyValue('--sc-card-height')).toBe('218px');
    expect(document.querySelector<HTMLElement>('.drawn-card-overlay')?.style.getPropertyValue('--drawn-card-width')).toBe('');
  });
});
