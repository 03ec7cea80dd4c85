// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ThemeDefaults from './themeDefaults';
import type { ThemeDefaultsDocument } from './themeDefaultsTypes';

/**
 * Hoisted because the mock's factory below is moved above ordinary declarations. Null stands for
 * the built-in document. The name hides the global `document` in this module, hence
 * `window.document` further down.
 */
const document = vi.hoisted(() => ({ current: null as ThemeDefaultsDocument | null }));

// Replaces one getter and keeps the other exports. The getter reads `current` at each call, so a
// case can switch documents after the import.
vi.mock('./themeDefaults', async (original) => {
  const actual = await original<typeof ThemeDefaults>();
  return { ...actual, getThemeDefaultsDocument: () => document.current ?? actual.getThemeDefaultsDocument() };
});

/**
 * Imported once for all cases, so registrations and their revision live on from one case to the
 * next.
 */
const { applyWorkbenchOverrides } = await import('./applyWorkbenchOverrides');
const { artworkRegistrationRevision, getArtworkRegistration, defaultArtworkRegistration } = await import('./artworkRegistrations');

const root = () => window.document.documentElement;
const variable = (name: string) => root().style.getPropertyValue(name);
const registration = { scale: 1.1, x: 0, y: 0.1, cx: 0.5, cy: 1, bleed: false };

beforeEach(() => {
  document.current = null;
  root().removeAttribute('style');
  // `getAttributeNames` returns an array of its own, so removing attributes during the loop skips
  // none.
  for (const name of root().getAttributeNames()) root().removeAttribute(name);
});

describe('applyWorkbenchOverrides', () => {
  it('applies the built-in document: plain factors, no offsets, no flags, the styles’ own font', () => {
    // A leftover font, set so that the empty value expected below proves it was removed.
    root().style.setProperty('--font-ui', 'serif');
    const revision = artworkRegistrationRevision();
    applyWorkbenchOverrides();
    expect(['--wb-dialogWidth', '--wb-fontSize', '--wb-fieldPadding'].map(variable)).toEqual(['1', '1', '1']);
    for (const group of ['hud', 'panel', 'hero', 'hand']) for (const axis of ['x', 'y']) expect(variable(`--wb-bone-${group}-${axis}`)).toBe('0');
    expect(root().getAttributeNames().filter((name) => name.startsWith('data-workbench'))).toEqual([]);
    expect(variable('--font-ui')).toBe('');
    // Compared with the revision read before the call, since earlier cases may already have raised
    // it; one call raises it by exactly one.
    expect(artworkRegistrationRevision()).toBe(revision + 1);
    // Identity, not equality: a slot without a registration gets the shared default object itself.
    expect(getArtworkRegistration('raven-wizard', 'companion')).toBe(defaultArtworkRegistration);
  });

  it('writes a layout’s factors, offsets and font, and loads the themes’ registrations', () => {
    // Sets a single factor, one axis of one offset and a font; what is left out must come out as 1
    // or 0. The entry named `constructor`, which is also the name of an inherited object member,
    // has no registration and must not disturb the load.
    document.current = {
      schema: 1,
      layout: { fontSize: 1.2, font: 'serif', offsets: { hud: { x: 0.05 } } },
      themes: { 'raven-wizard': { registration: { companion: registration } }, constructor: {} } as ThemeDefaultsDocument['themes'],
    };
    applyWorkbenchOverrides();
    expect(variable('--wb-fontSize')).toBe('1.2');
    expect(variable('--wb-dialogWidth')).toBe('1');
    expect(variable('--wb-fieldPadding')).toBe('1');
    expect(variable('--wb-bone-hud-x')).toBe('0.05');
    expect(variable('--wb-bone-hud-y')).toBe('0');
    expect(variable('--wb-bone-hand-x')).toBe('0');
    expect(root().hasAttribute('data-workbench-font')).toBe(true);
    // One offset on one axis is enough for the bones flag, while the untouched dialog and field
    // factors leave theirs off.
    expect(root().hasAttribute('data-workbench-bones')).toBe(true);
    expect(root().hasAttribute('data-workbench-dialog')).toBe(false);
    expect(root().hasAttribute('data-workbench-field')).toBe(false);
    expect(variable('--font-ui')).toBe('"Songti SC", SimSun, serif');
    expect(getArtworkRegistration('raven-wizard', 'companion')).toEqual(registration);
  });

  it('throws the loader’s error for a registration it refuses', () => {
    // Differs from the accepted registration in its scale alone, so the scale of 3 is what gets
    // refused.
    document.current = {
      schema: 1,
      layout: {},
      themes: { 'raven-wizard': { registration: { companion: { ...registration, scale: 3 } } } },
    };
    expect(() => applyWorkbenchOverrides()).toThrow('Artwork registration is outside the preview limits');
  });
});
