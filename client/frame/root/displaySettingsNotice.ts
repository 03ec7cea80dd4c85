// What the notice about display settings says for the preference issues it shows.
import type { PreferenceIssue } from '../../storage';

/**
 * Two keys share one label on purpose of display: a notice with both shows it once, since labels
 * are deduplicated by text.
 */
export const displaySettingLabels: Readonly<Record<string, string>> = Object.freeze({
  reducedEffects: '减少动态效果',
  cardFloating: '卡牌浮动',
  cardFloatingOverride: '卡牌浮动',
  cardLighting: '光影效果',
  planLayout: '计划分隔比例',
  theme: '主题',
});

/**
 * The order of these keys is the order of the notice's sections, so moving an entry reorders what
 * the user sees.
 */
const statusMessages = Object.freeze({
  unavailable: '暂时无法读取或保存。关闭弹窗后可以再试一次刚才的操作。若刚打开应用就看到提示，可以重新打开应用。',
  invalid: '现有设置无法使用。应用暂时使用默认设置，原设置仍保留。',
  ambiguous: '无法确认旧设置属于当前使用的应用。应用暂时使用默认设置，原设置仍保留。',
  'legacy-changed': '旧页面更改了这项设置。请关闭旧页面，再在当前页面重新选择。',
});

type NoticeStatus = keyof typeof statusMessages;
const statusOrder = Object.keys(statusMessages) as NoticeStatus[];

export interface NoticeSection {
  status: NoticeStatus;
  labels: string[];
  message: string;
}

export interface NoticeContent {
  title: string;
  sections: NoticeSection[];
}

/** The notice for the issues shown, or null when there is none to show. */
export function displaySettingsNoticeContent(issues: readonly PreferenceIssue[]): NoticeContent | null {
  const sections: NoticeSection[] = [];
  for (const status of statusOrder) {
    // A key without a label is shown as the raw key, so its issue still appears.
    const labels = [...new Set(issues.filter((issue) => issue.status === status).map((issue) => displaySettingLabels[issue.key] ?? issue.key))];
    if (labels.length > 0) sections.push({ status, labels, message: statusMessages[status] });
  }
  if (sections.length === 0) return null;
  // One section of another status switches the title: invalid with ambiguous gives the first
  // title, ambiguous with unavailable the second. The empty list has already returned, as every
  // would be true for it.
  const unrecoverable = sections.every((section) => section.status === 'invalid' || section.status === 'ambiguous');
  return { title: unrecoverable ? '有些显示设置无法恢复' : '有些显示设置需要检查', sections };
}
