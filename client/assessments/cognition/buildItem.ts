// The item a cognition question shows: a self-report as it stands in its bank, or the objective
// item of the nearest tier with each group's options in a seeded order, so a question at a given
// tier always shows the same order.
import { seededDraw, seededShuffle } from '../stages/seededRandom';
import { methodAnswers, objectiveBank, type ObjectiveItem } from './objectiveBank';
import { nearestTier } from './cognitionScoring';
import { isSelfReport } from './questionMap';
import { selfReportBank, type SelfReportItem } from './selfReportBank';

export interface ShownGroup {
  label: string;
  /** The options in the order shown (the method list for a method item). */
  options: readonly string[];
  answer?: string;
}

export type ShownItem =
  | { kind: 'self'; n: number; item: SelfReportItem }
  | { kind: 'objective'; n: number; tier: number; item: ObjectiveItem; groups: readonly ShownGroup[] };

export function optionSeed(question: number, tier: number): number {
  return 7117 + question * 3817 + tier * 3319;
}

export function buildItem(question: number, tier: number): ShownItem {
  if (isSelfReport(question)) return { kind: 'self', n: question, item: selfReportBank[question] };
  const shownTier = nearestTier(question, tier);
  const item = objectiveBank[question][shownTier];
  const draw = seededDraw(optionSeed(question, shownTier));
  const groups = item.groups.map((group): ShownGroup => {
    if (item.method) return { label: group.label, options: methodAnswers };
    return { label: group.label, options: seededShuffle(group.options ?? [], draw), answer: group.answer };
  });
  return { kind: 'objective', n: question, tier: shownTier, item, groups };
}
