// The theme runtime's start-up step: apply the selection, then follow it (other pages write it
// through the device preferences) and the personal themes, unless a preview holds the look.
import { subscribeDevicePreferences } from '../storage';
import { applyTheme } from './themeApplication';
import { clearLaunchHomeFallback, notifyThemeSelection, selectedThemeId } from './themeSelection';
import { connectedPersonalThemes, loadPersonalThemes, personalThemeConnection, type PersonalThemeConnection } from './personalThemeConnection';
import { awaitsBuiltInThemes, isRegisteredThemeId, loadBuiltInThemes } from './themeRegistry';
import { defaultThemeId, personalThemeIdPattern, whiteModelThemeId } from './themeTables';

let previewLock = false;
// The maker's drafts given so far.
let previews = 0;

/** Whether a preview holds the look for the rest of the page's life. */
export function isThemePreviewLocked(): boolean {
  return previewLock;
}

/** Applies the selection: a registered id; the white model for a personal id not yet registered; else the default theme. */
export function applySelectedTheme(): void {
  const id = selectedThemeId();
  if (isRegisteredThemeId(id)) applyTheme(id);
  else if (id !== null && personalThemeIdPattern.test(id)) applyTheme(whiteModelThemeId);
  else applyTheme(defaultThemeId);
}

/**
 * Loads what the selected theme needs before it applies at once: the other built-in themes'
 * chunk when it is one of them. Never rejects (a theme that cannot load applies the white model).
 */
export async function loadSelectedTheme(): Promise<void> {
  if (awaitsBuiltInThemes(selectedThemeId())) await loadBuiltInThemes().catch(() => undefined);
}

/** The start-up prepare step; answers its stop function. */
export function startThemeRuntime(): () => void {
  clearLaunchHomeFallback();
  applySelectedTheme();
  let remembered = selectedThemeId();
  let stopped = false;
  const stopPreferences = subscribeDevicePreferences(() => {
    const id = selectedThemeId();
    if (id !== remembered) {
      remembered = id;
      if (id !== null && !previewLock) {
        if (personalThemeIdPattern.test(id) && !isRegisteredThemeId(id)) {
          personalThemeConnection()
            .reload()
            .catch(() => undefined)
            .then(() => {
              if (!stopped && !previewLock && selectedThemeId() === id) applyTheme(id);
            });
        } else {
          applyTheme(id);
        }
      }
    }
    notifyThemeSelection();
  });
  const stopPersonal = personalThemeConnection().follow(() => {
    if (!previewLock) applySelectedTheme();
  });
  return () => {
    stopped = true;
    stopPreferences();
    stopPersonal();
  };
}

/** The maker's preview of an unsaved personal theme: registers it as the draft and applies it. */
export function previewPersonalTheme(theme: { id: string }, images: unknown): void {
  previewLock = true;
  const asked = (previews += 1);
  const show = (connection: PersonalThemeConnection) => {
    connection.setDraft(theme, images);
    applyTheme(theme.id);
  };
  const connected = connectedPersonalThemes();
  if (connected) show(connected);
  else {
    // The store loads first; a later draft given meanwhile wins.
    void loadPersonalThemes().then(
      (loaded) => {
        if (asked === previews) show(loaded);
      },
      () => undefined,
    );
  }
}

/** The maker's example view: applies night-sprout. */
export function previewExampleTheme(): void {
  previewLock = true;
  applyTheme('night-sprout');
}
