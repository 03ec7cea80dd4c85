// The user's theme choice: the device preference "theme", written through the device
// preference store and followed by the applied theme.
import {
  openDevicePreferences,
  PreferenceWriteRejected,
  previewThemeSlot,
  readDevicePreference,
  writeDevicePreference,
} from '../storage';
import { applyTheme, appliedThemeIdentity } from './themeApplication';
import { isRegisteredThemeId, isSelectableThemeId, selectableThemes } from './themeRegistry';
import { personalThemeConnection } from './personalThemeConnection';

/** The answer of every selection write. */
export type ThemeWriteResult = 'saved' | 'storage-unavailable' | 'unavailable' | 'refused' | 'conflict';

/** Receives the stored selection; refuses the write by throwing `PreferenceWriteRejected`. */
export type SelectionGuard = (stored: string | null) => void;
/** A step inside the selection's preference transaction, after the new value is put. */
export type SelectionStep = NonNullable<Parameters<typeof writeDevicePreference<'theme'>>[3]>;

const selectionListeners = new Set<() => void>();
let lastHeardSelection: string | null | undefined;
let launchFallbackSet = false;

/** The stored theme choice, or null before the first choice. */
export function selectedThemeId(): string | null {
  return readDevicePreference('theme').value;
}

/** Calls the listener when the selected id changes; answers the unsubscribe function. */
export function subscribeThemeSelection(listener: () => void): () => void {
  lastHeardSelection ??= selectedThemeId();
  selectionListeners.add(listener);
  return () => {
    selectionListeners.delete(listener);
  };
}

/** Tells selection subscribers, when the selected id differs from the one they last heard. */
export function notifyThemeSelection(): void {
  const current = selectedThemeId();
  if (current === lastHeardSelection) return;
  lastHeardSelection = current;
  for (const listener of [...selectionListeners]) {
    try {
      listener();
    } catch {
      // The other subscribers still hear of the change.
    }
  }
}

/** Marks the document when the launch gave up waiting for the home skins (once per page). */
export function markLaunchHomeFallback(): void {
  if (launchFallbackSet || typeof document === 'undefined') return;
  launchFallbackSet = true;
  document.documentElement.setAttribute('data-launch-home-fallback', '');
}

/** Removes the launch fallback mark, when it was set. */
export function clearLaunchHomeFallback(): void {
  if (!launchFallbackSet) return;
  launchFallbackSet = false;
  if (typeof document !== 'undefined') document.documentElement.removeAttribute('data-launch-home-fallback');
}

function postSelection(themeId: string): void {
  if (typeof window === 'undefined' || window.parent === window) return;
  try {
    window.parent.postMessage({ type: 'vantile-theme-selected', theme: themeId }, window.location.origin);
  } catch {
    // A parent that cannot be reached simply does not follow.
  }
}

const unusable = new Set(['invalid', 'ambiguous', 'unavailable']);

/**
 * Stores a theme choice. `guard` sees the stored choice when the write began (before the new
 * value is put and again after `during`); `during` runs inside the same transaction.
 */
export async function saveThemeSelection(themeId: string, guard?: SelectionGuard, during?: SelectionStep): Promise<ThemeWriteResult> {
  let written: string;
  try {
    const store = await openDevicePreferences();
    if (unusable.has(store.read('theme').status)) {
      await store.refresh();
      if (unusable.has(store.read('theme').status)) return 'storage-unavailable';
    }
    written = await writeDevicePreference('theme', themeId, guard ? (stored) => guard(stored) : undefined, during);
  } catch (error) {
    if (!(error instanceof PreferenceWriteRejected)) return 'storage-unavailable';
    // Another page stored a choice first: learn it, so this page follows the stored one.
    await openDevicePreferences()
      .then((store) => store.refresh())
      .catch(() => undefined);
    return 'refused';
  }
  if (written !== 'saved') return 'storage-unavailable';
  clearLaunchHomeFallback();
  applyTheme(selectedThemeId() ?? themeId);
  notifyThemeSelection();
  postSelection(themeId);
  return 'saved';
}

/** Refuses when another page already stored a different first choice. */
function firstChoiceGuard(themeId: string): SelectionGuard {
  return (stored) => {
    if (stored !== null && stored !== themeId) throw new PreferenceWriteRejected();
  };
}

/**
 * The first theme choice: only a theme the first dialog lists (the white model is known but
 * not offered); refused when another page stored a different one first.
 */
export async function confirmFirstTheme(themeId: string): Promise<ThemeWriteResult> {
  if (!selectableThemes.some((theme) => theme.id === themeId)) return 'unavailable';
  return saveThemeSelection(themeId, firstChoiceGuard(themeId));
}

/** A built-in theme chosen in the chooser. */
export async function selectTheme(themeId: string): Promise<ThemeWriteResult> {
  if (!isSelectableThemeId(themeId)) return 'unavailable';
  return saveThemeSelection(themeId);
}

/** A personal theme chosen in the chooser: it must be in the personal theme store. */
export async function selectPersonalTheme(themeId: string): Promise<ThemeWriteResult> {
  if (!(await personalThemeConnection().hasTheme(themeId))) return 'unavailable';
  return saveThemeSelection(themeId);
}

/**
 * Stores the first choice when none is stored: the theme of the preview page's session slot
 * when it names a registered theme, else the applied one.
 */
export async function ensureThemeSelection(): Promise<ThemeWriteResult> {
  if (selectedThemeId() !== null) return 'saved';
  const preview = previewThemeSlot.read();
  const themeId = preview.status === 'value' && isRegisteredThemeId(preview.value) ? preview.value : appliedThemeIdentity();
  return saveThemeSelection(themeId, firstChoiceGuard(themeId));
}
