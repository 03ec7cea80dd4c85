/*
 * Draws a result between its heading and its buttons, without any selection state of its own. A
 * change in the select goes up through `pick` and returns as `picked`, while the large level
 * remains the suggestion in `result.value`. The levels, the explanation and the verdicts come from
 * the functions in `resultRules`.
 */
import { useId } from 'react';
import { Field, Select } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { AssessmentResult } from './assessmentTypes';
import { formatText } from './formatText';
import { breakdownVerdict, pickerLevels, resultExplanation } from './resultRules';
import { stageStyles } from './stageStyles';

export interface ResultBodyProps {
  result: AssessmentResult;
  /** The level the picker shows. */
  picked: number;
  pick(level: number): void;
  busy: boolean;
}

/** The body of a result: the level, its explanation, the level picker and the breakdown. */
export function ResultBody({ result, picked, pick, busy }: ResultBodyProps) {
  const headingId = useId();
  // Empty when the result has no value or no range, as at the full stop, and the whole field is
  // then left out.
  const levels = pickerLevels(result);
  // Compares with null and not by truthiness, so a level of 0 would still count as a suggestion.
  // The breakdown depends on it too: without a suggestion its means stay hidden.
  const suggested = result.value !== null;
  return (
    <>
      {suggested ? (
        <p className={stageStyles.resultLevel}>
          <span>Lv. </span>
          <strong>{result.value}</strong>
        </p>
      ) : null}
      <p>{localize(resultExplanation(result))}</p>
      {levels.length > 0 ? (
        <Field label={localize('选择测评等级')}>
          <Select value={String(picked)} disabled={busy} fontRole="number" onChange={(event) => pick(Number(event.currentTarget.value))}>
            {levels.map((level) => (
              <option key={level} value={String(level)}>
                {formatText('Lv. {0}', level)}
              </option>
            ))}
          </Select>
        </Field>
      ) : null}
      {suggested && result.breakdown ? (
        <section className={stageStyles.breakdown} aria-labelledby={headingId}>
          <h4 id={headingId}>{localize('分项表现')}</h4>
          <dl>
            {result.breakdown.map(([label, mean]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{localize(breakdownVerdict(mean))}</dd>
              </div>
            ))}
          </dl>
        </section>
      ) : null}
    </>
  );
}
