// The public module of character creation and the assessments. It stays light, since the app
// root imports it at start-up: the dialog, its scene texts, the reference curve and the
// percentile come in the dialog's own chunk, loaded when the first-run gate or the guide
// preview first shows it; each assessment (with the stage frame it stands on and its question
// banks) comes in a chunk of its own, loaded when the ability library first opens it.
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

/** Loads the body and focus assessment (default export `BodyFocusAssessment`). */
export const loadBodyFocusAssessment = () => import('./bodyFocus/BodyFocusAssessment');

/** Loads the cognition assessment (default export `CognitionAssessment`). */
export const loadCognitionAssessment = () => import('./cognition/CognitionAssessment');

/** Loads the memory assessment (default export `MemoryAssessment`). */
export const loadMemoryAssessment = () => import('./memory/MemoryAssessment');
