// The dialogs of later subsystems that the dialog host shows. Each row stays null, and the
// host renders nothing in its place, until its subsystem plugs in a lazily loaded component,
// for example `lazy(() => loadDrawnCard())`, so the today tab never loads what it does not show.
import { lazy } from 'react';
import { loadOnboardingDialog } from '../../assessments';
import type { Card, HistoryEntry, LatePlanChoice, Meter, SaveDocument } from '../../model';
import type { UiState } from '../shell/useUiState';
import type { ActionController } from '../shell/useActionController';
import type { Activity } from './activity';
import {
  CompletionMessage,
  GuidePreview,
  loadAbilityLibrary,
  loadAttributeManagerDialog,
  loadDrawnCard,
  loadInitialLevelReset,
  loadMeterEditor,
  loadStatusDialog,
  loadTodoDialog,
  type GuidePreviewProps,
} from '../../home';
import {
  CompletionDialog,
  FocusSession,
  UnderMinuteDialog,
  type CompletionDialogProps,
  type FocusSessionProps,
  type UnderMinuteDialogProps,
} from '../../workspace';
import type { Slot } from './laterScreens';

type Run = ActionController['run'];

export interface LatePlanPromptProps {
  answer(choice: LatePlanChoice | null): void;
}

export interface DrawnCardProps {
  historyPending: boolean;
  requestHistory(): void;
  card: Card;
  s: SaveDocument;
  now: number;
  source: Element | DOMRect | null;
  remove(): void;
  close(): void;
  directQuantity(): void;
  edit(): void;
  begin(card: Card, returnEntry?: boolean): Promise<boolean | HistoryEntry>;
}

export interface CardCreationFlowProps {
  s: SaveDocument;
  controls: UiState;
  actions: ActionController;
}

export interface CardCreatedDialogProps {
  card: Card;
  state: SaveDocument;
  now: number;
  historyPending: boolean;
  requestHistory(): void;
  close(): void;
  save(card: Card): Promise<boolean>;
}

/** The dialogs that take the save, `run` and a close. */
export interface SaveDialogProps {
  s: SaveDocument;
  run: Run;
  close(): void;
}

export interface MeterEditorProps {
  initial: Meter | undefined;
  run: Run;
  close(): void;
}

export interface OnboardingDialogProps {
  s: SaveDocument;
  run: Run;
  preview?: boolean;
  close?(): void;
}

export interface TodoDialogProps {
  s: SaveDocument;
  now: number;
  progress: Activity['dailyProgress'];
  saving: boolean;
  close(): void;
  read(ids: ReadonlySet<string>): void;
  /** Settles when the start did; the row shows its saving state until then. */
  start(cardId: string, onError: (message: string) => void): Promise<void>;
}

export interface CompletionMessageProps {
  entry: HistoryEntry;
  message: string;
}

export interface DialogRows {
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
  StatusDialog: Slot<SaveDialogProps>;
  MeterEditor: Slot<MeterEditorProps>;
  AttributeManagerDialog: Slot<SaveDialogProps>;
  AbilityLibrary: Slot<SaveDialogProps>;
  InitialLevelReset: Slot<SaveDialogProps>;
  TodoDialog: Slot<TodoDialogProps>;
  /** The message inside the completion animation. */
  CompletionMessage: Slot<CompletionMessageProps>;
}

export const dialogRows: DialogRows = {
  PersonalThemeHost: null,
  FirstThemeChoiceDialog: lazy(() => import('../../themes/choice').then((module) => ({ default: module.FirstThemeChoiceDialog }))),
  OnboardingDialog: lazy(loadOnboardingDialog),
  LatePlanPrompt: null,
  GuidePreview,
  DrawnCard: lazy(loadDrawnCard),
  UnderMinuteDialog,
  CardCreationFlow: null,
  FocusSession,
  CompletionDialog,
  CardCreatedDialog: null,
  StatusDialog: lazy(loadStatusDialog),
  MeterEditor: lazy(loadMeterEditor),
  AttributeManagerDialog: lazy(loadAttributeManagerDialog),
  AbilityLibrary: lazy(loadAbilityLibrary),
  InitialLevelReset: lazy(loadInitialLevelReset),
  TodoDialog: lazy(loadTodoDialog),
  CompletionMessage,
};
