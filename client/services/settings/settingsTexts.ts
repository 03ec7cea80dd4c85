import type { EarlyCompletion, PlanMode } from '../../model';

// The settings page's own words: the labels of the two save choices and the version footer.

/** The label of each early completion choice, in the order the dialog offers them. */
export const earlyCompletionLabels: Readonly<Record<EarlyCompletion, string>> = {
  ask: '每次询问',
  count: '完成一次',
  record: '只记录投入',
};

/** The label of each plan mode, in the order the dialog offers them. */
export const planModeLabels: Readonly<Record<PlanMode, string>> = {
  cards: '卡牌模式',
  score: '积分模式',
};

/** The footer: the product and its version; on iOS only the version before its first "-". */
export function versionFooter(productVersion: string, ios: boolean): string {
  const version = ios ? productVersion.split('-')[0] : productVersion;
  return `Vantile · ${version}`;
}
