// The theme defaults in force: the built-in document (a copy of it without prototypes; its
// validity is checked by the tests, not at every start) and the personal-theme layer over it.
// Neither is persisted here.
import { builtInThemeDefaults } from './builtInThemeDefaults';
import type { LayoutFactorName, ThemeDefaults, ThemeDefaultsDocument } from './themeDefaultsTypes';
import { emptyMap, ownValue, prototypeFreeCopy } from './themeTables';

const defaultsDocument: ThemeDefaultsDocument = prototypeFreeCopy(builtInThemeDefaults);
let personalLayer: Record<string, ThemeDefaults> = emptyMap();
const listeners = new Set<() => void>();

/** The theme-defaults document; it does not change while the page lives. */
export function getThemeDefaultsDocument(): ThemeDefaultsDocument {
  return defaultsDocument;
}

/** A theme's defaults: the personal layer's entry, else the document's, else nothing. */
export function getThemeDefaults(themeId: string): ThemeDefaults | undefined {
  return ownValue(personalLayer, themeId) ?? ownValue(defaultsDocument.themes, themeId);
}

/** The document's themes overlaid by the personal layer (document order first). */
export function allThemeDefaults(): Record<string, ThemeDefaults> {
  const all = emptyMap<ThemeDefaults>();
  for (const id of Object.keys(defaultsDocument.themes)) all[id] = defaultsDocument.themes[id];
  for (const id of Object.keys(personalLayer)) all[id] = personalLayer[id];
  return all;
}

/** Replaces the personal-theme layer (the personal theme store registers its themes here). */
export function setPersonalThemeDefaults(map: Readonly<Record<string, ThemeDefaults>>): void {
  const next = emptyMap<ThemeDefaults>();
  for (const id of Object.keys(map)) next[id] = map[id];
  personalLayer = next;
}

/** A layout factor of the document, 1 when it gives none. */
export function getLayoutFactor(name: LayoutFactorName): number {
  return ownValue(defaultsDocument.layout as Record<string, number>, name) ?? 1;
}

/** The document's revision: it never changes while the page lives. */
export function themeDefaultsRevision(): number {
  return 0;
}

/** For readers that cache layout factors; the document never changes, so listeners are never called. */
export function subscribeThemeDefaults(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
