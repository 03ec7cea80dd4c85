// The app's start-up lifecycle, configured step by step. The steps of the services and
// screens keep their places here (`laterStep`); the app module hands them over.
import { installSaveReplacementGuard, saveCoordinator, startStorage, syncDevicePreferences } from '../../storage';
import { applyWorkbenchOverrides, loadBuiltInThemes, retainLaunchImages, startSkinOverlay, startThemeRuntime } from '../../themes';
import { currentDeploymentProfile } from '../runtime/deployment';
import { record } from '../runtime/diagnostics';
import { startWebViewEnvironment } from './webViewStep';
import { whenLaunchSettled } from './launchSettled';
import { laterStep } from './laterSteps';
import { createLoadLifecycle, type LifecycleStep } from './loadLifecycle';
import { markTimerRecovery } from './markTimerRecovery';
import { layoutPreviewMode, localOnlyBuild } from './pageModes';
import { startupLoad } from './startupLoad';

function reportConfiguration(): void {
  if (currentDeploymentProfile().issues.length > 0) {
    record('initialization', new Error('Platform configuration'), { category: 'configuration' });
  }
}

const prepare: LifecycleStep[] = [
  reportConfiguration,
  // The save database opens now, while the other steps run; the load step reads it.
  startStorage,
  startWebViewEnvironment,
  laterStep('installMotionPreferences'),
  laterStep('installHandLighting'),
  () => {
    // The workbench overrides stay for the page's life: nothing of them is undone at stop.
    applyWorkbenchOverrides();
  },
  retainLaunchImages,
  startThemeRuntime,
  // The built-in themes the start did not need load once it has settled, so that the screens
  // that follow find every theme registered.
  () => whenLaunchSettled(() => void loadBuiltInThemes().catch(() => undefined)),
  startSkinOverlay,
  () => installSaveReplacementGuard(),
];

const afterLocal: LifecycleStep[] = layoutPreviewMode()
  ? []
  : [
      () => saveCoordinator.connect(),
      () => (document.documentElement.getAttribute('data-native-launch') === 'android' ? markTimerRecovery() : undefined),
      syncDevicePreferences,
      laterStep('syncThemePreference'),
      laterStep('startCloudSync'),
    ];

const online: LifecycleStep[] = layoutPreviewMode() || localOnlyBuild ? [] : [laterStep('accountServiceStep')];

export const appLoadLifecycle = createLoadLifecycle({
  report: (error) => record('initialization', error),
  prepare,
  load: startupLoad,
  afterLocal,
  online,
});
