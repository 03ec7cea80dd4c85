// The run of the cognition assessment, held in the screen's memory only. The question due is
// built from the answers so far; an objective item is answered group by group, a self-report
// at once, and each answered question appends one entry before the pacing decides what follows.
import { nextStep } from '../stages/pacing';
import { buildItem, type ShownItem } from './buildItem';
import { chooseTier, scoreObjective, scoreSelfReport, type CognitionEntry, type SelfAnswer } from './cognitionScoring';
import { emptySchool, type School } from './education';
import { knowledgeFields } from './selfReportBank';

export interface CognitionRun {
  /** The question due, or the last answered one while paused. */
  n: number;
  entries: readonly CognitionEntry[];
  paused: boolean;
  /** The group of the current objective item. */
  part: number;
  /** The texts chosen in its earlier groups (null: unsure or skipped). */
  answers: readonly (string | null)[];
  /** The chosen option. */
  selected: number | null;
  /** The chosen answers of a domain item. */
  domains: readonly number[];
  /** The schooling answers being edited. */
  school: School;
}

/** The option of an objective group that records no answer. */
export const unsureOption = '我拿不准选哪项';

const questionState = { part: 0, answers: [], selected: null, domains: [], school: emptySchool };

export function startCognition(): CognitionRun {
  return { n: 1, entries: [], paused: false, ...questionState };
}

export function currentItem(run: CognitionRun): ShownItem {
  return buildItem(run.n, chooseTier(run.entries, run.n));
}

/** The options of the current objective group: its own, then (outside method items) "我拿不准选哪项". */
export function groupOptions(shown: Extract<ShownItem, { kind: 'objective' }>, part: number): readonly string[] {
  const { options } = shown.groups[part];
  return shown.item.method ? options : [...options, unsureOption];
}

function append(run: CognitionRun, entry: CognitionEntry): CognitionRun {
  return { ...run, entries: [...run.entries, entry], ...questionState, ...nextStep(run.n) };
}

export function select(run: CognitionRun, index: number): CognitionRun {
  return { ...run, selected: index };
}

const noField = knowledgeFields.length;

/** A tap on a domain answer: off again when chosen; a field joins the fields; the other two stand alone. */
export function toggleDomain(run: CognitionRun, index: number): CognitionRun {
  let domains: number[];
  if (run.domains.includes(index)) domains = run.domains.filter((chosen) => chosen !== index);
  else if (index < noField) domains = [...run.domains.filter((chosen) => chosen < noField), index];
  else domains = [index];
  return { ...run, domains };
}

export function changeSchool(run: CognitionRun, school: School): CognitionRun {
  return { ...run, school };
}

function finishObjective(run: CognitionRun, shown: Extract<ShownItem, { kind: 'objective' }>, answers: readonly (string | null)[]): CognitionRun {
  const { credit, weight, method } = scoreObjective(shown.item, answers);
  return append(run, { n: run.n, k: shown.tier, credit, weight, method, guess: method ? 0 : 1 / 3 });
}

/** Records the current group's answer (or none) and moves to the next group or scores the item. */
function recordGroup(run: CognitionRun, answer: string | null): CognitionRun {
  const shown = currentItem(run);
  if (shown.kind !== 'objective') return run;
  const answers = [...run.answers, answer];
  if (run.part + 1 < shown.groups.length) return { ...run, part: run.part + 1, answers, selected: null };
  return finishObjective(run, shown, answers);
}

/** Confirms the chosen option of an objective group; "我拿不准选哪项" records no answer. */
export function confirmGroup(run: CognitionRun): CognitionRun {
  if (run.selected === null) return run;
  const shown = currentItem(run);
  if (shown.kind !== 'objective') return run;
  const text = groupOptions(shown, run.part)[run.selected];
  return recordGroup(run, text === unsureOption ? null : text);
}

export function skipGroup(run: CognitionRun): CognitionRun {
  return recordGroup(run, null);
}

/** Submits a self-report with what is chosen (the schooling answers for the education item). */
export function submitSelf(run: CognitionRun): CognitionRun {
  const shown = currentItem(run);
  if (shown.kind !== 'self') return run;
  let answer: SelfAnswer;
  if (shown.item.kind === 'domains') answer = run.domains;
  else if (shown.item.kind === 'options') answer = run.selected ?? -1;
  else answer = run.school;
  const { credit, weight, mark } = scoreSelfReport(shown.item, answer);
  const entry: CognitionEntry = { n: run.n, k: 0, credit, weight, guess: 0, mark };
  if (shown.item.kind === 'education') entry.school = run.school;
  return append(run, entry);
}

export function continueCognition(run: CognitionRun): CognitionRun {
  return run.paused ? { ...run, paused: false, n: run.n + 1 } : run;
}

/** The schooling answers of question 7, as the peer items compare with them. */
export function answeredSchool(run: CognitionRun): School {
  return run.entries.find((entry) => entry.n === 7)?.school ?? emptySchool;
}
