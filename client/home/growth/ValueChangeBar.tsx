/*
 * Draws one settlement line as a name, a running value, a delta and a progress bar, with the
 * reason below. One tweened number feeds the text, the fill and the spoken values, so they move
 * together. With a usable range the bar shows the position inside it, otherwise the share of the
 * change already shown.
 */
import type { CSSProperties } from 'react';
import type { SettlementLine } from '../../model';
import { localize } from '../../themes/localize';
import { deltaText, panelFullReason } from './rewardBar';
import { useNumberTween } from './useNumberTween';
import { isRanged, valueFill } from './valueBar';
import './GrowthBars.css';

export interface ValueChangeBarProps {
  reward: SettlementLine;
  /** The status or custom value's name. */
  name: string;
  /**
   * A null on either side, or a max not above min, makes the bar fall back to the share of the
   * change.
   */
  min: number | null;
  max: number | null;
}

/** The change of one status or custom value in a settlement, placed on its range when it has one. */
export function ValueChangeBar({ reward, name, min, max }: ValueChangeBarProps) {
  const v = useNumberTween(reward.before, reward.after);
  const range = { min, max };
  const ranged = isRanged(range);
  const shown = Math.round(v);
  const low = ranged ? (min as number) : 0;
  // Without a range the scale is the size of the change, at least 1, so a change of 0 still leaves
  // the maximum above the minimum.
  const high = ranged ? (max as number) : Math.max(1, Math.abs(reward.actual));
  // Clamped because a value may lie outside its range: 120 on 0 to 100 reports 100. Without a
  // range, 55 on the way from 50 reports 5.
  const now = ranged ? Math.min(high, Math.max(low, shown)) : Math.round(Math.abs(v - reward.before));
  const spoken = ranged
    ? `${reward.before} → ${shown}，${localize('范围')}${min}${localize('到')}${max}`
    : `${reward.before} → ${shown}，${localize('本次变化')}`;
  const full = reward.reason.includes(panelFullReason);
  // Takes the unrounded v, so the bar glides between whole numbers while the text steps.
  const fill = valueFill(v, reward.before, reward.actual, range);

  return (
    <section className="value-change" aria-label={`${name}${localize('数值变化')}`}>
      <div className="value-change-head">
        <span className="value-change-name">{name}</span>
        <span className="value-change-position">{`${reward.before} → ${shown}`}</span>
        <span className="value-change-delta">{deltaText(reward.actual)}</span>
      </div>
      <div
        className="growth-track"
        role="progressbar"
        aria-label={`${name}${localize(ranged ? '数值进度' : '本次变化')}`}
        aria-valuemin={low}
        aria-valuemax={high}
        aria-valuenow={now}
        aria-valuetext={spoken}
      >
        <span className="growth-fill" style={{ '--growth-fill': fill / 100 } as CSSProperties} />
      </div>
      {reward.reason ? (
        full ? (
          <p className="value-change-warning">{reward.reason}</p>
        ) : (
          <span className="assistive-text">{reward.reason}</span>
        )
      ) : null}
    </section>
  );
}
