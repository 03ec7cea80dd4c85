import type { CardMethod } from './cardMethods';
import type { DefaultStatusKey } from './statusSchema';

export const defaultStatusNames: Readonly<Record<DefaultStatusKey, string>> = Object.freeze({
  mood: '情绪',
  vitality: '活力',
  stress: '压力',
  comfort: '身体舒适度',
  sleep: '睡眠',
});

export const cardMethodLabels: Readonly<Record<CardMethod, string>> = Object.freeze({
  instant: '即时打卡',
  duration: '固定时长',
  timed: '按时长',
  quantity: '按数量',
});

/** One label per completion rating, in the order of `ratingMultipliers`. */
export const ratingLabels: readonly string[] = Object.freeze(['效果不理想', '还差一点', '稳稳完成', '状态在线', '效率拉满！']);

/** Unit of a new card. */
export const defaultCardUnit = '个';
