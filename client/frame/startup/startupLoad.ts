// The lifecycle's one load step: the personal theme store (when this device has personal
// themes stored) and the device preferences, the selected theme (with its chunk, when it is one
// of the built-in themes the start does not hold) with the launch's pictures, then the save,
// and the first theme choice of an onboarded save.
import { loadStartup, openDevicePreferences, readDevicePreference } from '../../storage';
import { applySelectedTheme, ensureThemeSelection, loadSelectedTheme, openStoredPersonalThemes } from '../../themes';
import { preloadLaunchImages } from './launchPreloads';
import { layoutPreviewMode } from './pageModes';

export async function startupLoad(): Promise<void> {
  if (layoutPreviewMode()) return;
  await openStoredPersonalThemes();
  await openDevicePreferences();
  await loadSelectedTheme();
  applySelectedTheme();
  preloadLaunchImages();
  const save = await loadStartup();
  if (save.profile.onboarded && readDevicePreference('theme').status !== 'shared-legacy') {
    await ensureThemeSelection();
  }
}
