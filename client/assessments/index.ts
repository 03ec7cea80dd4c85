// The public module of character creation and the assessments. The dialog itself is a chunk
// of its own, loaded when the first-run gate or the guide preview first shows it.
export { abilityScenes, type AbilityScene, type AbilitySceneEntry } from './abilityScenes';
export { levelPercentile } from './levelPercentile';
export { levelSliderStep, sceneIndex } from './levelSlider';
export { onboardingTips } from './onboardingTips';
export {
  readOnboardingDraft,
  removeOnboardingDraft,
  writeOnboardingDraft,
  type OnboardingDraft,
} from './onboardingDraft';
export type { OnboardingDialogProps } from './OnboardingDialog';
export type { SaveRunner } from './saveRunner';

/** Loads the character creation dialog (default export `OnboardingDialog`). */
export const loadOnboardingDialog = () => import('./OnboardingDialog');
