/*
 * Turns an `AssessmentView` into one `Stage` of heading, body and actions, and draws that stage
 * inside a single dialog frame. The string from `stepKey` decides what survives a render: when it
 * changes, the picked level is cleared during the render, and a layout effect then resets scroll
 * and focus. A level chosen in `ResultBody` comes back through `setPicked`, and the confirmation
 * built by `resultActions` hands it to the host's `save`.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { Button, Dialog, Group, Message } from '../../frame/ui';
import { uiLocale } from '../../frame/runtime/deployment';
import { localize } from '../../themes/localize';
import type { AssessmentAction, AssessmentHostProps, AssessmentView } from './assessmentTypes';
import { formatText } from './formatText';
import { ResultBody } from './ResultBody';
import { resultActions, stepKey } from './resultRules';
import { stageStyles } from './stageStyles';
import './AssessmentDialog.css';

export interface AssessmentDialogProps extends AssessmentHostProps {
  view: AssessmentView;
}

/**
 * The common shape of the three views. The action row appears only for a `primary` or an `extra`;
 * a `secondary` alone would not be drawn.
 */
interface Stage {
  heading: string;
  meta: string;
  body: ReactNode;
  primary?: AssessmentAction;
  secondary?: AssessmentAction;
  extra?: ReactNode;
}

const noop = () => {};

/**
 * The one dialog of every assessment screen: it draws the view the screen hands it (intro,
 * question or result) with the host's title, back, close, busy flag and error. Each new step
 * starts at the top with the focus on its heading; while the host is busy nothing can be
 * pressed and the dialog cannot be left.
 */
export function AssessmentDialog({ title, close, back, busy, error, save, view }: AssessmentDialogProps) {
  const key = stepKey(view);
  const flowRef = useRef<HTMLDivElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Starts at the first key, so the effect does nothing on mount and the initial focus stays with
  // the dialog's `focusTitle`.
  const shownKey = useRef(key);

  // The level picked belongs to the result on which it was picked: any other step drops it.
  const [picked, setPicked] = useState<number | null>(null);
  const [pickedOn, setPickedOn] = useState(key);
  // Setting state during the render makes React run the component again before it draws the
  // children, so an old pick is never shown on a new step. The comparison ends the repetition,
  // since both keys then agree.
  if (pickedOn !== key) {
    setPickedOn(key);
    setPicked(null);
  }

  useLayoutEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    // The key is recorded before this return. Otherwise going from question 1 to the intro and
    // back to question 1 would look like no change and skip the reset.
    if (key === 'intro') return;
    const scroll = flowRef.current?.closest('dialog')?.querySelector('.dialog-scroll');
    if (scroll) scroll.scrollTop = 0;
    // `preventScroll` keeps the focus from moving the area that was just set to the top.
    headingRef.current?.focus({ preventScroll: true });
  }, [key]);

  let stage: Stage;
  if (view.kind === 'intro') {
    stage = {
      heading: localize('测评说明'),
      meta: '',
      body: (
        <>
          <p>{view.text}</p>
          <p>{localize('完成前 12 题后，你可以采用建议等级，也可以继续作答。')}</p>
          {uiLocale !== undefined ? <Message>{localize('测评题目为中文。')}</Message> : null}
        </>
      ),
      primary: { label: localize('开始测评'), run: view.start },
    };
  } else if (view.kind === 'question') {
    stage = { heading: view.title, meta: view.meta, body: view.body, primary: view.action, secondary: view.secondary, extra: view.extra };
  } else {
    const { result } = view;
    // With a suggestion of 40 and a pick of 42 this is 42; without a pick it is 40. It is null
    // only when both are, and then the callback below saves nothing.
    const level = picked ?? result.value;
    const actions = resultActions(result, () => {
      if (level !== null) save(level);
    });
    stage = {
      heading: localize(result.value === null ? '暂时无法建议等级' : '建议测评等级'),
      meta: formatText('已完成 {0} 题', result.count),
      body: <ResultBody result={result} picked={level ?? 0} pick={setPicked} busy={busy} />,
      ...actions,
    };
  }

  const question = view.kind === 'question';
  // `filter(Boolean)` drops the empty string, so no stray space ends up in the class name.
  const flowClass = [stageStyles.flow, question && view.studyGrid ? stageStyles.studyFlow : ''].filter(Boolean).join(' ');
  const button = (action: AssessmentAction, primary: boolean) => (
    <Button type="button" className={primary ? 'primary' : undefined} disabled={busy || action.disabled === true} onClick={action.run}>
      {action.label}
    </Button>
  );

  return (
    <Dialog
      title={title}
      close={close}
      back={busy ? noop : back}
      dismissible={!busy}
      focusTitle
      className={`attribute-library-dialog assessment-dialog ${stageStyles.dialog}`}
      headingAction={
        <Button type="button" className="icon-button" aria-label={localize('返回')} disabled={busy} onClick={back}>
          <ArrowLeft size={19} aria-hidden="true" />
        </Button>
      }
    >
      {error ? (
        <Message role="alert" className="assessment-error">
          {error}
        </Message>
      ) : null}
      <div ref={flowRef} className={flowClass} data-assessment-step={key} lang={question ? 'zh' : undefined}>
        <header className={stageStyles.questionHeader}>
          {stage.meta ? <p className={stageStyles.meta}>{stage.meta}</p> : null}
          <h3 ref={headingRef} tabIndex={-1}>
            {stage.heading}
          </h3>
        </header>
        {stage.body}
      </div>
      {stage.primary || stage.extra ? (
        <div className={`dialog-actions ${stageStyles.actions}`}>
          {stage.extra ? <div className={stageStyles.extraActions}>{stage.extra}</div> : null}
          <Group as="footer" kind="action">
            {stage.secondary ? button(stage.secondary, false) : null}
            {stage.primary ? button(stage.primary, true) : null}
          </Group>
        </div>
      ) : null}
    </Dialog>
  );
}
