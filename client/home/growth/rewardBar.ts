import { attributeLimits, attributeProgress, type Attribute, type LevelProgress, type SettlementLine } from '../../model';

// The replay of one experience line: a charge up to a full bar, the impact at the top (where
// the level changes), then the settle down to where the new level stands.

export const rewardTimings = Object.freeze({
  /** End of the charge. */
  charge: 500,
  /** End of the impact; the shown level switches here. */
  impact: 1100,
  /** Length of the settle. */
  settle: 700,
  /** Length of the whole replay. */
  total: 1800,
});

export type RewardPhase = 'charge' | 'impact' | 'settle' | 'complete';

/** The words a settlement writes into a line's reason. */
export const dailyCapReason = '每日上限';
export const panelFullReason = '两行数值空间不足';

export function rewardPhase(t: number): RewardPhase {
  if (t < rewardTimings.charge) return 'charge';
  if (t < rewardTimings.impact) return 'impact';
  if (t < rewardTimings.total) return 'settle';
  return 'complete';
}

const easeOutCubic = (k: number) => 1 - (1 - k) ** 3;

/** The bar's fill (percent) at time t, ending on the target fill. */
export function rewardFill(t: number, target: number): number {
  switch (rewardPhase(t)) {
    case 'charge':
      return 100 * easeOutCubic(Math.max(0, t) / rewardTimings.charge);
    case 'impact':
      return 100;
    case 'settle':
      return 100 + (target - 100) * easeOutCubic((t - rewardTimings.impact) / rewardTimings.settle);
    default:
      return target;
  }
}

export interface RewardBarView {
  before: LevelProgress;
  after: LevelProgress;
  /** Where the fill ends (percent). */
  target: number;
  levelUp: boolean;
  /** Levels gained (0 without a level up). */
  gained: number;
  capped: boolean;
}

/** The fixed facts of one line's bar: its levels before and after, its end fill, the cap. */
export function rewardBarView(attribute: Attribute, reward: SettlementLine, dailyReached = false): RewardBarView {
  const before = attributeProgress({ ...attribute, earned: reward.before });
  const after = attributeProgress({ ...attribute, earned: reward.after });
  const top = attributeLimits.maxLevel;
  const target = after.level === top ? 100 : Math.min(100, (after.progress / after.next) * 100);
  const levelUp = after.level > before.level;
  return {
    before,
    after,
    target,
    levelUp,
    gained: levelUp ? after.level - before.level : 0,
    capped: dailyReached || reward.reason.includes(dailyCapReason),
  };
}

/** A signed whole number as a delta reads: "+" for 0 and above. */
export function deltaText(value: number): string {
  const rounded = Math.round(value);
  return value >= 0 ? `+${Math.abs(rounded)}` : String(rounded);
}
