import { rulesContext, settleOrFind, type HistoryEntry, type SaveDocument, type SettlementInput } from '../../model';

export type SettlementPreviewResult = { entry: HistoryEntry; error?: undefined } | { entry?: undefined; error: string };

/**
 * The history entry the action would become, computed on a copy of the save that is dropped
 * afterwards: the held save is never written. History entries are frozen and settlement only
 * appends to them, so the copy shares them and copies everything else.
 */
export function previewSettlement(save: SaveDocument, actionId: string, input: SettlementInput, now: number): SettlementPreviewResult {
  const copy = structuredClone({ ...save, entries: [] }) as SaveDocument;
  copy.entries = save.entries.slice();
  try {
    return { entry: settleOrFind(copy, actionId, input, rulesContext(now)) };
  } catch (error) {
    return { error: error instanceof Error && error.message !== '' ? error.message : '无法预览这次结算' };
  }
}
