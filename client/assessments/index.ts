// The public module of character creation and the assessments.
export { abilityScenes, type AbilityScene, type AbilitySceneEntry } from './abilityScenes';
export { LevelCurve, type LevelCurveProps } from './LevelCurve';
export { levelPercentile } from './levelPercentile';
export { levelSliderStep, sceneIndex } from './levelSlider';
export { onboardingTips } from './onboardingTips';
export {
  readOnboardingDraft,
  removeOnboardingDraft,
  writeOnboardingDraft,
  type OnboardingDraft,
} from './onboardingDraft';
