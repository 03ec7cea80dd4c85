// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Storage from '../storage';
import type * as Themes from './index';
import { installFakeImages, settle } from './testing/fakeImages';

/**
 * Both are replaced before each case, so a case has to reach the modules through these variables;
 * a function kept from an earlier case would act on that case's discarded module state.
 */
let themes: typeof Themes;
let storage: typeof Storage;

const root = () => document.documentElement;
/**
 * Four times nine characters put 36 hex digits and hyphens after the prefix. The cases need an id
 * that matches `personalThemeIdPattern` but has no registry entry until they add one.
 */
const personalId = `personal-${'0123abcd-'.repeat(4)}`;

async function deleteDatabases(): Promise<void> {
  for (const name of await Dexie.getDatabaseNames()) await Dexie.delete(name);
}

/** A second page of the same origin: its own modules over the same database. */
async function otherPage(): Promise<{ themes: typeof Themes; storage: typeof Storage }> {
  // Resetting the module cache makes the next imports evaluate new copies, so module state such as
  // `previewLock` and `themeRegistry` starts over. Copies already imported keep running, and
  // localStorage, IndexedDB and the document stay shared between the two.
  vi.resetModules();
  // Both imports follow one reset, so the theme modules and the returned `storage` share one
  // storage copy.
  return { themes: await import('./index'), storage: await import('../storage') };
}

// The first import transforms the whole theme catalog; the fresh pages of each case reuse it.
beforeAll(async () => {
  await otherPage();
}, 60_000);

