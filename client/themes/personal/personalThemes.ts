// The page's one personal theme store: opened once, its themes turned into theme defaults and
// illustration libraries for the registry after their colours are recomputed, saved and deleted
// together with the theme selection in one preferences transaction, and followed across pages.
import {
  devicePreferenceScope,
  openDevicePreferences,
  preferencesTransaction,
  readPreferenceRow,
  type PreferenceRows,
} from '../../storage';
// A personal theme is made on any built-in theme: the store's chunk registers them all.
import '../allBuiltInThemes';
import { currentDeploymentProfile } from '../../frame/runtime/deployment';
import { record } from '../../frame/runtime/diagnostics';
import { forgetImage } from '../imagePreload';
import { applyTheme, currentTheme } from '../themeApplication';
import { setPersonalThemeDefaults } from '../themeDefaults';
import type { ThemeDefaults } from '../themeDefaultsTypes';
import { rebuildThemeRegistry, setIllustrationLibraries } from '../themeRegistry';
import { saveThemeSelection, selectedThemeId, type ThemeWriteResult } from '../themeSelection';
import { connectPersonalThemes } from '../personalThemeConnection';
import { defaultThemeId, type ArtworkSlot } from '../themeTables';
import type { IllustrationLibrary } from '../themeTypes';
import type { AutoPalette } from './autoPalette';
import {
  emptyPersonalThemeDocument,
  personalThemeImageIds,
  personalThemesChannelName,
  type PersonalTheme,
  type PersonalThemeDocument,
  type PersonalThemeSnapshot,
} from './personalTheme';
import { createPersonalThemeStore, PersonalThemeConflict, type NewPersonalImages, type PersonalThemeStore } from './personalThemeStore';
import { deriveThemeAutoColors } from './sampleImageColor';
import type { PersonalThemeImage } from './themeImage';

export type PersonalThemeWriteResult = Extract<ThemeWriteResult, 'saved' | 'conflict' | 'storage-unavailable'>;

interface Draft {
  theme: PersonalTheme;
  images: Record<string, PersonalThemeImage>;
}

const emptySnapshot: PersonalThemeSnapshot = Object.freeze({ status: 'ready', document: emptyPersonalThemeDocument() });

let personalThemeStore: PersonalThemeStore | null = null;
let opening: Promise<PersonalThemeStore> | null = null;
let colors: Promise<void> = Promise.resolve();
let palettes = new Map<string, AutoPalette>();
let draft: Draft | null = null;
const addresses = new Map<string, string>();
const listeners = new Set<() => void>();

function imageMap(images: NewPersonalImages | undefined): Record<string, PersonalThemeImage> {
  const map = Object.create(null) as Record<string, PersonalThemeImage>;
  for (const image of Array.isArray(images) ? images : Object.values(images ?? {})) map[image.id] = image;
  return map;
}

/** The current snapshot; a ready empty document before the store opens. */
export function personalThemeSnapshot(): PersonalThemeSnapshot {
  return personalThemeStore?.snapshot() ?? emptySnapshot;
}

/** Called after each change of the store, once colours are recomputed and the themes registered. */
export function subscribePersonalThemes(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notifyPersonalThemes(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // The other subscribers still hear of the change.
    }
  }
}

function addressOf(image: PersonalThemeImage): string {
  let address = addresses.get(image.id);
  if (!address) {
    address = URL.createObjectURL(image.blob);
    addresses.set(image.id, address);
  }
  return address;
}

