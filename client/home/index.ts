// The public module of the home, character and journal screens: the today page and the chrome
// around the pages, the card face with its pieces (the workspace, the dialogs and the theme maker
// reuse them), the home scene, the journal and the guide tour.

// The journal: its page (a chunk of its own), its data and its wording.
export { LazyJournalPage as JournalPage } from './journal/LazyJournalPage';
export type { JournalPageProps } from './journal/JournalPage';
export {
  emptyJournalView,
  isActionRecord,
  journalPageSize,
  journalRecordView,
  searchRecords,
  type JournalRow,
  type JournalView,
} from './journal/journalView';
export { addQuickNote, editQuickNote, quickNoteIndex, type QuickNoteIndex } from './journal/quickNotes';
export { mergeJournalRows } from './journal/mergeJournalRows';
export { recordContextSentence, recordSentence } from './journal/recordSentence';
export { cardIconFor } from './journal/cardIconFor';
export { useJournalFilter, type JournalFilter } from './journal/useJournalFilter';
export { makeAvatarDataUrl } from './journal/avatarPicture';

// What the app root hands to every screen of the shell.
export type { RootProps } from './rootProps';

// The guide tour: its steps, its demo save and the spotlight (a chunk of its own).
export { guideSceneStates, type GuideScene } from './guide/guideScenes';
export { guideSteps, type GuideStep } from './guide/guideSteps';
export { buildGuideDemoState, guideDemoPlanId, guidePlanSplit, holdsGuideDemo } from './guide/guideDemoState';
export { useGuideTour, guideDemoWriteMessage, type GuideOrigin, type GuideTour, type GuideTourInput } from './guide/useGuideTour';
export type { GuidePreviewProps } from './guide/GuidePreview';
/** The spotlight with its demos, a chunk fetched the first time the tour shows (default export `GuidePreview`). */
export const loadGuidePreview = () => import('./guide/GuidePreview');

export type { SaveRunner } from './saveRunner';

// Growth: the bars that replay one settlement line, with their clocks, and an ability's growth record.
// The bars load with the dialogs that show them; their sheet stays here, in the start's style
// sheet at the place in the cascade it has always had (so do the change chips' below).
import './growth/GrowthBars.css';
export { ExperienceRewardBar, type ExperienceRewardBarProps } from './growth/ExperienceRewardBar';
export { ValueChangeBar, type ValueChangeBarProps } from './growth/ValueChangeBar';
export { GrowthRecord, type GrowthRecordProps } from './growth/GrowthRecord';
export { useRewardClock } from './growth/useRewardClock';
export { useNumberTween, numberTweenMs } from './growth/useNumberTween';
export { rewardPhase, rewardTimings, type RewardPhase } from './growth/rewardBar';

// One commit at a time for the dialogs.
export { useBusyCommit, type BusyCommit, type SaveChange } from './useBusyCommit';

// The card face and its pieces.
export { CardFace, type CardFaceDetails, type CardFaceProps, type FaceCard } from './card/CardFace';
export { CardCornerButtons, type CardCornerButtonsProps } from './card/CardCornerButtons';
import './card/CardChangeChips.css';
export { CardChangeChips, type CardChangeChipsProps } from './card/CardChangeChips';
export { ChangeStrip, type ChangeStripProps } from './card/ChangeStrip';
export { CardBack } from './card/CardBack';
export { CardHistoryCalendar, type CardHistoryCalendarProps } from './card/CardHistoryCalendar';
export { CardMethodTexture } from './card/CardMethodTexture';
export { CompletionMessage } from './card/CompletionMessage';
export { cardChangeChips, rewardRateSuffix, type ChangeChip } from './card/cardChanges';
export { cardNameBox, fitsTextBox, type TextBox } from './card/fitsTextBox';
export { delayUnlessHidden } from './card/delayUnlessHidden';

