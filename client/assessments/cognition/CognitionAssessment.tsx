/*
 * Keeps one run in component state, null until the user starts, and turns it into an intro,
 * question or result view on each render. The view builders attach handlers that pass a function
 * from run to run into `update`; the run that comes back decides what is drawn next. A paused run
 * shows the result, and any other run asks `currentItem` for the item due, whose kind picks the
 * builder. The state lives only as long as the component is mounted.
 */
import { useState } from 'react';
import { AssessmentDialog, ChoiceList, formatText, fullStop, resultBase, type AssessmentHostProps, type AssessmentView, type QuestionView } from '../stages';
import { localize } from '../../themes/localize';
import type { ShownItem } from './buildItem';
import { cognitionBreakdown, cognitionEstimate, cognitionMinimum, dimensionOf } from './cognitionScoring';
import {
  answeredSchool,
  changeSchool,
  confirmGroup,
  continueCognition,
  currentItem,
  groupOptions,
  select,
  skipGroup,
  startCognition,
  submitSelf,
  toggleDomain,
  type CognitionRun,
} from './cognitionRun';
import { peerLabel } from './education';
import { EducationForm } from './EducationForm';
import { cognitionDims } from './questionMap';
import { ReadingView } from './ReadingView';
import { knowledgeFields, skipAnswer, unsureAnswer } from './selfReportBank';

const introText = '从生活经验和具体问题出发，看看自己有哪些知识，又是怎样理解和解决问题的。';

/**
 * Takes a function of the current run rather than a finished run, so a handler works on the latest
 * state and not on the one captured at render.
 */
type Update = (change: (run: CognitionRun) => CognitionRun) => void;

function objectiveView(run: CognitionRun, shown: Extract<ShownItem, { kind: 'objective' }>, update: Update): QuestionView {
  const { item, groups } = shown;
  const several = groups.length > 1;
  const meta = [formatText('第 {0} 题', run.n), dimensionOf(run.n)];
  if (several) meta.push(formatText('小问 {0} / {1}', run.part + 1, groups.length));
  // `part` counts from 0, so with two groups part 1 is the last and its button submits the whole
  // item.
  const last = run.part + 1 === groups.length;
  // `step` changes with each group as well as each question, from `16-0` to `16-1`. Confirming
  // needs a selection, while skipping does not and records the group as unanswered.
  return {
    kind: 'question',
    step: `${run.n}-${run.part}`,
    title: item.title,
    meta: meta.join(' · '),
    body: (
      <>
        <ReadingView lines={item.lines} prompt={item.prompt} matrix={item.matrix} />
        <ChoiceList
          prompt={groups[run.part].label}
          options={groupOptions(shown, run.part)}
          selected={run.selected}
          onSelect={(index) => update((current) => select(current, index))}
        />
      </>
    ),
    action: { label: localize(last ? '提交本题' : '下一小问'), run: () => update(confirmGroup), disabled: run.selected === null },
    secondary: { label: localize(several ? '跳过此小问' : '跳过本题'), run: () => update(skipGroup) },
  };
}

function selfView(run: CognitionRun, shown: Extract<ShownItem, { kind: 'self' }>, update: Update): QuestionView {
  const { item } = shown;
  const base = {
    kind: 'question' as const,
    step: `${run.n}-0`,
    title: item.title,
    meta: `${formatText('第 {0} 题', run.n)} · ${localize('自评')}`,
  };
  // Shared by the three kinds. The education item uses it as it stands, since an empty form may be
  // submitted and gets no mark; the others add a `disabled` condition.
  const submit = { label: localize('提交本题'), run: () => update(submitSelf) };
  if (item.kind === 'education') {
    return {
      ...base,
      body: (
        <>
          <p>{item.label}</p>
          <EducationForm school={run.school} change={(school) => update((current) => changeSchool(current, school))} />
        </>
      ),
      action: submit,
    };
  }
  // The order of the options is a contract with `toggleDomain`: indexes below
  // `knowledgeFields.length` are fields that combine, and the two after them stand alone.
  if (item.kind === 'domains') {
    return {
      ...base,
      body: (
        <ChoiceList
          prompt={formatText('{0}（可多选）', item.label)}
          options={[...knowledgeFields, item.none, skipAnswer]}
          selected={run.domains}
          onSelect={(index) => update((current) => toggleDomain(current, index))}
        />
      ),
      action: { ...submit, disabled: run.domains.length === 0 },
    };
  }
  // Reads the schooling from the entry of question 7, because `run.school` is reset after each
  // submitted question.
  const prompt = item.peer ? formatText('和{0}相比，{1}', peerLabel(answeredSchool(run)), item.label) : item.label;
  return {
    ...base,
    body: (
      <ChoiceList
        prompt={prompt}
        options={[...item.answers, unsureAnswer]}
        selected={run.selected}
        onSelect={(index) => update((current) => select(current, index))}
      />
    ),
    action: { ...submit, disabled: run.selected === null },
  };
}

/**
 * The cognition assessment: self-reports and everyday reasoning problems on one fixed plan,
 * the problems' difficulty following the answers, paused after 12, 30 and 34 answers with a
 * suggested level. Only the confirmed level leaves the screen, through `save`.
 */
export function CognitionAssessment(host: AssessmentHostProps) {
  const [run, setRun] = useState<CognitionRun | null>(null);
  // A change that arrives while there is no run is dropped.
  const update: Update = (change) => setRun((current) => (current ? change(current) : current));

  let view: AssessmentView;
  if (!run) {
    view = { kind: 'intro', text: localize(introText), start: () => setRun(startCognition()) };
  } else if (run.paused) {
    // One entry is appended per answered question, skipped ones included, so this is the number of
    // questions gone through.
    const count = run.entries.length;
    view = {
      kind: 'result',
      result: {
        ...resultBase(count, cognitionEstimate(run.entries)?.value ?? null, () => update(continueCognition)),
        minimum: cognitionMinimum,
        restart: () => setRun(null),
        ...(count >= fullStop ? { breakdown: cognitionBreakdown(cognitionDims, run.entries) } : {}),
      },
    };
  } else {
    // Rebuilt from the entries on each render. The seeded option order keeps `run.selected`
    // pointing at the same text.
    const shown = currentItem(run);
    view = shown.kind === 'objective' ? objectiveView(run, shown, update) : selfView(run, shown, update);
  }
  return <AssessmentDialog {...host} view={view} />;
}

export default CognitionAssessment;
