// The dialogs the dialog host shows, one row each. A row stays null, and the host renders
// nothing in its place, until its subsystem plugs in a lazily loaded component, for example
// `lazy(loadDrawnCard)` over a loader of the screen's public module, so the today tab never
// loads what it does not show. The host opens its rows in the order they were asked, whatever
// the order their chunks arrive in (`DialogRow`), so a row's component leaves its loading to
// the host: no suspense boundary of its own around its dialog.
//
// A row's props type lives with its screen and comes from its room's public module. The props
// declared here are the host's side of the rows still to come: the screen takes them over
// (beside itself, exported by its room) when it plugs in.
import { lazy, type ComponentProps } from 'react';
import { loadBodyFocusAssessment, loadCognitionAssessment, loadMemoryAssessment, loadOnboardingDialog, type OnboardingDialogProps } from '../../assessments';
import {
  assessmentLoaders,
  CompletionMessage,
  loadAbilityLibrary,
  loadAttributeManagerDialog,
  loadDrawnCard,
  loadGuidePreview,
  loadInitialLevelReset,
  loadMeterEditor,
  loadStatusDialog,
  loadTodoDialog,
  type AbilityLibraryProps,
  type AttributeManagerDialogProps,
  type DrawnCardProps,
  type GuidePreviewProps,
  type InitialLevelResetProps,
  type MeterEditorProps,
  type StatusDialogProps,
  type TodoDialogProps,
} from '../../home';
import {
  CardCreatedDialog,
  CardCreationFlow,
  CompletionDialog,
  FocusSession,
  loadLatePlanPrompt,
  UnderMinuteDialog,
  type CardCreatedDialogProps,
  type CardCreationFlowProps,
  type CompletionDialogProps,
  type FocusSessionProps,
  type LatePlanPromptProps,
  type UnderMinuteDialogProps,
} from '../../workspace';
import { loadPersonalThemeHost } from '../../tools';
import type { Slot } from './laterScreens';

export interface DialogRows {
  /** The theme workbench; it reads the workbench request itself and takes no props. */
  PersonalThemeHost: Slot<object>;
  FirstThemeChoiceDialog: Slot<object>;
  OnboardingDialog: Slot<OnboardingDialogProps>;
  LatePlanPrompt: Slot<LatePlanPromptProps>;
  GuidePreview: Slot<GuidePreviewProps>;
  DrawnCard: Slot<DrawnCardProps>;
  UnderMinuteDialog: Slot<UnderMinuteDialogProps>;
  CardCreationFlow: Slot<CardCreationFlowProps>;
  FocusSession: Slot<FocusSessionProps>;
  CompletionDialog: Slot<CompletionDialogProps>;
  CardCreatedDialog: Slot<CardCreatedDialogProps>;
  StatusDialog: Slot<StatusDialogProps>;
  MeterEditor: Slot<MeterEditorProps>;
  AttributeManagerDialog: Slot<AttributeManagerDialogProps>;
  AbilityLibrary: Slot<AbilityLibraryProps>;
  InitialLevelReset: Slot<InitialLevelResetProps>;
  TodoDialog: Slot<TodoDialogProps>;
  /** The message inside the completion animation. */
  CompletionMessage: Slot<ComponentProps<typeof CompletionMessage>>;
}

export const dialogRows: DialogRows = {
  PersonalThemeHost: lazy(loadPersonalThemeHost),
  FirstThemeChoiceDialog: lazy(() => import('../../themes/choice').then((module) => ({ default: module.FirstThemeChoiceDialog }))),
  OnboardingDialog: lazy(loadOnboardingDialog),
  LatePlanPrompt: lazy(loadLatePlanPrompt),
  GuidePreview: lazy(loadGuidePreview),
  DrawnCard: lazy(loadDrawnCard),
  UnderMinuteDialog,
  CardCreationFlow,
  FocusSession,
  CompletionDialog,
  CardCreatedDialog,
  StatusDialog: lazy(loadStatusDialog),
  MeterEditor: lazy(loadMeterEditor),
  AttributeManagerDialog: lazy(loadAttributeManagerDialog),
  AbilityLibrary: lazy(loadAbilityLibrary),
  InitialLevelReset: lazy(loadInitialLevelReset),
  TodoDialog: lazy(loadTodoDialog),
  CompletionMessage,
};

// The assessments the ability library opens, each loaded the first time it is needed.
assessmentLoaders.BodyFocusAssessment = loadBodyFocusAssessment;
assessmentLoaders.CognitionAssessment = loadCognitionAssessment;
assessmentLoaders.MemoryAssessment = loadMemoryAssessment;
