// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { CognitionAssessment } from './CognitionAssessment';

beforeAll(installModalDialogs);
// Without this the first test's dialog would still be mounted in the second, and looking up a
// single dialog would fail.
afterEach(cleanup);

/**
 * Looks the dialog up afresh on each call. `hidden: true` lets role queries match elements that
 * count as inaccessible, which they skip by default.
 */
const dialog = () => within(screen.getByRole('dialog', { hidden: true }));
const button = (name: string | RegExp) => dialog().getByRole('button', { name, hidden: true });
const heading = () => (screen.getByRole('dialog', { hidden: true }).querySelector('[data-assessment-step] h3') as HTMLElement).textContent;
const select = (name: string | RegExp) => dialog().getByRole('combobox', { name, hidden: true }) as HTMLSelectElement;
/**
 * Labels of the selects on show, in document order; an empty list when there are none, as the
 * `queryAll` form does not throw.
 */
const selects = () => dialog().queryAllByRole('combobox', { hidden: true }).map((node) => node.getAttribute('aria-label'));

function start() {
  render(<CognitionAssessment title="认知 · 能力测评" busy={false} close={vi.fn()} back={vi.fn()} save={vi.fn()} />);
  fireEvent.click(button('开始测评'));
}

describe('the cognition assessment', () => {
  it('asks for fields of knowledge as a multiple choice, then reads a table for question 3', () => {
    start();
    expect(heading()).toBe('用到的知识');
    expect(dialog().getByText('第 1 题 · 自评')).toBeTruthy();
    const group = dialog().getByRole('group', { name: /（可多选）$/, hidden: true });
    expect(within(group).getAllByRole('checkbox', { hidden: true })).toHaveLength(11);
    // Nothing is ticked yet, so the question cannot be submitted.
    expect((button('提交本题') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(group).getByRole('checkbox', { name: '自然科学', hidden: true }));
    fireEvent.click(within(group).getByRole('checkbox', { name: '技术与数码', hidden: true }));
    fireEvent.click(button('提交本题'));
    // Question 2 is passed by declining, which counts as an answer and enables the submit button.
    fireEvent.click(dialog().getByRole('checkbox', { name: '暂不填写', hidden: true }));
    fireEvent.click(button('提交本题'));
    expect(heading()).toBe('营养成分表');
    expect(dialog().getByText('第 3 题 · 知识储备广度')).toBeTruthy();
    const table = dialog().getByRole('table', { hidden: true });
    expect(within(table).getAllByRole('columnheader', { hidden: true }).map((cell) => cell.textContent)).toEqual(['项目', '甲饼干', '乙饼干']);
    expect(dialog().getAllByRole('radio', { hidden: true }).map((node) => node.closest('label')?.textContent)).toEqual(['甲饼干', '乙饼干', '一样甜', '我拿不准选哪项']);
    expect(button('跳过本题')).toBeTruthy();
  });

  it('fills the education form, each answer clearing the ones after it, and words the peer items by it', () => {
    start();
    fireEvent.click(dialog().getByRole('checkbox', { name: '暂不填写', hidden: true }));
    fireEvent.click(button('提交本题'));
    fireEvent.click(dialog().getByRole('checkbox', { name: '暂不填写', hidden: true }));
    fireEvent.click(button('提交本题'));
    for (const q of [3, 4, 5, 6]) {
      // Checks the number before each skip, so a skip that fails to move on is caught at its own
      // question.
      expect(dialog().getByText(new RegExp(`^第 ${q} 题`))).toBeTruthy();
      fireEvent.click(button('跳过本题'));
    }
    expect(heading()).toBe('学习经历');
    // Unlike the multiple choice, this form can be submitted with nothing filled in.
    expect((button('提交本题') as HTMLButtonElement).disabled).toBe(false);
    expect(selects()).toEqual(['目前状态']);
    fireEvent.change(select('目前状态'), { target: { value: '正在读书' } });
    expect(selects()).toEqual(['目前状态', '目前在读学段']);
    fireEvent.change(select('目前在读学段'), { target: { value: '初中' } });
    // The stage chosen above is worded into the label, so finding the select by this name also
    // checks the wording.
    const peer = '回想学过的内容。和初中的同学相比，你掌握得怎样？';
    expect(selects()).toEqual(['目前状态', '目前在读学段', peer]);
    fireEvent.change(select(peer), { target: { value: '和多数人差不多' } });
    fireEvent.change(select('目前在读学段'), { target: { value: '高中或中职' } });
    // A new stage rewords the peer item and empties it, since the earlier answer compared with
    // other classmates.
    expect(select('回想学过的内容。和高中或中职的同学相比，你掌握得怎样？').value).toBe('');
    fireEvent.change(select('目前状态'), { target: { value: '已离校，已满18岁' } });
    expect(selects()).toEqual(['目前状态', '已完成的最高学段']);
    // A new status swaps the stage question for another and drops the peer item until a stage is
    // chosen again.
    expect(select('已完成的最高学段').value).toBe('');
    fireEvent.change(select('已完成的最高学段'), { target: { value: '其他学习经历' } });
    // This choice names no stage to compare with, so the wording falls back to people of similar
    // background.
    expect(selects()).toContain('回想学过的内容。和学习经历与你相近的人相比，你掌握得怎样？');
    fireEvent.change(select('目前状态'), { target: { value: '暂不填写' } });
    expect(selects()).toEqual(['目前状态']);
    fireEvent.change(select('目前状态'), { target: { value: '正在读书' } });
    fireEvent.change(select('目前在读学段'), { target: { value: '本科' } });
    // Submitted with the peer item left open; the next heading shows that a partly filled form is
    // accepted.
    fireEvent.click(button('提交本题'));
    expect(heading()).toBe('能举出的例子');
  });
});