/** Rebuilds the personal theme defaults, the illustration libraries and the registry. */
export function registerPersonalThemes(): void {
  const document = personalThemeSnapshot().document;
  const themes = document.themes.filter((theme) => theme.id !== draft?.theme.id);
  if (draft) themes.push(draft.theme);
  const images = Object.assign(Object.create(null) as Record<string, PersonalThemeImage>, document.images, draft?.images);
  const defaults = Object.create(null) as Record<string, ThemeDefaults>;
  const libraries = Object.create(null) as Record<string, IllustrationLibrary>;
  const used = new Set<string>();
  for (const theme of themes) {
    const palette = (theme === draft?.theme ? theme.autoColors : undefined) ?? palettes.get(theme.id) ?? theme.autoColors;
    for (const id of personalThemeImageIds(theme)) {
      const image = images[id];
      if (image) {
        addressOf(image);
        used.add(id);
      }
    }
    if (theme.illustrations) {
      const items = theme.illustrations.items.filter((id) => images[id]).map((id) => ({ id, src: addressOf(images[id]), image: images[id] }));
      libraries[theme.id] = { default: theme.illustrations.default, items };
    }
    const assets: NonNullable<ThemeDefaults['assets']> = {};
    for (const slot of Object.keys(theme.images) as ArtworkSlot[]) {
      const image = images[theme.images[slot] as string];
      if (image) assets[slot] = { src: addressOf(image), width: image.width, height: image.height };
    }
    const { colors: ownColors, colorBindings: ownBindings, ...placements } = theme.config;
    defaults[theme.id] = {
      base: theme.base,
      name: theme.name,
      ...placements,
      colors: { ...palette?.colors, ...ownColors },
      colorBindings: { ...palette?.colorBindings, ...ownBindings },
      extensions: { card: 0.22 },
      assets,
    };
  }
  setPersonalThemeDefaults(defaults);
  setIllustrationLibraries(libraries);
  rebuildThemeRegistry();
  for (const [id, address] of [...addresses]) {
    if (used.has(id)) continue;
    addresses.delete(id);
    setTimeout(() => {
      // A picture that came back meanwhile has a new address; this one is still let go.
      forgetImage(address);
      URL.revokeObjectURL(address);
    }, 100);
  }
}

// Palettes derived from pictures, by the theme's text: image ids are digests, so an unchanged
// text means unchanged pictures, and a reload (on every return to the page) samples nothing again.
let derived = new Map<string, AutoPalette>();

/** The store listener: derive every theme's palette from its pictures, then register and tell. */
function recomputePersonalThemeColors(): Promise<void> {
  const store = personalThemeStore;
  if (!store) return Promise.resolve();
  const { document } = store.snapshot();
  const known = derived;
  const run = Promise.all(
    document.themes.map(async (theme) => {
      const key = JSON.stringify(theme);
      const cached = known.get(key);
      if (cached) return { id: theme.id, key, palette: cached, fresh: true };
      try {
        return { id: theme.id, key, palette: await deriveThemeAutoColors(theme, document.images), fresh: true };
      } catch {
        return { id: theme.id, key, palette: theme.autoColors, fresh: false };
      }
    }),
  ).then((results) => {
    if (store.snapshot().document !== document) return;
    palettes = new Map();
    const kept = new Map<string, AutoPalette>();
    for (const { id, key, palette, fresh } of results) {
      if (!palette) continue;
      palettes.set(id, palette);
      if (fresh) kept.set(key, palette);
    }
    derived = kept;
    try {
      registerPersonalThemes();
    } catch (error) {
      // The registry keeps its last build; opening the store (and so the start-up) goes on.
      record('error', error);
    }
    notifyPersonalThemes();
  });
  colors = run;
  return run;
}

/** Opens the page's one store (later calls share the opening). */
export function openPersonalThemeStore(): Promise<PersonalThemeStore> {
  opening ??= (async () => {
    const store = createPersonalThemeStore({ readPreferenceRow, preferencesTransaction }, devicePreferenceScope(currentDeploymentProfile()));
    personalThemeStore = store;
    store.subscribe(() => void recomputePersonalThemeColors());
    await store.reload();
    await colors;
    return store;
  })();
  return opening;
}

/** Reloads the store and waits for the colours. */
export async function reloadPersonalThemes(): Promise<PersonalThemeSnapshot> {
  const store = await openPersonalThemeStore();
  const snapshot = await store.reload();
  await colors;
  return snapshot;
}

/** Makes a committed document current, waits for the colours, then tells the other pages. */
export async function acceptPersonalThemes(document: PersonalThemeDocument): Promise<void> {
  const store = await openPersonalThemeStore();
  store.accept(document);
  await colors;
  postChange(document.scope);
}

function postChange(scope: string): void {
  if (typeof BroadcastChannel !== 'function') return;
  try {
    const channel = new BroadcastChannel(personalThemesChannelName);
    channel.postMessage({ scope });
    channel.close();
  } catch {
    // Other pages still reload when they become visible.
  }
}

