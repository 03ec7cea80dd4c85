// The stage frame of the assessment screens: the dialog that draws an intro, a question or a
// result, the answer list, the pacing of a run (stops after 12, 30 and 34 answers), the base of
// a result and the seeded material. It holds no assessment logic: each screen keeps its own run,
// builds an `AssessmentView` on every render and renders `AssessmentDialog` as its only output.
// Only the assessment screens import it, so it comes in their chunks, never at start-up.

// What a screen hands the dialog, and what the host hands the screen.
export type {
  AssessmentAction,
  AssessmentHostProps,
  AssessmentResult,
  AssessmentView,
  BodyFocusAssessmentProps,
  IntroView,
  QuestionView,
  ResultView,
} from './assessmentTypes';

// The dialog and the answer options.
export { AssessmentDialog, type AssessmentDialogProps } from './AssessmentDialog';
export { ChoiceList, type ChoiceListProps } from './ChoiceList';
export { stageStyles, type StageStyle } from './stageStyles';

// Pacing: `nextStep` after each answer, `resultBase` at a stop.
export {
  fullStop,
  meanOrNull,
  moreAction,
  nextStep,
  quickPickerRange,
  quickStop,
  resultBase,
  reviewStop,
  reviewThreshold,
  type ResultBase,
  type RunStep,
} from './pacing';

// Texts with numbered placeholders ("第 {0} 题").
export { formatText } from './formatText';

// The rules of the result view, for tests and screens that explain a result.
export { breakdownVerdict, pickerLevels, resultActions, resultExplanation, stepKey } from './resultRules';

// The seeded generator and shuffle of the body, focus and cognition material (the shuffle takes
// any source: the memory assessment hands it its own).
export { seededDraw, seededShuffle, type Draw } from './seededRandom';

// The posterior over the levels 0..99, its mean and the rounding of an estimate.
export { posteriorMean, posteriorWeights, roundHalfUp, weightedMean } from './posteriorMean';

// The difficulty ladder the questions are written for (the anchor levels of the memory steps).
export { levelLadder } from './levelLadder';
