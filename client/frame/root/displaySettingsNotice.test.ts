/*
 * Checks how preference issues become notice sections and which of two titles they get. Sections
 * follow the fixed status order, not the order of the input, and keys sharing a label are merged
 * within a status.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceIssue } from '../../storage';
import { displaySettingsNoticeContent } from './displaySettingsNotice';

const issue = (key: PreferenceIssue['key'], status: PreferenceIssue['status']): PreferenceIssue => ({ key, status });

describe('displaySettingsNoticeContent', () => {
  it('shows nothing without issues', () => {
    expect(displaySettingsNoticeContent([])).toBeNull();
  });

  it('orders the statuses and lists each label once', () => {
    // The input begins with legacy-changed and ends with unavailable, yet unavailable comes out
    // first. The two floating keys share one label, so the invalid section lists it once.
    const content = displaySettingsNoticeContent([
      issue('theme', 'legacy-changed'),
      issue('cardFloating', 'invalid'),
      issue('cardFloatingOverride', 'invalid'),
      issue('planLayout', 'unavailable'),
    ]);
    expect(content?.title).toBe('有些显示设置需要检查');
    expect(content?.sections.map((section) => [section.status, section.labels])).toEqual([
      ['unavailable', ['计划分隔比例']],
      ['invalid', ['卡牌浮动']],
      ['legacy-changed', ['主题']],
    ]);
    expect(content?.sections[0].message).toBe('暂时无法读取或保存。关闭弹窗后可以再试一次刚才的操作。若刚打开应用就看到提示，可以重新打开应用。');
  });

  // One unavailable status beside an ambiguous one is enough to change the title.
  it.each([
    { statuses: ['invalid'], title: '有些显示设置无法恢复' },
    { statuses: ['invalid', 'ambiguous'], title: '有些显示设置无法恢复' },
    { statuses: ['ambiguous', 'unavailable'], title: '有些显示设置需要检查' },
  ] as const)('titles $statuses: $title', ({ statuses, title }) => {
    expect(displaySettingsNoticeContent(statuses.map((status) => issue('cardLighting', status)))?.title).toBe(title);
  });
});