/** Reloads on another page's commit of this scope and whenever the page becomes visible; answers the stop function. */
export function followPersonalThemes(onChange: () => void): () => void {
  let stopped = false;
  const refresh = () => {
    reloadPersonalThemes().then(
      () => {
        if (!stopped) onChange();
      },
      () => undefined,
    );
  };
  let channel: BroadcastChannel | null = null;
  if (typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel(personalThemesChannelName);
    channel.onmessage = (event: MessageEvent) => {
      const scope = (event.data as { scope?: unknown } | null)?.scope;
      if (typeof scope === 'string' && scope === personalThemeSnapshot().document.scope) refresh();
    };
  }
  const visible = () => {
    if (document.visibilityState === 'visible') refresh();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', visible);
  return () => {
    stopped = true;
    channel?.close();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', visible);
  };
}

/** Registers an unsaved theme in place of the stored one with the same id (the maker's preview). */
export function setPersonalThemeDraft(theme: PersonalTheme, images: NewPersonalImages): void {
  draft = { theme, images: imageMap(images) };
  registerPersonalThemes();
}

function restoreDraft(previous: Draft | null): void {
  draft = previous;
  registerPersonalThemes();
}

/**
 * Stores a personal theme when the stored revision is `revision`. With `apply`, the commit runs
 * inside the selection's transaction, so the theme is selected exactly when it is stored.
 */
export async function savePersonalTheme(
  theme: PersonalTheme,
  images: NewPersonalImages,
  revision: number,
  apply = true,
): Promise<PersonalThemeWriteResult> {
  let store: PersonalThemeStore;
  try {
    store = await openPersonalThemeStore();
  } catch {
    return 'storage-unavailable';
  }
  if (!apply) {
    try {
      const document = await store.save(theme, images, revision);
      await acceptPersonalThemes(document);
    } catch (error) {
      return error instanceof PersonalThemeConflict ? 'conflict' : 'storage-unavailable';
    }
    if (currentTheme().id === theme.id) applyTheme(theme.id);
    return 'saved';
  }
  // The theme is registered before the selection applies it; the stand-in lasts only until the
  // commit is accepted or has failed, so it never hides a stored version or outlives a failure.
  const previous = draft;
  draft = { theme, images: imageMap(images) };
  registerPersonalThemes();
  let committed: PersonalThemeDocument | null = null;
  let conflict = false;
  let result: ThemeWriteResult;
  try {
    result = await saveThemeSelection(theme.id, undefined, async (rows: PreferenceRows) => {
      try {
        committed = await store.commit(rows, theme, images, revision);
      } catch (error) {
        conflict = error instanceof PersonalThemeConflict;
        throw error;
      }
    });
    if (result === 'saved' && committed) await acceptPersonalThemes(committed);
  } finally {
    if (draft?.theme === theme) restoreDraft(previous);
    // Show the stored version (or, after a failure, the last stored one) of a theme on screen.
    if (currentTheme().id === theme.id) applyTheme(theme.id);
  }
  if (conflict) return 'conflict';
  return result === 'saved' ? 'saved' : 'storage-unavailable';
}

/** Deletes a personal theme; when it is selected, the default theme is selected in the same transaction. */
export async function deletePersonalTheme(themeId: string, revision: number): Promise<PersonalThemeWriteResult> {
  let store: PersonalThemeStore;
  try {
    store = await openPersonalThemeStore();
    await (await openDevicePreferences()).refresh();
  } catch {
    return 'storage-unavailable';
  }
  const selected = selectedThemeId();
  const next = selected === themeId || selected === null ? defaultThemeId : selected;
  let committed: PersonalThemeDocument | null = null;
  const result = await saveThemeSelection(
    next,
    (stored) => {
      if (stored !== selected) throw new PersonalThemeConflict();
    },
    async (rows: PreferenceRows) => {
      committed = await store.removeCommit(rows, themeId, revision);
    },
  );
  if (result === 'saved' && committed) {
    await acceptPersonalThemes(committed);
    return 'saved';
  }
  if (result === 'refused') {
    await reloadPersonalThemes().catch(() => undefined);
    return 'conflict';
  }
  return 'storage-unavailable';
}

connectPersonalThemes({
  hasTheme: async (themeId) => {
    await openPersonalThemeStore();
    return personalThemeSnapshot().document.themes.some((theme) => theme.id === themeId);
  },
  reload: async () => {
    await reloadPersonalThemes();
  },
  follow: followPersonalThemes,
  setDraft: (theme, images) => setPersonalThemeDraft(theme as PersonalTheme, images as NewPersonalImages),
});
