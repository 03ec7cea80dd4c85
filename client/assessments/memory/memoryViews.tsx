// The views of the memory screen, one per phase of the engine: the self-assessment, the task
// prepared, the material read, the pause with its shape task, the answer, and the results.
import { Button, Message } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { ChoiceList, formatText, meanOrNull, moreAction, stageStyles, type AssessmentView, type QuestionView } from '../stages';
import { CountdownBar } from './CountdownBar';
import { MaterialView } from './MaterialView';
import type { MemoryEngine } from './MemoryEngine';
import { memoryKinds, SELF } from './memoryConstants';
import { memoryMinimum } from './memoryScoring';
import { answerLabel, filledParts, questionGoal, shapeGlyphs, undoPick, type ShapeTask } from './memoryScreenRules';
import { isObjective, type MemoryTask } from './memoryTypes';
import { TilePad } from './TilePad';

export const introText = '阅读短材料、记住顺序或位置，再凭记忆作答。部分题目会在回忆前加入短暂的图形辨认。';

/**
 * Appears on the result when the score has no value and no other notice is waiting.
 */
export const tooFewNote = '本轮填写的客观题答案不足三分之一，暂时没有足够信息估计等级。';

/** What the views call back into. */
export interface ViewActions {
  /**
   * The views change the engine's state in place, which React does not notice, so a handler that
   * does so must call this afterwards.
   */
  redraw(): void;
  beginReading(): void;
  endReading(): void;
  /**
   * Only the key is passed: the screen holds the current shape task and the clock that the rule of
   * the same name needs.
   */
  tapShape(key: ShapeTask['target']): void;
  restart(): void;
}

export interface ViewInput {
  engine: MemoryEngine;
  /** The seconds left of the countdown. */
  seconds: number;
  /**
   * Null when there is no shape task; the pause then shows just its countdown and message.
   */
  shapes: ShapeTask | null;
  actions: ViewActions;
}

/**
 * The question on screen is not among the entries yet, hence the + 1: with 5 entries in a quick
 * run it reads 6 of 12. An interruption adds no entry, so the replacement keeps the same position.
 */
function meta(engine: MemoryEngine, kindLabel: string): string {
  const { state, constants } = engine;
  return `${formatText('第 {0} / {1} 题', state.entries.length + 1, questionGoal(state, constants))} · ${kindLabel}`;
}

/**
 * The step joins number, phase and material key, so it changes from phase to phase although the
 * number stays the same.
 */
function questionBase(engine: MemoryEngine, task: MemoryTask): Pick<QuestionView, 'kind' | 'step' | 'meta'> {
  return {
    kind: 'question',
    step: [task.number, engine.state.mode, task.key].join('-'),
    meta: meta(engine, engine.constants.LABELS[task.kind]),
  };
}

function selfView({ engine, actions }: ViewInput): QuestionView {
  const { state } = engine;
  const number = state.entries.length + 1;
  // Falls back to the first self-assessment question when none has this number, so question is
  // always defined for the code below.
  const question = SELF.find((self) => self.number === number) ?? SELF[0];
  return {
    kind: 'question',
    step: `${number}-self`,
    meta: meta(engine, localize('自评')),
    title: question.title,
    body: (
      <ChoiceList
        prompt={question.hint}
        options={[...question.options.map((option) => option.text), question.skip]}
        selected={state.selected}
        onSelect={(index) => {
          // The skip text is appended after the options, so with four options index 4 means
          // skipped.
          state.selected = index;
          actions.redraw();
        }}
      />
    ),
    action: {
      label: localize('确认选择'),
      disabled: state.selected === null,
      run: () => {
        engine.submitAnswer();
        actions.redraw();
      },
    },
  };
}

function readyView({ engine, actions }: ViewInput, task: MemoryTask): QuestionView {
  // beginReading empties the notice, so a note shown here is gone once the material appears.
  const { notice } = engine.state;
  return {
    ...questionBase(engine, task),
    title: task.instruction,
    body: (
      <>
        {task.kind === 'delay' ? <p>{localize('先记住材料，再做一小段图形辨认，最后回忆。')}</p> : null}
        <p>{formatText('材料最多显示 {0} 秒。', task.seconds)}</p>
        {notice ? <Message role="status">{localize(notice)}</Message> : null}
      </>
    ),
    action: { label: localize('查看材料'), run: actions.beginReading },
  };
}

/**
 * The bar's maximum is task.seconds, the same value beginReading returns as the starting count.
 * The button ends the reading early.
 */
function readingView({ engine, seconds, actions }: ViewInput, task: MemoryTask): QuestionView {
  return {
    ...questionBase(engine, task),
    title: task.instruction,
    studyGrid: task.visual?.layout === 'grid',
    body: (
      <>
        <CountdownBar seconds={seconds} max={task.seconds} />
        <MaterialView task={task} constants={engine.constants} />
      </>
    ),
    action: { label: localize('看完了'), run: actions.endReading },
  };
}

/**
 * Returns no action, because the pause is left through the shapes. When the time runs out without
 * a correct tap, endPause only marks the recall as ready and the phase stays; the text for 0
 * seconds then asks for the hit that starts the answer.
 */
function delayView({ engine, seconds, shapes, actions }: ViewInput, task: MemoryTask): QuestionView {
  const names = engine.constants.SHAPES;
  return {
    ...questionBase(engine, task),
    title: localize('点选提示的图形'),
    body: (
      <>
        <CountdownBar seconds={seconds} max={engine.constants.RECALL_DELAY_SECONDS} />
        <Message role="status">
          {localize(seconds > 0 ? '倒计时结束后回忆刚才的材料。图形辨认不计分。' : '点中提示图形后，继续回忆刚才的材料。')}
        </Message>
        {shapes ? (
          <>
            <p className="memory-shape-target">{formatText('请选择{0}', names[shapes.target])}</p>
            <div className={stageStyles.shapeChoices}>
              {shapes.choices.map((key) => (
                <Button key={key} type="button" className="memory-shape" aria-label={names[key]} disabled={shapes.rejected.includes(key)} onClick={() => actions.tapShape(key)}>
                  <span aria-hidden="true">{shapeGlyphs[key]}</span>
                </Button>
              ))}
            </div>
          </>
        ) : null}
      </>
    ),
  };
}

