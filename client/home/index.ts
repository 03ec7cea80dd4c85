// The public module of the home, character and journal screens.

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
export { loadPicture, makeAvatarDataUrl, pictureAccept, sniffPictureFile } from './journal/avatarPicture';

// The guide tour: its steps, its demo save and the spotlight (a chunk of its own).
export { guideSteps, guideSceneStates, type GuideScene, type GuideStep } from './guide/guideSteps';
export { buildGuideDemoState, guideDemoPlanId, guidePlanSplit, holdsGuideDemo } from './guide/guideDemoState';
export { useGuideTour, guideDemoWriteMessage, type GuideTourInput } from './guide/useGuideTour';
export { LazyGuidePreview as GuidePreview } from './guide/LazyGuidePreview';
export type { GuidePreviewProps } from './guide/GuidePreview';

export type { SaveRunner } from './saveRunner';

// Growth: the bars that replay one settlement line, with their clocks, and an ability's growth record.
export { ExperienceRewardBar, type ExperienceRewardBarProps } from './growth/ExperienceRewardBar';
export { ValueChangeBar, type ValueChangeBarProps } from './growth/ValueChangeBar';
export { GrowthRecord, type GrowthRecordProps } from './growth/GrowthRecord';
export { useRewardClock } from './growth/useRewardClock';
export { useNumberTween, numberTweenMs } from './growth/useNumberTween';
export { rewardPhase, rewardTimings, type RewardPhase } from './growth/rewardBar';

// One commit at a time for the dialogs.
export { useBusyCommit, type BusyCommit, type SaveChange } from './useBusyCommit';
