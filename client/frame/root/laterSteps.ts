// The start-up steps of the services and screens, which the app module hands to the start-up
// lifecycle before it starts it; the lifecycle keeps their places in its order.
import { installHandLighting } from '../../home';
import { accountServiceStep, installMotionPreferences, startCloudSync, syncThemePreference } from '../../services';
import type { LaterSteps } from '../startup/laterSteps';

export const laterSteps: LaterSteps = {
  installMotionPreferences,
  installHandLighting,
  syncThemePreference,
  startCloudSync,
  accountServiceStep,
};
