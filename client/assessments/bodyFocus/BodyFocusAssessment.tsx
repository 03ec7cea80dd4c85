/*
 * Turns the state of a run into one of three dialog views: an introduction while there is no run,
 * a result while the run is paused, and otherwise the current question. Button handlers hand run
 * operations to `update`, which stores the next run and so brings up the next view. Question,
 * level and offer are derived from the run at render time instead of being stored beside it.
 */
import { useState } from 'react';
import { AssessmentDialog, ChoiceList, formatText, resultBase, type AssessmentView, type BodyFocusAssessmentProps } from '../stages';
import { localize } from '../../themes/localize';
import { breakdown } from './bodyFocusScoring';
import {
  answerOption,
  asked,
  choose,
  continueRun,
  replaceScene,
  skipTask,
  startRun,
  submitRound,
  togglePick,
  type Run,
} from './bodyFocusRun';
import { CardTaskBody } from './CardTaskBody';
import { questionModules, type QuestionModule } from './questionModules';

const introTexts = {
  body: '回想平时的活动、力量与恢复情况，选择符合实际经历的答案。',
  focus: '根据每题给出的规则挑选卡片，了解自己辨认目标与排除干扰的能力。',
};

/**
 * Takes a change instead of a finished run, so a handler works on the latest state and not on the
 * run captured when it was rendered.
 */
type Update = (change: (run: Run) => Run) => void;

function questionView(module: QuestionModule, run: Run, update: Update): AssessmentView {
  const now = asked(module, run);
  const { question, level, rounds, offer } = now;
  const meta = [formatText('第 {0} 题', run.n), question.kind === 'self' ? localize('日常自评') : question.dim];
  if (rounds === 2) meta.push(formatText('第 {0} / {1} 组', run.round + 1, rounds));
  // The step differs for each round and for a replacement: `5-0-original` is followed by
  // `5-1-original` when question 5 has two rounds.
  const base = {
    kind: 'question' as const,
    step: [run.n, run.round, run.replacement ? 'replacement' : 'original'].join('-'),
    title: question.title,
    meta: meta.join(' · '),
  };

  if (question.kind === 'task') {
    // `submitRound` builds the task again from the same four values to score the picks, which are
    // positions, so `variant` must give the same cards for the same arguments.
    const task = module.variant(run.n, level, question.idx, run.round);
    return {
      ...base,
      body: <CardTaskBody task={task} picks={run.picks} toggle={(position) => update((current) => togglePick(current, position))} />,
      action: { label: localize(run.round + 1 < rounds ? '提交这一组' : '提交本题'), run: () => update((current) => submitRound(module, current)) },
      secondary: { label: localize('跳过本题'), run: () => update((current) => skipTask(module, current)) },
    };
  }

  // Stems run parallel to levels: with levels 22/36/50, level 50 takes the third stem. The level
  // was chosen from this same list, so `indexOf` finds it.
  const prompt = question.kind === 'self' ? question.self[1] : question.stems[question.levels.indexOf(level)];
  return {
    ...base,
    body: (
      <ChoiceList
        prompt={prompt}
        options={module.options(question)}
        selected={run.selected}
        onSelect={(index) => update((current) => choose(current, index))}
      />
    ),
    action: { label: localize('下一题'), run: () => update((current) => answerOption(module, current)), disabled: run.selected === null },
    secondary: offer ? { label: localize('换个场景'), run: () => update((current) => replaceScene(module, current)) } : undefined,
  };
}

/**
 * The body or the focus assessment: scenes or card tasks at a level that follows the answers,
 * with daily self-reports among them, paused after 12, 30 and 34 answers with a suggested
 * level. Only the confirmed level leaves the screen, through `save`.
 */
export function BodyFocusAssessment({ kind, ...host }: BodyFocusAssessmentProps) {
  const module = questionModules[kind];
  const [run, setRun] = useState<Run | null>(null);
  // Does nothing without a run, so a late handler cannot bring back one that was discarded by a
  // restart.
  const update: Update = (change) => setRun((current) => (current ? change(current) : current));

  let view: AssessmentView;
  if (!run) {
    view = { kind: 'intro', text: localize(introTexts[kind]), start: () => setRun(startRun()) };
  } else if (run.paused) {
    const count = run.entries.length;
    view = {
      kind: 'result',
      result: {
        ...resultBase(count, module.estimate(run.entries), () => update(continueRun)),
        minimum: 1,
        // Dropping the run leads back to the introduction; the next start creates a fresh one at
        // question 1.
        restart: () => setRun(null),
        breakdown: breakdown(module.dims, run.entries),
      },
    };
  } else {
    view = questionView(module, run, update);
  }
  return <AssessmentDialog {...host} view={view} />;
}

export default BodyFocusAssessment;
