/*
 * Edits an ability's personal goal and current level, with a curve chart that follows the level.
 * Both fields live in local state, and a level picked on the chart is held apart as a preview that
 * outranks the typed one until the next keystroke. Submitting hands the trimmed goal and the typed
 * level to the parent, which does the storing.
 */
import { useState, type FormEvent } from 'react';
import { abilityProfileLimits, attributeProgress, ruleDefaults, type Attribute } from '../../model';
import { Button, Field, Group, NumberInput, Textarea } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { ProfilePatch } from './abilityProfile';
import { LevelCurveChart } from './LevelCurveChart';
import { levelOfText } from './levelCurveChart';

export interface GrowthGoalFormProps {
  /** Absent for a preset that no ability bears yet. */
  attribute?: Attribute;
  busy: boolean;
  save(patch: Required<Pick<ProfilePatch, 'goal' | 'rating'>>): void;
}

/** A personal growth system: what level 100 means, and where the user stands now. */
export function GrowthGoalForm({ attribute, busy, save }: GrowthGoalFormProps) {
  // Read at mount only: a later change of the attribute leaves the user's text alone, so showing
  // another ability needs a remount.
  const [goal, setGoal] = useState(attribute?.ability?.goal ?? '');
  // Held as text so that the field can be empty or half typed.
  const [levelText, setLevelText] = useState(() => String(attribute ? attributeProgress(attribute).level : ruleDefaults.attributeLevel));
  const [preview, setPreview] = useState<number | null>(null);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The level comes from the field, not from the preview: picking 70 on the chart while the
    // field says 42 saves 42.
    save({ goal: goal.trim(), rating: { source: 'manual', level: Number(levelText) } });
  };

  return (
    <form className="growth-goal-form" onSubmit={submit}>
      <LevelCurveChart level={preview ?? levelOfText(levelText)} select={setPreview} />
      <Field label={localize('你心中的 100 级是什么样的？')} hint={localize('用自己的话写下来就好。可以从那时的你能做到什么开始。')}>
        <Textarea
          rows={3}
          maxLength={abilityProfileLimits.description}
          disabled={busy}
          value={goal}
          onChange={(event) => setGoal(event.currentTarget.value)}
        />
      </Field>
      <Field label={localize('我现在的等级')} hint={localize('填写 0 到 100 之间的整数，保存后更新首页和成长档案。')}>
        <NumberInput
          required
          min={0}
          max={100}
          step={1}
          maxLength={3}
          disabled={busy}
          value={levelText}
          onChange={(event) => {
            setLevelText(event.currentTarget.value);
            // Without this reset an earlier pick would keep the marker in place while the user
            // types.
            setPreview(null);
          }}
        />
      </Field>
      <Group kind="action" className="dialog-actions">
        <Button type="submit" className="primary" disabled={busy}>
          {localize('保存成长体系')}
        </Button>
      </Group>
    </form>
  );
}
