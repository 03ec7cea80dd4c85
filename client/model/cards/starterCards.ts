/*
 * Supplies the starter cards by laying short specs over blank cards. starterCards asks
 * starterCardSpecs for the list and fills in the rest, so a spec states just what differs from a
 * blank card.
 */
import type { Card } from '../schema/cardSchema';
import { blankCard } from './blankCard';

/**
 * `id`, `order` and `createdAt` are left out, so a spec can't fix values that belong to the
 * finished card.
 */
export type StarterCardSpec = Partial<Omit<Card, 'id' | 'order' | 'createdAt'>> & Pick<Card, 'name'>;

/** The fields of the five starter cards; the rest comes from a blank card. */
export function starterCardSpecs(): StarterCardSpec[] {
  // Amounts are read by method: for the whole 25 minutes, per minute, or per unit. Thirty minutes
  // of the timed card give 4 × 30 = 120 before coefficient and rating.
  return [
    {
      name: '安静读一会儿',
      description: '留一段时间给文字，也给自己。',
      method: 'duration',
      minutes: 25,
      score: 2,
      category: '学习',
      rewards: [
        { id: 'attr-know', amount: 100 },
        { id: 'attr-foc', amount: 40 },
      ],
      effects: [{ id: 'stress', amount: -3 }],
    },
    {
      name: '出去走走',
      description: '换一口空气，不必走得很远。',
      method: 'timed',
      category: '运动',
      rewards: [{ id: 'attr-body', amount: 4 }],
    },
    {
      name: '喝一杯水',
      description: '照顾自己的小事，也值得记住。',
      method: 'instant',
      rewards: [{ id: 'attr-body', amount: 30 }],
      effects: [{ id: 'comfort', amount: 2 }],
    },
    {
      name: '写下一点收获',
      description: '让今天留下一个小小的印记。',
      method: 'quantity',
      unit: '条',
      category: '学习',
      rewards: [{ id: 'attr-know', amount: 10 }],
    },
    {
      name: '准备睡了',
      description: '今天就到这里，明天再继续。',
      method: 'instant',
      sleep: true,
      rest: true,
      evaluate: true,
      rewards: [{ id: 'attr-body', amount: 30 }],
      effects: [{ id: 'sleep', amount: 85 }],
    },
  ];
}

/** The five starter cards as complete cards made at `now`, each with its own id. */
export function starterCards(now: number): Card[] {
  // The spec comes second so its fields win over the blank ones.
  return starterCardSpecs().map((spec) => ({ ...blankCard(now), ...spec }));
}