function answerView({ engine, actions }: ViewInput, task: MemoryTask): QuestionView {
  const { state } = engine;
  // Wraps a state change into a handler that redraws afterwards. Callbacks that receive an index
  // build the handler and call it at once, hence the trailing ().
  const change = (apply: () => void) => () => {
    apply();
    actions.redraw();
  };
  let body;
  if (task.options) {
    body = <ChoiceList options={task.options} selected={state.selected} onSelect={(index) => change(() => (state.selected = index))()} />;
  } else if (task.groups) {
    body = (
      <div className={stageStyles.groups}>
        {task.groups.map((group, at) => (
          <ChoiceList
            key={group.label}
            prompt={group.label}
            options={group.choices}
            selected={state.parts[at] === null ? null : group.choices.indexOf(state.parts[at] ?? '')}
            onSelect={(index) =>
              change(() => {
                // Replaces one slot and keeps the others: picking 'A' in group 0 turns [null, 'B',
                // null] into ['A', 'B', null]. This needs one slot per group to exist beforehand,
                // as map adds none.
                state.parts = state.parts.map((part, slot) => (slot === at ? group.choices[index] : part));
                // Choosing something withdraws an earlier declaration of having forgotten.
                state.forgot = false;
              })()
            }
          />
        ))}
      </div>
    );
  } else body = <TilePad engine={engine} task={task} redraw={actions.redraw} />;

  // One filled part is enough to submit, so 2 of 4 can be handed in, with a label that says so.
  // With nothing filled, only the forgotten state enables the button.
  const { filled } = filledParts(task, state);
  const submit = {
    label: localize(answerLabel(task, state)),
    disabled: task.options ? state.selected === null : filled === 0 && !state.forgot,
    run: change(() => engine.submitAnswer()),
  };
  // The toggle leaves the parts alone, so going back to answering finds the earlier picks still
  // there. Option tasks have no such button.
  const forgot = task.options
    ? undefined
    : { label: localize(state.forgot ? '恢复作答' : '已经忘记'), run: change(() => (state.forgot = !state.forgot)) };
  // Offered only where picks are ordered; without an order, tapping a picked tile removes it.
  const undo =
    task.tiles && !task.unordered && filled > 0 ? (
      <Button type="button" className="text-button" onClick={change(() => undoPick(engine))}>
        {localize('撤销最后一项')}
      </Button>
    ) : undefined;
  return { ...questionBase(engine, task), title: task.prompt, body, action: submit, secondary: forgot, extra: undo };
}

function resultView({ engine, actions }: ViewInput): AssessmentView {
  const { state, constants } = engine;
  const score = engine.scoreResult();
  const quick = state.mode === 'quick';
  const full = state.mode === 'full';
  // The flags are set before nextQuestion, which takes no arguments and can learn of the longer
  // run only from the state. Starting the challenge sets both flags.
  const goOn = (challenge: boolean) => () => {
    state.extended = true;
    if (challenge) state.challenge = true;
    engine.nextQuestion();
    actions.redraw();
  };
  let more;
  // The quick stop can be extended whatever the score. After the full stop the challenge needs an
  // eligible score and is not offered again once started; the exhausted mode offers neither.
  if (quick) more = moreAction(true, goOn(false));
  else if (full && score.eligible === true && !state.challenge) more = moreAction(false, goOn(true));
  const note = state.notice ? state.notice : score.value === null ? tooFewNote : undefined;
  // Cut first, filter second: the limit of 30 counts self-assessment entries too. Filtering first
  // would let challenge answers, which come after entry 30, move up into the breakdown.
  const scored = state.entries.slice(0, constants.FULL).filter(isObjective);
  return {
    kind: 'result',
    result: {
      value: score.value,
      count: state.entries.length,
      minimum: memoryMinimum,
      ...(score.ceiling === undefined ? {} : { maximum: score.ceiling }),
      ...(quick ? { range: constants.QUICK_LEVEL_COUNT } : {}),
      ...(note === undefined ? {} : { note: localize(note) }),
      ...(more ? { more } : {}),
      ...(full
        ? { breakdown: memoryKinds.map((kind) => [constants.LABELS[kind], meanOrNull(scored.filter((entry) => entry.kind === kind).map((entry) => entry.credit))] as const) }
        : {}),
      restart: actions.restart,
    },
  };
}

/** The view of the engine's present phase. */
export function memoryView(input: ViewInput): AssessmentView {
  // The order of the checks matters: intro and self come before the test for a missing task, which
  // would otherwise send them to the results when no task is set.
  const { engine, actions } = input;
  const { mode, task } = engine.state;
  if (mode === 'intro') {
    return {
      kind: 'intro',
      text: localize(introText),
      start: () => {
        engine.nextQuestion();
        actions.redraw();
      },
    };
  }
  if (mode === 'self') return selfView(input);
  // The test of task also narrows its type, so the views below receive a task that is not null.
  if (mode === 'quick' || mode === 'full' || mode === 'exhausted' || !task) return resultView(input);
  if (mode === 'ready') return readyView(input, task);
  if (mode === 'reading') return readingView(input, task);
  if (mode === 'delay') return delayView(input, task);
  // Of the modes, only 'answer' is left here.
  return answerView(input, task);
}
