// The public module of the workspace: the workspace scene with the card manager, the focus
// session with its timer reminders, the completion and under-minute dialogs, card creation and
// editing (the type choice, the card form, the starter list and the card-created dialog), and
// the pictures of cards and the profile. The scene and the dialogs are chunks of their own,
// loaded when the root first shows them; the reminder sync and its status store are small and
// load with the root.
export { startTimerReminderSync, timerResumeEvent, type TimerReminderSyncEnvironment } from './focus/startTimerReminderSync';
export {
  getTimerReminderStatus,
  setTimerReminderStatus,
  subscribeTimerReminderStatus,
  type TimerReminderState,
  type TimerReminderStatus,
} from './focus/timerReminderStatus';
export { askTimerReminderPermission, timerReminderPlatform, timerReminderResync } from './focus/timerReminderResync';
export { targetFeedbackWindowMs, timerReminderKey } from './focus/timerReminderKey';
export { fixedTimerOptions, reminderWarnings, type ReminderWarning } from './focus/reminderWarnings';
export type { TimerReminderRequest } from './focus/timerReminderRequest';
export type { CompletionTarget, DirectEntry } from './completion/completionFlow';
export type { UnderMinuteDialogProps } from './completion/UnderMinuteDialog';
export type { CompletionDialogProps } from './completion/CompletionDialog';
export type { FocusSessionProps } from './focus/FocusSession';
export type { CardCreationFlowProps } from './cardCreation/CardCreationFlow';
export type { CardCreatedDialogProps } from './cardCreation/CardCreatedDialog';
export type { CardFormProps } from './cardForm/useCardForm';
export { CardCreatedDialog, CardCreationFlow, CompletionDialog, FocusSession, UnderMinuteDialog } from './dialogChunks';

// Card pictures (the import through the card-image worker, the crop editor, the artwork picker
// and the crop arithmetic) stay inside the workspace: its card form and card-created dialog
// load them with their chunks, so the today tab loads none of them. Their types stay at hand.
export type { CropEdge, CropFrame, PictureCrop } from './pictures/cropGeometry';
export type { PictureEncoder } from './pictures/pictureEncoding';
export type { CardImageJob } from './pictures/cardImageJob';
export type { ArtworkPickerProps } from './pictures/ArtworkPicker';
export type { PictureCropEditorHandle, PictureCropEditorProps } from './pictures/PictureCropEditor';

// The workspace scene ("卡牌与计划"), a chunk of its own. Its pieces stay inside the chunk: the
// plan board of its plans panel plugs into `scene/planBoardSlot.ts`, and its card source uses
// the card manager's `CardTile` (cardManager/) and `useWindowedList` (collectionGrid/) from
// their rooms, so the today tab loads none of them.
export { loadWorkspaceScene } from './sceneChunk';
export type { WorkspaceSceneProps } from './scene/WorkspaceScene';
export type { PlanBoardProps } from './planBoard/PlanBoard';
export type { CardTileProps } from './cardManager/CardTile';
export type { WindowedList } from './collectionGrid/useWindowedList';

// The late-evening plan prompt, the root's dialog row for every late change of a running
// repeating plan (a chunk of its own).
export const loadLatePlanPrompt = () => import('./planBoard/LatePlanPrompt');
export type { LatePlanPromptProps } from './planBoard/LatePlanPrompt';
