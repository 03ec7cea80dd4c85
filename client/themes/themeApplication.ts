// Applying a theme to the document element: its data attributes and its `--theme-` variables.
// Picture variables wait until their pictures are decoded; a generation counter makes the last
// application win, so a slow picture of an earlier theme never lands after a newer one.
import { record } from '../frame/runtime/diagnostics';
import { currentPlatform } from '../frame/runtime/platform';
import { webThemeBackgrounds, whiteModelTokens } from './builtInThemes';
import { cssUrl } from './assetAddress';
import { cssUrlTargets, isImageLoaded, keepRetainedImages, preloadImage } from './imagePreload';
import { getThemeDefaults } from './themeDefaults';
import { awaitsBuiltInThemes, hasThemeEntry, loadBuiltInThemes, themeRegistry } from './themeRegistry';
import { defaultThemeId, ownValue, whiteModelThemeId } from './themeTables';
import type { Theme } from './themeTypes';

/** Picture variables that wait for "vantile:launch-interactive" while the launch screen is up. */
export const deferredThemeImageTokens: readonly string[] = Object.freeze([
  '--theme-panel-image',
  '--theme-hud-image',
  '--theme-square-image',
  '--theme-round-image',
  '--theme-card-back-image',
]);

const paintBases = ['--paint-card-base', '--paint-panel-base', '--paint-hud-base', '--paint-button-base', '--paint-round-base'];
const cardImageTokens = ['--theme-card-image', '--theme-small-card-image'];

let appliedThemeId: string = defaultThemeId;
let writtenVariables: string[] = [];
let themeApplyGeneration = 0;
const themeListeners = new Set<() => void>();

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

/** The registry entry of the applied theme. */
export function currentTheme(): Theme {
  return themeRegistry[appliedThemeId] ?? themeRegistry[whiteModelThemeId];
}

/** The id of the applied theme. */
export function appliedThemeIdentity(): string {
  return appliedThemeId;
}

/** Calls the listener after every application of a theme; answers the unsubscribe function. */
export function subscribeTheme(listener: () => void): () => void {
  themeListeners.add(listener);
  return () => {
    themeListeners.delete(listener);
  };
}

/** The current token application's number. */
export function themeGeneration(): number {
  return themeApplyGeneration;
}

function toggle(root: HTMLElement, name: string, present: boolean, value = ''): void {
  if (present) root.setAttribute(name, value);
  else root.removeAttribute(name);
}

export interface ThemeTokenOptions {
  /** A picture that replaces the first url(…) of the canvas background. */
  background?: string;
}

/** Writes a token set on the document element; picture variables wait for their pictures. */
export function applyThemeTokens(tokens: Readonly<Record<string, string>>, options: ThemeTokenOptions = {}): void {
  themeApplyGeneration += 1;
  const generation = themeApplyGeneration;
  const root = rootElement();
  if (!root) return;
  const retain = new Set<string>();
  if (root.getAttribute('data-vantile-no-aspect') === 'true') {
    for (const name of cardImageTokens) for (const address of cssUrlTargets(tokens[name] ?? '')) retain.add(address);
  }
  keepRetainedImages(retain);
  for (const name of paintBases) root.style.setProperty(name, 'var(--theme-paper)');
  const starting = root.hasAttribute('data-starting');
  for (const name of Object.keys(tokens)) {
    let value = tokens[name];
    if (name === '--theme-canvas-background') {
      if (options.background) value = value.replace(/url\((?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\)/, cssUrl(options.background));
      root.style.setProperty(name, value);
      continue;
    }
    const targets = cssUrlTargets(value);
    if (targets.every((address) => isImageLoaded(address, retain.has(address)))) {
      root.style.setProperty(name, value);
      continue;
    }
    root.style.setProperty(name, name === '--theme-small-card-image' ? 'var(--theme-card-image)' : 'none');
    const write = async () => {
      if (generation !== themeApplyGeneration) return;
      const loaded = await Promise.all(targets.map((address) => preloadImage(address, retain.has(address))));
      if (generation === themeApplyGeneration && loaded.every(Boolean)) root.style.setProperty(name, value);
    };
    if (starting && deferredThemeImageTokens.includes(name)) {
      window.addEventListener('vantile:launch-interactive', () => void write(), { once: true });
    } else {
      void write();
    }
  }
}

// The number of the last theme asked for: a theme that waits for its chunk is applied only
// when none was asked for after it.
let themeRequests = 0;

/**
 * Applies one theme; an id that is not registered applies the white model. A built-in theme
 * whose chunk has not loaded is applied once it has (the white model, when it cannot load),
 * unless another theme was applied meanwhile.
 */
export function applyTheme(themeId: string): void {
  const request = (themeRequests += 1);
  if (awaitsBuiltInThemes(themeId)) {
    loadBuiltInThemes().then(
      () => {
        if (request === themeRequests) applyTheme(themeId);
      },
      (error: unknown) => {
        record('initialization', error);
        if (request === themeRequests) applyTheme(whiteModelThemeId);
      },
    );
    return;
  }
  const id = hasThemeEntry(themeId) ? themeId : whiteModelThemeId;
  const theme = themeRegistry[id];
  const white = id === whiteModelThemeId;
  const root = rootElement();
  const tokens = white ? whiteModelTokens : theme.tokens;
  if (root) {
    root.setAttribute('data-white-model', white ? 'true' : 'false');
    toggle(root, 'data-white-base', !white && theme.styleId === whiteModelThemeId);
    for (const name of writtenVariables) root.style.removeProperty(name);
  }
  writtenVariables = Object.keys(tokens);
  appliedThemeId = id;
  if (root) {
    const defaults = getThemeDefaults(id);
    root.setAttribute('data-theme', defaults?.base ?? theme.styleId ?? id);
    root.setAttribute('data-theme-choice', id);
    toggle(root, 'data-custom-hud-skin', defaults?.assets?.hud !== undefined);
    toggle(root, 'data-workbench-companion', defaults?.assets?.companion !== undefined);
    root.setAttribute('data-skin', theme.skin ?? '');
    root.setAttribute('data-illustrated', theme.illustrated ? 'true' : 'false');
    root.setAttribute('data-card-surface', theme.cardSurface ?? 'css');
    try {
      const background = currentPlatform() === 'web' ? ownValue(webThemeBackgrounds, id) : undefined;
      applyThemeTokens(tokens, { background });
    } catch {
      // The attributes stay set; the variables follow at the next application.
    }
  }
  for (const listener of [...themeListeners]) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the others from hearing of the theme.
    }
  }
}
