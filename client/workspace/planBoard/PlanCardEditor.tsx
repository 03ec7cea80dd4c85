// "修改计划卡牌": how many times a card is planned per period and, in points mode, its points per use.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { Card, PlanMode } from '../../model';
import { planLimits } from '../../model';
import { Button, Dialog, Field, focusWhenShown, Group, Message, NumberInput } from '../../frame/ui';
import { parsePlanScore, parsePlanTimes } from './planInputs';
import { ScoreField } from './ScoreField';

export interface PlanCardEditorProps {
  card: Card;
  mode: PlanMode;
  /** The times the field starts with. */
  target: number;
  /** The per-use score the field starts with, if any. */
  score?: number;
  /** The board's failure of the last save. */
  error: string;
  close(): void;
  /**
   * The resolved boolean isn't used here: the editor stays open after a save until its owner stops
   * rendering it, and a refusal comes back through the error prop.
   */
  save(times: number, score: number | undefined): Promise<boolean>;
}

/**
 * Both fields are kept as text and parsed only on submit, so half-typed input can stand while the
 * user edits. The text is seeded from target and score at mount alone; later values of those props
 * don't reach the fields, so a new card needs a new key, as PlanDialogs gives it.
 */
export function PlanCardEditor({ card, mode, target, score, error, close, save }: PlanCardEditorProps) {
  const [timesText, setTimesText] = useState(String(target));
  // Tested against undefined so that a score of 0 starts as "0", while a missing one starts empty.
  const [scoreText, setScoreText] = useState(score === undefined ? '' : String(score));
  const [ownError, setOwnError] = useState('');
  const [saving, setSaving] = useState(false);
  const points = mode === 'score';
  const form = useRef<HTMLFormElement>(null);

  // The times field takes the focus once the dialog has opened (opening focuses its first control).
  useEffect(() => focusWhenShown(form.current?.querySelector<HTMLElement>('input[aria-label="计划次数"]') ?? null), []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A second submit event during a pending save must not start another save.
    if (saving) return;
    const times = parsePlanTimes(timesText);
    // The parser answers with a number, or with the message to show. Returning here means neither
    // the score is checked nor anything saved.
    if (typeof times === 'string') {
      setOwnError(times);
      return;
    }
    // Outside points mode this stays undefined, passes the string check below and reaches save as
    // "no score", even if a score prop was given.
    const perUse = points ? parsePlanScore(scoreText) : undefined;
    if (typeof perUse === 'string') {
      setOwnError(perUse);
      return;
    }
    setOwnError('');
    setSaving(true);
    try {
      await save(times, perUse);
    } finally {
      // Runs on a rejected save too; otherwise the fields would stay disabled and the dialog could
      // not be dismissed.
      setSaving(false);
    }
  };

  // One message at a time: a non-empty board error hides the editor's own validation message.
  const shownError = error || ownError;
  return (
    <Dialog title="修改计划卡牌" close={close} dismissible={!saving} className="plan-card-editor">
      <p className="plan-dialog-card-name">{card.name}</p>
      <form ref={form} className="plan-card-form" noValidate onSubmit={(event) => void submit(event)}>
        <Field label="计划次数">
          <NumberInput
            aria-label="计划次数"
            required
            allowEmpty
            min={planLimits.minUses}
            max={planLimits.maxUses}
            step={1}
            value={timesText}
            disabled={saving}
            onChange={(event) => setTimesText(event.currentTarget.value)}
          />
        </Field>
        {points ? <ScoreField value={scoreText} disabled={saving} onChange={setScoreText} /> : null}
        {shownError ? <Message role="alert">{shownError}</Message> : null}
        <Group as="footer" kind="action">
          <Button type="button" disabled={saving} onClick={close}>
            取消
          </Button>
          <Button type="submit" className="primary" disabled={saving}>
            {saving ? '正在保存…' : 'OK！'}
          </Button>
        </Group>
      </form>
    </Dialog>
  );
}
