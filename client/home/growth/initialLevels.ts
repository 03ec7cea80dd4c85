import { attributeLimits, experienceToReach, initialAdjustmentOpen, isWholeNumberIn, setInitialLevel, type SaveDocument } from '../../model';

export const adjustmentClosedMessage = '本次调整窗口已结束';

export { initialAdjustmentOpen };

/**
 * Sets new starting levels (by ability id) once, within 72 hours of the save's creation. Earned
 * experience stays and lands on the new start, lifted only as far as the total needs to stay
 * at 0 or more; a growth anchor is dropped.
 */
export function resetInitialLevels(save: SaveDocument, levels: Readonly<Record<string, number>>, now: number): void {
  if (!initialAdjustmentOpen(save, now)) throw new Error(adjustmentClosedMessage);
  for (const [id, level] of Object.entries(levels)) {
    if (!isWholeNumberIn(level, 0, attributeLimits.maxLevel)) throw new Error('初始等级须为0–100的整数');
    const attribute = save.attributes.find((candidate) => candidate.id === id);
    if (!attribute) continue;
    setInitialLevel(attribute, level);
    attribute.earned = Math.max(attribute.earned, 0 - experienceToReach(level));
  }
  save.initialEdited = true;
}
