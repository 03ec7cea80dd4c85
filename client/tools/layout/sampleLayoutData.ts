// The fixed sample the layout preview draws: the character's numbers, statuses, custom values,
// abilities and cards.
import { localize } from '../../themes';

export interface LayoutSampleAbility {
  name: string;
  level: number;
  progress: number;
  locked: boolean;
}

/**
 * `progress` is finished text such as '0/2', unlike the number an ability carries.
 */
export interface LayoutSampleCard {
  id: string;
  name: string;
  category: string;
  method: string;
  progress: string;
}

export interface LayoutSampleData {
  executionLevel: number;
  coefficient: string;
  /**
   * The order matters, as the top zone picks each symbol by index, and the names must differ
   * because they serve as React keys there.
   */
  statuses: readonly { name: string; value: number }[];
  customValues: readonly { id: string; name: string; value: string; unit: string }[];
  /** Five abilities; the sixth slot stays empty. */
  abilities: readonly LayoutSampleAbility[];
  cards: readonly LayoutSampleCard[];
}

/**
 * Builds new objects on each call and runs `localize` each time, so the texts are those it answers
 * at that moment; a result kept from earlier holds its old texts.
 */
export function sampleLayoutData(): LayoutSampleData {
  // Fills in the parts the five abilities share, so only name and level vary. The name is
  // localized here, and callers pass the untranslated text.
  const ability = (name: string, level: number): LayoutSampleAbility => ({ name: localize(name), level, progress: 0.3, locked: false });
  return {
    executionLevel: 0,
    coefficient: '1.06',
    statuses: [
      { name: localize('情绪'), value: 50 },
      { name: localize('活力'), value: 72 },
      { name: localize('压力'), value: 50 },
      { name: localize('舒适'), value: 56 },
      { name: localize('睡眠'), value: 75 },
    ],
    customValues: Array.from({ length: 5 }, (_, index) => ({ id: String(index), name: `${localize('数值')}${index + 1}`, value: '—', unit: '' })),
    abilities: [ability('体魄', 0), ability('记忆', 0), ability('认知', 0), ability('专注', 0), ability('厉害值', 50)],
    cards: [
      { id: '0', name: localize('写下一点收获'), category: localize('学习'), method: localize('按数量'), progress: '0/2' },
      { id: '1', name: localize('出去走走'), category: localize('运动'), method: localize('按时长'), progress: localize('0/30 分钟') },
      { id: '2', name: localize('喝一杯水'), category: localize('生活'), method: localize('即时打卡'), progress: '0/1' },
    ],
  };
}