export { ExecutionLevel } from './hud/ExecutionLevel';
export { MobileStatusHud } from './hud/MobileStatusHud';
export { DesktopStatusHud } from './hud/DesktopStatusHud';
export { DesktopIdentity } from './hud/DesktopIdentity';
export { AttributeItem, attributeIcon } from './hud/AttributeItem';
export { FloatingAttributes } from './hud/FloatingAttributes';
export { AttributePanel } from './hud/AttributePanel';
export { MeterBubbles } from './hud/MeterBubbles';
export { shortAttributeName, splitGraphemes } from './hud/attributeNames';
export { equippedAttributes } from './hud/equippedAttributes';

export { HandDock } from './hand/HandDock';
export { useHandGestures, type HandController } from './hand/useHandGestures';
export { cloneSurface } from './hand/cloneSurface';
export { PlanFinishEffect, type PlanFinishEffectProps } from './hand/PlanFinishEffect';
export { NewCardButton } from './hand/NewCardButton';

export { HomePage, type HomePageProps } from './scene/HomePage';
export { HomeScene } from './scene/HomeScene';
export type { DrawnCardHandOff, HomeSceneProps, ScenePresentation } from './scene/homeSceneProps';
export { homeLayoutGeometry, type HomeGeometry } from './scene/homeLayoutGeometry';
export { installHandLighting, registerLightingHost } from './scene/handLighting';
export { CompanionPortrait } from './scene/CompanionPortrait';
export { HomeCardFilter } from './scene/HomeCardFilter';
export { useHandState, type HandState } from './scene/useHandState';

export { TopBar } from './chrome/TopBar';
export { DesktopSidebar } from './chrome/DesktopSidebar';
export { MobileNav } from './chrome/MobileNav';
export { HomeNotices } from './chrome/HomeNotices';
export { TodoBell } from './chrome/TodoBell';
export { TodayPlanTasks } from './chrome/TodayPlanTasks';
export { PendingActions, DesktopPendingActions } from './chrome/PendingActions';
export { PlanReminderBanner } from './chrome/PlanReminderBanner';
export { QuantityStepper } from './chrome/QuantityStepper';
export { MenuPopover } from './chrome/MenuPopover';
export { popoverPlacement } from './chrome/popoverPlacement';
export { FilterOptionButton } from './chrome/FilterOptionButton';
export { CounterBadge } from './chrome/CounterBadge';

export type { TodoDialogProps } from './chrome/TodoDialog';
/** The to-do dialog, a chunk of its own (default export `TodoDialog`). */
export const loadTodoDialog = () => import('./chrome/TodoDialog').then((module) => ({ default: module.TodoDialog }));

// The dialogs of abilities, statuses and custom values, each a chunk of its own.
export {
  loadAbilityLibrary,
  loadAttributeManagerDialog,
  loadDrawnCard,
  loadInitialLevelReset,
  loadMeterEditor,
  loadStatusDialog,
} from './dialogChunks';
export type { DrawnCardProps } from './drawnCard/DrawnCard';
export {
  cardPresentationMetrics,
  presentationRecord,
  type PresentationMetrics,
  type PresentationMode,
} from './drawnCard/cardPresentation';
export { cardPresentationVars, dialogLayoutEvent, useCardPresentationLayout } from './drawnCard/useCardPresentationLayout';
export type { AbilityLibraryProps } from './abilities/AbilityLibrary';
export type { AttributeManagerDialogProps } from './growth/AttributeManagerDialog';
export type { InitialLevelResetProps } from './growth/InitialLevelReset';
export type { StatusDialogProps } from './status/StatusDialog';
export type { MeterEditorProps } from './status/MeterEditor';
export {
  assessmentLoaders,
  type AssessmentHostProps,
  type AssessmentLoaders,
  type BodyFocusAssessmentProps,
} from './abilities/assessmentLoaders';
export { assessmentKindOf, type AssessmentKind } from './abilities/abilityKinds';
export { initialAdjustmentOpen } from './growth/initialLevels';
