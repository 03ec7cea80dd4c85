/*
 * Renders one settlement line as an animated experience bar. The reward clock gives the elapsed
 * time `t`, from which the phase, the fill and the moment of landing follow, while `rewardBarView`
 * supplies the levels before and after. Visible level and level-up mark wait for the landing, but
 * the progressbar's spoken values describe the end state from the first render.
 */
import type { CSSProperties } from 'react';
import type { Attribute, SettlementLine } from '../../model';
import { localize } from '../../themes/localize';
import { deltaText, rewardBarView, rewardFill, rewardPhase, rewardTimings } from './rewardBar';
import { useRewardClock } from './useRewardClock';
import './GrowthBars.css';

export interface ExperienceRewardBarProps {
  /** The ability now; its `earned` is replaced by the line's before and after. */
  attribute: Attribute;
  reward: SettlementLine;
  /** Show the daily-cap note even when the line's reason does not name it. */
  dailyReached?: boolean;
}

/** The replay of one ability's experience gain in a settlement. */
export function ExperienceRewardBar({ attribute, reward, dailyReached = false }: ExperienceRewardBarProps) {
  // In milliseconds; a line without gain stands at its end from the start, as it does under
  // reduced effects.
  const t = useRewardClock(reward);
  const view = rewardBarView(attribute, reward, dailyReached);
  const { before, after, levelUp, gained, capped } = view;
  const phase = rewardPhase(t);
  // `impact` is the end of that phase, so the old level stays visible all through it. A lift from
  // level 9 to 11 shows 9 until then, and afterwards 11 with "+2".
  const landed = t >= rewardTimings.impact;
  const atTop = after.level === 100;
  const shownLevel = landed ? after.level : before.level;
  const progress = Math.round(after.progress);
  // Level 100 has no next level to count towards, so the bar reports 100 of 100 there. Below it
  // the scale is the size of the level reached, such as 100 of 660.
  const max = atTop ? 100 : after.next;
  const position = atTop ? localize('已满级') : `${progress} / ${after.next}`;
  const spoken = `${localize('等级')}${after.level}，${atTop ? localize('已满级') : `${progress} / ${after.next}${localize('经验')}`}`;
  // A percentage, divided by 100 below because the CSS variable takes a share from 0 to 1.
  const fill = rewardFill(t, view.target);

  return (
    <section
      className="experience-reward"
      aria-label={`${reward.name}${localize('经验变化')}`}
      title={reward.reason || undefined}
      data-phase={phase}
      data-level-up={landed && levelUp ? 'true' : undefined}
      data-zero={reward.actual === 0 ? 'true' : undefined}
    >
      <div className="experience-reward-head">
        <span className="experience-reward-name" title={`Lv.${before.level} → Lv.${after.level}`}>
          {reward.name}
        </span>
        <span className="experience-reward-level">
          <small>Lv.</small>
          {shownLevel}
        </span>
        {landed && levelUp ? <span className="experience-reward-up">{`${localize('升级 +')}${gained}`}</span> : null}
        <span className="experience-reward-delta" title={localize('经验')}>
          {deltaText(reward.actual)}
        </span>
      </div>
      <div
        className="growth-track"
        role="progressbar"
        aria-label={`${reward.name}${localize('等级进度')}`}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={atTop ? 100 : progress}
        aria-valuetext={spoken}
      >
        <span className="growth-fill" style={{ '--growth-fill': fill / 100 } as CSSProperties} />
      </div>
      <div className="experience-reward-foot">
        <span className="experience-reward-position" aria-hidden={landed ? undefined : true}>
          {position}
        </span>
        {capped ? <span className="experience-reward-cap">{localize('已达今日可进步上限')}</span> : null}
      </div>
      {reward.reason ? <span className="assistive-text">{reward.reason}</span> : null}
    </section>
  );
}
