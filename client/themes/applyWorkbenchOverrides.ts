// The layout and registration settings of the theme-defaults document, applied once at start:
// scale factors for dialogs, text and fields, offsets of the home page's parts, the interface
// font, and the artwork registrations of the themes.
import { defaultArtworkRegistrations, loadArtworkRegistrations } from './artworkRegistrations';
import { fontStacks, layoutOffsetKeys, type FontKey } from './themeDefaultsTypes';
import { getThemeDefaultsDocument } from './themeDefaults';
import { emptyMap, ownValue } from './themeTables';

const factorFlags = [
  ['dialogWidth', 'data-workbench-dialog'],
  ['fontSize', 'data-workbench-font'],
  ['fieldPadding', 'data-workbench-field'],
] as const;

/** Applies the theme-defaults document to the page; throws the loader's error for a refused registration. */
export function applyWorkbenchOverrides(): void {
  const document = getThemeDefaultsDocument();
  const layout = document.layout;
  if (typeof window !== 'undefined' && typeof window.document !== 'undefined') {
    const root = window.document.documentElement;
    for (const [factor, flag] of factorFlags) {
      const value = layout[factor];
      root.style.setProperty(`--wb-${factor}`, String(value ?? 1));
      if (value === undefined) root.removeAttribute(flag);
      else root.setAttribute(flag, '');
    }
    const offsets = layout.offsets ?? {};
    const groups = layoutOffsetKeys.filter((key) => ownValue(offsets, key) !== undefined);
    if (groups.length > 0) root.setAttribute('data-workbench-bones', '');
    else root.removeAttribute('data-workbench-bones');
    for (const key of layoutOffsetKeys) {
      const offset = ownValue(offsets, key);
      root.style.setProperty(`--wb-bone-${key}-x`, String(offset?.x ?? 0));
      root.style.setProperty(`--wb-bone-${key}-y`, String(offset?.y ?? 0));
    }
    const font = layout.font as FontKey | undefined;
    if (font) root.style.setProperty('--font-ui', fontStacks[font]);
    else root.style.removeProperty('--font-ui');
  }
  const themes = emptyMap<unknown>();
  for (const id of Object.keys(document.themes)) {
    const entry = document.themes[id];
    const baseId = entry.base ?? id;
    const inherited = ownValue(defaultArtworkRegistrations.themes, baseId) ?? {};
    themes[id] = { ...inherited, ...entry.registration };
  }
  loadArtworkRegistrations(JSON.stringify({ schema: 1, themes }));
}
