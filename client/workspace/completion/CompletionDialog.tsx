/*
 * Draws the completion dialog and passes the user's input to `useCompletionFlow`, which holds the
 * answers, the stage, the preview and the errors. The stage picks the questions and the main
 * button: "OK！" moves on through `flow.next`, and "完成" in the rewards stage calls `flow.finish`.
 * Controls write back through the flow's setters and show the result on the next render. While
 * `busy` is set, the answer fields are disabled and the dialog cannot be dismissed.
 */
import { useEffect, useId, useRef } from 'react';
import { Plus } from 'lucide-react';
import { ratingLabels, ratingMultipliers, textLimits, timerLimits, type ActionCommand, type HistoryEntry, type SaveDocument } from '../../model';
import { Button, Dialog, Field, Group, Input, Message, NumberInput, Textarea } from '../../frame/ui';
import type { CompletionTarget } from './completionFlow';
import { SettlementPreview } from './SettlementPreview';
import { useCompletionFlow } from './useCompletionFlow';
import './CompletionDialog.css';

export interface CompletionDialogProps {
  /**
   * Either an ended action or a direct entry; the direct form brings its own `cancel`.
   */
  target: CompletionTarget;
  /** The held save. */
  s: SaveDocument;
  /** Runs a command through the action controller: its value on success, nothing otherwise. */
  submit(command: ActionCommand): Promise<unknown>;
  /** Hands the new entry to the host, which shows the completed animation and closes the dialog. */
  done(entry: HistoryEntry): void;
}

/**
 * Turns an ended action (or a quantity entered straight from its card) into a history record:
 * asks what the rules cannot know, previews the settlement and settles it. Closing settles the
 * ended action with the answers given so far; a direct entry closed in its rating stage is
 * cancelled instead.
 */
