// What an assessment screen hands its dialog, and what the host hands the screen. A screen keeps
// its own run and builds one `AssessmentView` on every render; the dialog draws it and calls back.
import type { ReactNode } from 'react';

export type { AssessmentHostProps, BodyFocusAssessmentProps } from '../../home';

/** A button of a view: its label, what it does, and whether it is off for now. */
export interface AssessmentAction {
  label: string;
  run(): void;
  disabled?: boolean;
}

/** The suggestion at a stop of a run. */
export interface AssessmentResult {
  /** The suggested level, or null when the answers so far allow none. */
  value: number | null;
  /** Answered questions. */
  count: number;
  /** The lowest level the picker offers. */
  minimum: number;
  /** The highest level the picker offers (99 when absent). */
  maximum?: number;
  /** How many consecutive levels the picker lists; absent: no picker. */
  range?: number;
  /** Goes on with further questions. */
  more?: AssessmentAction;
  /** Replaces the standard explanation. */
  note?: string;
  /** Each dimension's label with its mean in 0..1, or null when it had no scored answer. */
  breakdown?: ReadonlyArray<readonly [string, number | null]>;
  /** Drops the run and shows the intro again. */
  restart(): void;
}

export interface IntroView {
  kind: 'intro';
  /** The screen's introduction paragraph. */
  text: string;
  /** Begins question 1. */
  start(): void;
}

export interface QuestionView {
  kind: 'question';
  /** Unique for every distinct screen state: a new key scrolls to the top and focuses the heading. */
  step: string;
  title: string;
  /** The line above the heading; empty for none. */
  meta: string;
  body: ReactNode;
  /** The primary action; a view without one has no action row (unless it has extra controls). */
  action?: AssessmentAction;
  secondary?: AssessmentAction;
  /** Controls shown above the action row. */
  extra?: ReactNode;
  /** The body is a study grid. */
  studyGrid?: boolean;
}

export interface ResultView {
  kind: 'result';
  result: AssessmentResult;
}

export type AssessmentView = IntroView | QuestionView | ResultView;
