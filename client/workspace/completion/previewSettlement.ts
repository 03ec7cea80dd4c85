import { rulesContext, settleOrFind, type HistoryEntry, type SaveDocument, type SettlementInput } from '../../model';
import { onDiscardedCopy } from '../../storage';

export type SettlementPreviewResult = { entry: HistoryEntry; error?: undefined } | { entry?: undefined; error: string };

/**
 * The history entry the action would become, computed on a copy of the save that is dropped
 * afterwards: the held save is never written. The copy is a draft over the held save, as a
 * write makes one, so it shares the records and the history and keeps the rules' caches of
 * the held save.
 */
export function previewSettlement(save: SaveDocument, actionId: string, input: SettlementInput, now: number): SettlementPreviewResult {
  try {
    return { entry: onDiscardedCopy(save, (copy) => settleOrFind(copy, actionId, input, rulesContext(now))) };
  } catch (error) {
    return { error: error instanceof Error && error.message !== '' ? error.message : '无法预览这次结算' };
  }
}
