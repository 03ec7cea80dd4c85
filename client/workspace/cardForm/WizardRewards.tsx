// Step 3 of the wizard: the fields of the chosen method, and one slider per ability, equipped
// status and custom value for what a completion of the card gives.
import { useId, type ReactNode } from 'react';
import { equippedStatusKeys, methodMaximum, statusName, textLimits, timerLimits } from '../../model';
import { Field, Input, Message, NumberInput } from '../../frame/ui';
import { changeAmount } from './changeGroups';
import { rewardRateText } from './cardFormTexts';
import { fieldNumber } from './CardMoreSettings';
import { RewardSlider } from './RewardSlider';
import type { CardFormModel } from './useCardForm';

/**
 * Shows the form model's card as inputs and sends edits back through change and setChange, so the
 * model stays the one place that holds them. The card's method decides which fields appear:
 * minutes for duration, a unit for quantity, and an interval for both timed and quantity. Below
 * them, sliders write to three groups of amounts: rewards, effects and values. The model's single
 * error appears at the part that errorField names. This constant limits both the custom value
 * amounts and their adjustable sliding range.
 */
const maxValueRange = 1_000_000_000_000;
/**
 * Limits typed ability amounts in both directions, whatever maximum the preferences give the
 * slider.
 */
const experienceCap = 1000;

/**
 * Without open and toggle the browser alone runs the section. With both, the caller holds the open
 * state and hears of each change, so it must store what toggle reports or the two drift apart.
 */
function Section({ title, children, open, toggle }: { title: string; children: ReactNode; open?: boolean; toggle?: (open: boolean) => void }) {
  return (
    <details className="card-form-section" open={open} onToggle={toggle ? (event) => toggle(event.currentTarget.open) : undefined}>
      <summary>{title}</summary>
      <div className="wizard-rewards-sliders">{children}</div>
    </details>
  );
}

export function WizardRewards({ form }: { form: CardFormModel }) {
  const { s, card, change, setChange, error, errorField, valueRange } = form;
  const rangeId = useId();
  // Gives the message to the field it belongs to and undefined to the others, so one error is not
  // shown at several inputs.
  const fieldError = (field: typeof errorField) => (error !== '' && errorField === field ? error : undefined);
  const perUnit = card.method === 'timed' || card.method === 'quantity';
  // Methods paid per minute or per counted unit take the per-unit maximum; the others take the
  // maximum for the whole completion.
  const sliderMax = perUnit ? s.preferences.rewardPerUnitMax : s.preferences.rewardTotalMax;
  // A negative slot means not equipped. Slots 2, -1 and 0 give the order 0, 2 here and leave the
  // -1 for the last section. The filter makes a new array, so sorting it does not reorder the
  // save's own attributes.
  const equipped = s.attributes.filter((attribute) => attribute.slot >= 0).sort((a, b) => a.slot - b.slot);
  const unequipped = s.attributes.filter((attribute) => attribute.slot < 0);
  // An amount the card does not have shows as 0.
  const amount = (group: 'rewards' | 'effects' | 'values', id: string) => changeAmount(card, group, id) ?? 0;

  // Used for equipped and unequipped abilities alike. The slider starts at 0, so a negative amount
  // can only be typed, down to -1000.
  const abilitySlider = (attribute: (typeof s.attributes)[number]) => (
    <RewardSlider
      key={attribute.id}
      label={`${attribute.name}经验`}
      value={amount('rewards', attribute.id)}
      min={0}
      max={sliderMax}
      directMin={-experienceCap}
      directMax={experienceCap}
      compact
      change={(value) => setChange('rewards', attribute.id, value)}
    />
  );

  return (
    <div className="wizard-rewards">
      {card.method === 'duration' ? (
        <Field label="目标分钟" error={fieldError('minutes')}>
          <NumberInput
            required
            showActions={false}
            allowEmpty
            min={1}
            max={timerLimits.maxTargetMinutes}
            step={1}
            value={card.minutes}
            onChange={(event) => change('minutes', fieldNumber(event.currentTarget.value))}
          />
        </Field>
      ) : null}
      {card.method === 'quantity' ? (
        <Field label="计数单位" hint={`最多${textLimits.unit}个字符`} inlineHint error={fieldError('unit')}>
          <Input required maxLength={textLimits.unit} value={card.unit} onChange={(event) => change('unit', event.currentTarget.value)} />
        </Field>
      ) : null}
      {perUnit ? (
        <Field label="经验发放间隔" error={fieldError('experienceInterval')}>
          <span className="wizard-interval">
            <NumberInput
              required
              showActions={false}
              allowEmpty
              min={1}
              max={methodMaximum(card.method)}
              step={1}
              value={card.xpInterval ?? 1}
              onChange={(event) => {
                change('xpInterval', fieldNumber(event.currentTarget.value));
                // Clears the message once the interval is edited, but leaves an error that belongs
                // to another field.
                if (errorField === 'experienceInterval') form.setError('');
              }}
            />
            <span>{card.method === 'timed' ? '分钟' : card.unit}</span>
          </span>
        </Field>
      ) : null}
      {fieldError('rewards') ? <Message role="alert">{error}</Message> : null}
      <Message as="p" className="wizard-rewards-note">
        {`${rewardRateText(card)}基础经验 · 单项最多1000，每日实际获得也不超过1000。`}
      </Message>
      <div className="wizard-rewards-sliders">{equipped.map(abilitySlider)}</div>
      <Section title="状态变化">
        {equippedStatusKeys(s).map((key) => (
          <RewardSlider
            key={key}
            label={`${statusName(s, key)}变化`}
            value={amount('effects', key)}
            min={-100}
            max={100}
            directMax={100}
            compact
            change={(value) => setChange('effects', key, value)}
          />
        ))}
      </Section>
      <Section title="自定义数值关联">
        {s.meters.length > 0 ? (
          <>
            <label className="wizard-value-range" htmlFor={rangeId}>
              <span>滑动范围 ±</span>
              <NumberInput
                id={rangeId}
                aria-label="自定义数值滑动范围"
                showActions={false}
                min={1}
                max={maxValueRange}
                step={1}
                value={valueRange}
                onChange={(event) => {
                  const next = Number(event.currentTarget.value);
                  // An empty field reads as 0 and 2.5 is no integer, so both are ignored and the
                  // sliders keep the last valid range while the user is typing.
                  if (Number.isInteger(next) && next >= 1 && next <= maxValueRange) form.setValueRange(next);
                }}
              />
            </label>
            {s.meters.map((meter) => {
              const current = amount('values', meter.id);
              // Widens the slider to hold the stored amount: with a range of 100 and an amount of
              // -250 it runs from -250 to 250. Once the amount is back at 50, it runs from -100 to
              // 100 again.
              const range = Math.max(valueRange, Math.abs(current));
              return (
                <RewardSlider
                  key={meter.id}
                  label={`${meter.name}增减`}
                  value={current}
                  min={-range}
                  max={range}
                  directMin={-maxValueRange}
                  directMax={maxValueRange}
                  compact
                  change={(value) => setChange('values', meter.id, value)}
                />
              );
            })}
            <Message as="small">滑动范围可调整；实际数值仍按你设置的上下限计算。</Message>
          </>
        ) : (
          <Message as="small">暂无自定义数值。可以先保存卡牌，之后从首页新建数值再回来关联。</Message>
        )}
      </Section>
      {unequipped.length > 0 ? (
        <Section title="未装备属性" open={form.unequippedOpen} toggle={form.setUnequippedOpen}>
          {form.unequippedOpen ? unequipped.map(abilitySlider) : null}
        </Section>
      ) : null}
    </div>
  );
}

