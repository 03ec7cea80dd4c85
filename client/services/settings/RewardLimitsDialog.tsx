/*
 * Edits the two reward limits as text and hands them to the host as numbers. Typing changes only
 * local state; submitting reads both texts through readRewardLimit and either shows one message or
 * awaits save with the form locked. The dialog never closes itself after saving, as that is left
 * to the host's save.
 */
import { useState, type FormEvent } from 'react';
import { experienceLimits, type SaveDocument } from '../../model';
import { Button, Dialog, Field, Group, Message, NumberInput } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { readRewardLimit, rewardLimitMessage } from './rewardLimits';

export interface RewardLimitsDialogProps {
  s: SaveDocument;
  close(): void;
  /** Saves the two limits (per unit, total); the host closes the dialog once they are saved. */
  save(perUnit: number, total: number): Promise<unknown>;
}

/** The ranges of the card form's reward sliders. */
export function RewardLimitsDialog({ s, close, save }: RewardLimitsDialogProps) {
  // Kept as text so that an empty or half-typed entry can stand in the field until submit. The
  // saved value is read only on the first render; a later change of s does not overwrite what was
  // typed.
  const [perUnit, setPerUnit] = useState(() => String(s.preferences.rewardPerUnitMax));
  const [total, setTotal] = useState(() => String(s.preferences.rewardTotalMax));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Without preventDefault the browser would submit the form itself and reload the page.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The disabled button does not cover every route to a submit, so a running save is checked
    // here as well.
    if (saving) return;
    const perUnitValue = readRewardLimit(perUnit);
    const totalValue = readRewardLimit(total);
    // Null marks a text that is not an acceptable limit. One bad field stops both, so the pair is
    // saved together or not at all.
    if (perUnitValue === null || totalValue === null) {
      setError(localize(rewardLimitMessage));
      return;
    }
    setError('');
    setSaving(true);
    try {
      await save(perUnitValue, totalValue);
    } finally {
      // Runs after a refused or failed save too, so the dialog can be used or closed again.
      setSaving(false);
    }
  };

  const fields = [
    { label: '每数量／每分钟的最大值', inputLabel: '每数量或每分钟奖励上限', text: perUnit, setText: setPerUnit },
    { label: '每次整体奖励的最大值', inputLabel: '整体奖励上限', text: total, setText: setTotal },
  ];
  // With noValidate the browser does not enforce required, min, max and step on submit; the check
  // in submit decides and shows its message in the dialog.
  return (
    <Dialog title={localize('奖励滑轨上限')} close={close} dismissible={!saving} className="reward-limits-dialog">
      <form className="reward-limits-form" noValidate onSubmit={(event) => void submit(event)}>
        {fields.map(({ label, inputLabel, text, setText }) => (
          <Field key={label} label={localize(label)}>
            <NumberInput
              aria-label={localize(inputLabel)}
              required
              min={1}
              max={experienceLimits.dailyExperience}
              step={1}
              value={text}
              onChange={(event) => setText(event.currentTarget.value)}
            />
          </Field>
        ))}
        <Message>{localize('仅调整滑轨范围，已保存的奖励保持原值。')}</Message>
        {error !== '' ? <Message role="alert">{error}</Message> : null}
        <Group as="footer" kind="action" className="dialog-actions">
          <Button type="button" disabled={saving} onClick={close}>
            {localize('取消')}
          </Button>
          <Button type="submit" className="primary" disabled={saving}>
            {localize('保存')}
          </Button>
        </Group>
      </form>
    </Dialog>
  );
}
