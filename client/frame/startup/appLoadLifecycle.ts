// The app's start-up lifecycle, configured step by step.
import { accountServiceStep, installMotionPreferences, startCloudSync, syncThemePreference } from '../../services';
import { installSaveReplacementGuard, saveCoordinator, startStorage, syncDevicePreferences } from '../../storage';
import { applyWorkbenchOverrides, retainLaunchImages, startSkinOverlay, startThemeRuntime } from '../../themes';
import { currentDeploymentProfile } from '../runtime/deployment';
import { record } from '../runtime/diagnostics';
import { installWebViewEnvironment } from '../webView';
import { laterSteps } from './laterSteps';
import { createLoadLifecycle, type LifecycleStep } from './loadLifecycle';
import { markTimerRecovery } from './markTimerRecovery';
import { layoutPreviewMode, localOnlyBuild } from './pageModes';
import { startupLoad } from './startupLoad';

function reportConfiguration(): void {
  if (currentDeploymentProfile().issues.length > 0) {
    record('initialization', new Error('Platform configuration'), { category: 'configuration' });
  }
}

/** A step that runs the plugged-in step of its subsystem, or nothing yet. */
function later(name: keyof typeof laterSteps): LifecycleStep {
  return () => (laterSteps[name] as LifecycleStep | null)?.();
}

const prepare: LifecycleStep[] = [
  reportConfiguration,
  // The save database opens now, while the other steps run; the load step reads it.
  startStorage,
  installWebViewEnvironment,
  installMotionPreferences,
  later('installHandLighting'),
  () => {
    // The workbench overrides stay for the page's life: nothing of them is undone at stop.
    applyWorkbenchOverrides();
  },
  retainLaunchImages,
  startThemeRuntime,
  startSkinOverlay,
  () => installSaveReplacementGuard(),
];

const afterLocal: LifecycleStep[] = layoutPreviewMode()
  ? []
  : [
      () => saveCoordinator.connect(),
      () => (document.documentElement.getAttribute('data-native-launch') === 'android' ? markTimerRecovery() : undefined),
      syncDevicePreferences,
      syncThemePreference,
      startCloudSync,
    ];

const online: LifecycleStep[] = layoutPreviewMode() || localOnlyBuild ? [] : [accountServiceStep];

export const appLoadLifecycle = createLoadLifecycle({
  report: (error) => record('initialization', error),
  prepare,
  load: startupLoad,
  afterLocal,
  online,
});
