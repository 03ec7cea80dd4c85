// The fixed texts of the card form: what each method means, the experience tip per method and
// the wizard's step names and headings.
import { cardMethods, type Card, type CardMethod } from '../../model';

export const methodDescriptions: Readonly<Record<CardMethod, string>> = Object.freeze({
  instant: '点击即完成，固定任务奖励。',
  duration: '指定任务时长，固定任务奖励。',
  timed: '自动记录行动时长，按每分钟结算奖励。',
  quantity: '手动记录完成数量，按数量单位结算奖励。',
});

/** The methods in the order the form offers them. */
export const methodOrder: readonly CardMethod[] = cardMethods;

export const experienceHints: Readonly<Record<CardMethod, string>> = Object.freeze({
  instant: '日常选一项主要能力，平均每天约 60 XP。',
  duration: '可按每分钟 1 XP。如 25 分钟 +25 XP。',
  timed: '建议每投入 1 分钟 +1 XP，也可设为每 3 分钟 +1 XP。',
  quantity: '建议每完成 1 个单位 +1 XP，例如每做 1 道题 +1 XP。',
});

/** The two larger rewards an instant card may be worth, shown under its tip. */
export const instantMilestones: readonly (readonly [string, string])[] = Object.freeze([
  Object.freeze(['重大事件 +300 XP', '解决了长期卡住的问题，留下可继续用的方法。'] as const),
  Object.freeze(['认知突破 +750 XP', '新的判断改变了关键决定，或解决了多个实际问题。'] as const),
]);

export const wizardSteps: readonly string[] = Object.freeze(['名称', '方式', '奖励', '更多设置']);
export const wizardHeadings: readonly string[] = Object.freeze(['创建任务卡牌', '选择任务类型', '任务成长奖励', '更多设置']);

/** The rate the base experience of step 3 is given at: "每 3 分钟", "每分钟", "每 5 页", "每个", "每次". */
export function rewardRateText(card: Pick<Card, 'method' | 'xpInterval' | 'unit'>): string {
  const interval = card.xpInterval ?? 1;
  if (card.method === 'timed') return interval > 1 ? `每 ${interval} 分钟` : '每分钟';
  if (card.method === 'quantity') {
    const unit = card.unit.trim() === '' ? '单位' : card.unit;
    return interval > 1 ? `每 ${interval} ${unit}` : `每${unit}`;
  }
  return '每次';
}
