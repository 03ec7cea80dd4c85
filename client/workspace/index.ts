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

// Card pictures: cropped and encoded small enough for the save (in a card-image worker where
// the page allows it), the crop editor, the artwork picker and the crop arithmetic. The checks
// of a picked file (`sniffPictureFile`, `loadPicture`, `pictureAccept`) are the themes', below
// the home's avatar and these.
export { importPicture } from './pictures/importPicture';
export { encodePictureInWorker } from './pictures/encodePictureInWorker';
export { encodePictureOnCanvas } from './pictures/encodePictureOnCanvas';
export { pictureFailureText, pictureNotSavedText, pictureTexts } from './pictures/pictureTexts';
export {
  cardFrameAspect,
  cropSourceRect,
  encodeUnderLimit,
  frameDrawRect,
  framedOutputSize,
  isPictureDataUrl,
  maxPictureDataUrlLength,
  type PictureEncoder,
} from './pictures/pictureEncoding';
export {
  arrowCrop,
  arrowStretch,
  cropArrowSteps,
  cropClamp,
  cropEdgeLabels,
  cropPercent,
  cropZoom,
  initialCropFrame,
  initialInlineCrop,
  initialWindowCrop,
  moveCrop,
  moveCropFrame,
  zoomCrop,
  type CropEdge,
  type CropFrame,
  type PictureCrop,
} from './pictures/cropGeometry';
export type { CardImageJob } from './pictures/cardImageJob';
export { artworkChoices, defaultArtworkByLife } from './pictures/artworkChoices';
export { ArtworkEditButton, type ArtworkEditButtonProps } from './pictures/ArtworkEditButton';
export { loadArtworkBlob } from './pictures/loadArtworkBlob';
export { useInlineArtworkEdit, type InlineArtworkEdit } from './pictures/useInlineArtworkEdit';
// The crop editor and the picker are chunks of their own: wrap them in a suspense boundary.
export { ArtworkPicker, PictureCropEditor } from './pictures/pictureChunks';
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

// The plan board's split between the plan pane and the card source on phones, for other tabs
// that split a page the same way, and the late-evening plan prompt, the root's dialog row for
// every late change of a running repeating plan (a chunk of its own).
export { usePlanSplit, type PlanSplitState } from './planBoard/usePlanSplit';
export { PlanSplitDivider, type PlanSplitDividerProps } from './planBoard/PlanSplitDivider';
export const loadLatePlanPrompt = () => import('./planBoard/LatePlanPrompt');
export type { LatePlanPromptProps } from './planBoard/LatePlanPrompt';