beforeEach(async () => {
  installFakeImages();
  localStorage.clear();
  sessionStorage.clear();
  await deleteDatabases();
  // The storages are emptied before this import, so the new modules find no earlier choice,
  // whether they read it while loading or later.
  ({ themes, storage } = await otherPage());
  root().removeAttribute('style');
  // The document outlives a module reset, so a theme applied by the previous case would still show
  // here. `getAttributeNames` returns a separate array, so removing attributes during the loop
  // skips none.
  for (const name of root().getAttributeNames()) root().removeAttribute(name);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('theme selection', () => {
  it('has no choice at first; a first choice is stored and applied, and a different one after it is refused', async () => {
    expect(themes.selectedThemeId()).toBeNull();
    expect(await themes.confirmFirstTheme('mouse-balloon')).toBe('saved');
    expect(themes.selectedThemeId()).toBe('mouse-balloon');
    expect(root().getAttribute('data-theme-choice')).toBe('mouse-balloon');
    // Repeating the stored choice counts as saved; only a different id is refused.
    expect(await themes.confirmFirstTheme('mouse-balloon')).toBe('saved');
    expect(await themes.confirmFirstTheme('night-sprout')).toBe('refused');
    expect(themes.selectedThemeId()).toBe('mouse-balloon');
    expect(root().getAttribute('data-theme-choice')).toBe('mouse-balloon');
  });

  it('refuses a first choice another page stored first', async () => {
    // The reset inside leaves `themes` bound to the first page, so from here two independent
    // module copies work over one database.
    const other = await otherPage();
    expect(await other.themes.confirmFirstTheme('bakery-ochre')).toBe('saved');
    expect(await themes.confirmFirstTheme('pearl-apricot')).toBe('refused');
    // The refused page has learnt the stored choice.
    expect(themes.selectedThemeId()).toBe('bakery-ochre');
  });

  // `hiddenThemeIds` keeps the first two out of `selectableThemes` although they are theme ids,
  // the third names no theme, and a personal id has to go through `selectPersonalTheme`.
  it.each(['peach', 'paper-lavender', 'no-such-theme', personalId])('does not offer %s', async (id) => {
    expect(await themes.selectTheme(id)).toBe('unavailable');
    expect(await themes.confirmFirstTheme(id)).toBe('unavailable');
    expect(themes.selectedThemeId()).toBeNull();
  });

  it('does not take the white model as a first choice, though it can be selected', async () => {
    expect(await themes.confirmFirstTheme('white-model')).toBe('unavailable');
    expect(themes.selectedThemeId()).toBeNull();
    expect(await themes.selectTheme('white-model')).toBe('saved');
  });

  it('offers personal themes only through a connected personal theme store', async () => {
    expect(await themes.selectPersonalTheme(personalId)).toBe('unavailable');
    // Knows exactly one id, so the next call fails on an id of the same length that the store does
    // not hold, not on a missing connection.
    const hasTheme = vi.fn(async (id: string) => id === personalId);
    themes.connectPersonalThemes({ hasTheme, reload: async () => undefined, follow: () => () => undefined, setDraft: () => undefined });
    expect(await themes.selectPersonalTheme(`personal-${'f'.repeat(36)}`)).toBe('unavailable');
    expect(await themes.selectPersonalTheme(personalId)).toBe('saved');
    // Not registered yet: the white model stands in.
    expect(root().getAttribute('data-white-model')).toBe('true');
  });

  it('changes the choice without a guard, clears the launch fallback mark and tells subscribers once per change', async () => {
    const heard = vi.fn();
    themes.subscribeThemeSelection(heard);
    themes.markLaunchHomeFallback();
    expect(root().hasAttribute('data-launch-home-fallback')).toBe(true);
    expect(await themes.selectTheme('night-sprout')).toBe('saved');
    expect(root().hasAttribute('data-launch-home-fallback')).toBe(false);
    expect(await themes.selectTheme('night-sprout')).toBe('saved');
    expect(await themes.selectTheme('white-model')).toBe('saved');
    // Three saved selections make two changes: none to night-sprout, then night-sprout to
    // white-model. The repeat in between is silent.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('runs a step inside the selection’s transaction and refuses the whole write when it refuses', async () => {
    const during = vi.fn(async () => {
      // Each module reset creates a new class object, so the error is taken from the storage copy
      // that belongs to `themes`.
      throw new storage.PreferenceWriteRejected();
    });
    expect(await themes.saveThemeSelection('night-sprout', undefined, during)).toBe('refused');
    expect(during).toHaveBeenCalledTimes(1);
    expect(themes.selectedThemeId()).toBeNull();
    // An ordinary error also abandons the write, but is answered as a storage failure and not as a
    // refusal.
    const failing = vi.fn(async () => {
      throw new Error('disk');
    });
    expect(await themes.saveThemeSelection('night-sprout', undefined, failing)).toBe('storage-unavailable');
    expect(themes.selectedThemeId()).toBeNull();
    expect(root().hasAttribute('data-theme-choice')).toBe(false);
  });

  it('answers "storage-unavailable" and changes nothing when the stored choice cannot be read', async () => {
    const store = await storage.openDevicePreferences();
    const { db } = await import('../storage/internals');
    // Puts the row straight into the table, past `writeDevicePreference`, so that a record with a
    // foreign scope gets stored at all. The refresh after it brings the row into this page's view.
    await db.table('preferences').put({ id: 'device-preference:theme', value: { version: 1, scope: 'elsewhere', data: 'peach', original: [null], source: [null] } });
    await store.refresh();
    expect(storage.readDevicePreference('theme').status).toBe('invalid');
    // Gives the document a look other than the one requested next, so the last check can tell
    // "unchanged" from "applied anyway".
    themes.applyTheme('peach');
    expect(await themes.selectTheme('night-sprout')).toBe('storage-unavailable');
    expect(root().getAttribute('data-theme-choice')).toBe('peach');
  });

  it('tells a parent frame of each saved choice, at the page’s own origin', async () => {
    const postMessage = vi.fn();
    const parent = Object.getOwnPropertyDescriptor(window, 'parent');
    // It must stay configurable, or the `finally` block could not put the original descriptor back
    // for later cases.
    Object.defineProperty(window, 'parent', { configurable: true, value: { postMessage } });
    try {
      expect(await themes.selectTheme('pearl-pistachio')).toBe('saved');
      expect(await themes.confirmFirstTheme('mouse-balloon')).toBe('refused');
    } finally {
      if (parent) Object.defineProperty(window, 'parent', parent);
    }
    // Comparing the whole call list also proves that the refused first choice sent no message.
    expect(postMessage.mock.calls).toEqual([[{ type: 'vantile-theme-selected', theme: 'pearl-pistachio' }, window.location.origin]]);
  });
});

describe('ensureThemeSelection', () => {
  it('stores the applied theme as the first choice', async () => {
    themes.applyTheme('pearl-apricot');
    expect(await themes.ensureThemeSelection()).toBe('saved');
    expect(themes.selectedThemeId()).toBe('pearl-apricot');
  });

  it('prefers the preview page’s registered theme, and keeps a stored choice', async () => {
    sessionStorage.setItem('vantile-preview-theme', 'bakery-ochre');
    expect(await themes.ensureThemeSelection()).toBe('saved');
    expect(themes.selectedThemeId()).toBe('bakery-ochre');
    sessionStorage.setItem('vantile-preview-theme', 'night-sprout');
    // An existing choice answers "saved" too, though the newer preview theme is not written.
    expect(await themes.ensureThemeSelection()).toBe('saved');
    expect(themes.selectedThemeId()).toBe('bakery-ochre');
  });

  it('ignores a preview theme that is not registered', async () => {
    sessionStorage.setItem('vantile-preview-theme', 'nothing');
    expect(await themes.ensureThemeSelection()).toBe('saved');
    // No theme has been applied in this case, so the result is the default theme.
    expect(themes.selectedThemeId()).toBe('raven-wizard');
  });
});

describe('the theme runtime', () => {
  it('applies the stored choice at start and follows changes made by other pages', async () => {
    // Only localStorage holds the choice here, and the runtime applies it synchronously, before
    // the preference database is opened.
    localStorage.setItem('vantile-ui-theme', 'night-sprout');
    const stop = themes.startThemeRuntime();
    expect(root().getAttribute('data-theme-choice')).toBe('night-sprout');
    const heard = vi.fn();
    themes.subscribeThemeSelection(heard);
    const store = await storage.openDevicePreferences();
    // Another page's write reaches this page through its device preferences only.
    const other = await otherPage();
    expect(await other.storage.writeDevicePreference('theme', 'bakery-ochre')).toBe('saved');
    // The write alone does not reach this page; the look changes only after `refresh` notifies the
    // runtime's subscriber.
    expect(root().getAttribute('data-theme-choice')).toBe('night-sprout');
    await store.refresh();
    expect(root().getAttribute('data-theme-choice')).toBe('bakery-ochre');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('applies the default theme without a choice, and the white model for a personal theme not yet registered', async () => {
    // Starts and stops at once: the selection is applied before the stop function is returned.
    themes.startThemeRuntime()();
    expect(root().getAttribute('data-theme-choice')).toBe('raven-wizard');
    localStorage.setItem('vantile-ui-theme', personalId);
    themes.applySelectedTheme();
    expect(root().getAttribute('data-theme-choice')).toBe('white-model');
  });

  it('reloads the personal themes before applying a new personal choice', async () => {
    let register: () => void = () => undefined;
    // The promise stays pending until the case calls `register`, which holds the runtime between
    // noticing the new choice and applying it.
    const reload = vi.fn(() => new Promise<void>((resolve) => (register = resolve)));
    themes.connectPersonalThemes({ hasTheme: async () => true, reload, follow: () => () => undefined, setDraft: () => undefined });
    const stop = themes.startThemeRuntime();
    const other = await otherPage();
    expect(await other.storage.writeDevicePreference('theme', personalId)).toBe('saved');
    await (await storage.openDevicePreferences()).refresh();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(root().getAttribute('data-theme-choice')).toBe('raven-wizard');
    // The entry must exist before `register` runs, because the runtime applies the id as soon as
    // the reload settles.
    themes.setPersonalThemeDefaults({ [personalId]: { base: 'night-sprout', name: '我的' } });
    themes.rebuildThemeRegistry();
    register();
    await settle();
    expect(root().getAttribute('data-theme-choice')).toBe(personalId);
    // `buildEntry` takes `styleId` from the base theme, so the choice is the personal id while the
    // style is night-sprout.
    expect(root().getAttribute('data-theme')).toBe('night-sprout');
    stop();
  });

  it('re-applies the selection when the personal themes change', async () => {
    let changed: () => void = () => undefined;
    // Captures the runtime's callback, so the case can announce a change itself.
    themes.connectPersonalThemes({ hasTheme: async () => true, reload: async () => undefined, follow: (onChange) => ((changed = onChange), () => undefined), setDraft: () => undefined });
    localStorage.setItem('vantile-ui-theme', personalId);
    const stop = themes.startThemeRuntime();
    expect(root().getAttribute('data-theme-choice')).toBe('white-model');
    themes.setPersonalThemeDefaults({ [personalId]: { base: 'peach', name: '我的' } });
    themes.rebuildThemeRegistry();
    // Rebuilding the registry does not touch the document; this callback runs
    // `applySelectedTheme`, which now finds an entry and no longer falls back to the white model.
    changed();
    expect(root().getAttribute('data-theme-choice')).toBe(personalId);
    stop();
  });

  it('stops following once a preview holds the look', async () => {
    const stop = themes.startThemeRuntime();
    // The lock is never released within a module copy; the fresh import before each case keeps it
    // from reaching other cases.
    themes.previewExampleTheme();
    expect(root().getAttribute('data-theme-choice')).toBe('night-sprout');
    const other = await otherPage();
    expect(await other.storage.writeDevicePreference('theme', 'bakery-ochre')).toBe('saved');
    await (await storage.openDevicePreferences()).refresh();
    // The refresh still reaches the subscriber, which remembers the new id but skips `applyTheme`
    // while the lock is set.
    expect(root().getAttribute('data-theme-choice')).toBe('night-sprout');
    expect(themes.isThemePreviewLocked()).toBe(true);
    stop();
  });
});