export function CompletionDialog({ target, s, submit, done }: CompletionDialogProps) {
  // `submit` and `done` are only passed on here; the component reaches them through `flow.next`
  // and `flow.finish`.
  const flow = useCompletionFlow({ target, s, submit, done });
  const { card, direct, stage, busy } = flow;
  const noteField = useRef<HTMLDivElement>(null);
  // Ties the note button's `aria-controls` to the textarea, and stays unique if more than one
  // dialog is mounted.
  const noteId = useId();
  // A direct entry is recorded when its rating stage is confirmed, so a note typed later would not
  // reach the record. An ended action is sent only when it settles, so it takes a note in any
  // stage.
  const notesAllowed = !direct || stage === 'rating';
  const directRating = direct && stage === 'rating';

  // Runs after the render that adds the note field, when the ref is set. `nearest` scrolls only if
  // the field is out of view, and the optional call covers environments without `scrollIntoView`,
  // such as jsdom.
  useEffect(() => {
    if (flow.noteOpen) noteField.current?.scrollIntoView?.({ block: 'nearest' });
  }, [flow.noteOpen]);

  // Repeats the busy check that `dismissible` makes, so no path can settle twice. `'direct' in
  // target` narrows the type so that `cancel` can be reached. A direct entry past its rating stage
  // goes through `finish`, which then reports the recorded entry without submitting again.
  const close = () => {
    if (busy) return;
    if (directRating && 'direct' in target) target.direct.cancel();
    else void flow.finish();
  };

  const className = ['completion-dialog', `is-stage-${stage}`, card.method === 'instant' ? 'is-instant' : ''].filter(Boolean).join(' ');
  // An error from the flow hides a preview error. The preview error still matters on its own, as
  // it disables "完成" below.
  const problem = flow.error || flow.previewError;

  // The preview sits outside the stage conditions because it renders nothing while `flow.preview`
  // is null. Rating labels are matched to multipliers by index, so the two lists must keep the
  // same order and length. `aria-controls` is set only while the note is open, since the textarea
  // it names does not exist otherwise. On a direct entry "OK！" itself saves, so its text changes
  // while busy; for an ended action it is just disabled.
  return (
    <Dialog title="完成任务" focusTitle close={close} dismissible={!busy} outsideDismiss={false} className={className}>
      <p className="completion-card-name">{card.name}</p>
      {!direct && card.method !== 'instant' ? (
        <p className="completion-minutes">
          本次投入 <strong data-testid="completion-minutes">{flow.minutes}</strong> 分钟
          {card.method === 'duration' ? ` / 目标 ${Math.round(card.minutes)} 分钟` : null}
        </p>
      ) : null}

      {stage === 'partial' ? (
        <>
          <fieldset className="completion-choice">
            <legend>提前结束，本次如何记录？</legend>
            {[
              { counted: true, label: '完成一次', hint: '计入计划进度，消耗1次卡牌次数。' },
              { counted: false, label: '只记录本次投入', hint: '保留成长与记录，不计计划完成次数，不消耗卡牌。' },
            ].map((choice) => (
              <label key={choice.label} className="completion-radio">
                <Input
                  type="radio"
                  appearance="check"
                  name="counted"
                  checked={flow.counted === choice.counted}
                  disabled={busy}
                  onChange={() => flow.setCounted(choice.counted)}
                />
                <span>
                  <strong>{choice.label}</strong>
                  <Message as="small">{choice.hint}</Message>
                </span>
              </label>
            ))}
          </fieldset>
          <label className="completion-remember">
            <Input type="checkbox" appearance="check" checked={flow.remember} disabled={busy} onChange={(event) => flow.setRemember(event.currentTarget.checked)} />
            <span>以后默认此选项（可在设置中修改）</span>
          </label>
        </>
      ) : null}

      {stage === 'rating' && card.method === 'quantity' ? (
        <Field label={`本次数量（${card.unit}）`}>
          <NumberInput
            showActions={false}
            allowEmpty
            required
            min={1}
            max={timerLimits.maxQuantity}
            step={1}
            value={flow.quantityText}
            disabled={busy}
            onChange={(event) => flow.setQuantityText(event.currentTarget.value)}
          />
        </Field>
      ) : null}
      {stage === 'rating' && card.evaluate ? (
        <fieldset className="completion-rating">
          <legend>这一次，感觉怎么样？</legend>
          <Group kind="choice">
            {ratingMultipliers.map((multiplier, index) => (
              <Button
                key={multiplier}
                type="button"
                appearance="choice"
                aria-pressed={flow.rating === multiplier}
                disabled={busy}
                onClick={() => flow.setRating(multiplier)}
              >
                <span>{ratingLabels[index]}</span>
                <small>×{multiplier}</small>
              </Button>
            ))}
          </Group>
        </fieldset>
      ) : null}

      <SettlementPreview s={s} card={card} preview={flow.preview} recorded={flow.recorded !== null} />

      {notesAllowed && flow.noteOpen ? (
        <div ref={noteField} className="completion-note">
          <Field label="感想（可选）">
            <Textarea id={noteId} maxLength={textLimits.note} rows={3} value={flow.note} disabled={busy} onChange={(event) => flow.setNote(event.currentTarget.value)} />
          </Field>
        </div>
      ) : null}

      {problem ? <Message role="alert">{problem}</Message> : null}

      <Group as="footer" kind="action" className="dialog-actions">
        {notesAllowed ? (
          <Button
            type="button"
            className="text-button completion-note-toggle"
            aria-label="添加感想"
            aria-expanded={flow.noteOpen}
            aria-controls={flow.noteOpen ? noteId : undefined}
            onClick={() => flow.setNoteOpen(!flow.noteOpen)}
          >
            <Plus size={16} aria-hidden="true" />
            个人感悟
          </Button>
        ) : null}
        {directRating ? (
          <Button type="button" disabled={busy} onClick={close}>
            取消
          </Button>
        ) : null}
        {stage === 'rewards' ? (
          <Button type="button" className="primary" disabled={busy || flow.previewError !== ''} onClick={() => void flow.finish()}>
            {busy ? '正在保存…' : '完成'}
          </Button>
        ) : (
          <Button type="button" className="primary" disabled={busy} onClick={flow.next}>
            {direct && busy ? '正在保存…' : 'OK！'}
          </Button>
        )}
      </Group>
    </Dialog>
  );
}

/**
 * The same component as a default export, the form `React.lazy` expects; the tests import it by
 * name.
 */
export default CompletionDialog;
