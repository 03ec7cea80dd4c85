// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { AssessmentDialog } from './AssessmentDialog';
import type { AssessmentHostProps, AssessmentView } from './assessmentTypes';
import { ChoiceList } from './ChoiceList';
import { resultBase } from './pacing';

// Runs once, before the first render in this file, so each test finds the dialog support already
// installed.
beforeAll(installModalDialogs);
// The queries go through `screen`, and `getByRole` throws on a second match, so a dialog left
// mounted by one test would break the next.
afterEach(cleanup);

/**
 * Every call makes fresh spies, so call counts start at zero in each test. The overrides are
 * spread last, which lets a test pass its own `save` and keep it across rerenders.
 */
function host(overrides: Partial<AssessmentHostProps> = {}): AssessmentHostProps {
  return { title: '体魄 · 能力测评', busy: false, close: vi.fn(), back: vi.fn(), save: vi.fn(), ...overrides };
}

/**
 * Queries anew on each call, so it still finds the right nodes after a rerender. `hidden: true`
 * keeps elements outside the accessibility tree in the search.
 */
const dialog = () => within(screen.getByRole('dialog', { hidden: true }));
const button = (name: string | RegExp) => dialog().getByRole('button', { name, hidden: true });
const flow = () => screen.getByRole('dialog', { hidden: true }).querySelector('[data-assessment-step]') as HTMLElement;

/**
 * The count goes through `resultBase`, so it decides what the view offers: 12 brings a range and a
 * way on, 30 a way on only from level 90. The two means cover a scored dimension and one without
 * an answer.
 */
function result(count: number, value: number | null, more = () => {}, restart = () => {}): AssessmentView {
  return { kind: 'result', result: { ...resultBase(count, value, more), minimum: 1, restart, breakdown: [['持续活动', 0.9], ['力量表现', null]] } };
}

/**
 * The primary action is disabled and the secondary is not, which shows that each button follows
 * its own flag while the host is idle.
 */
function question(step: string): AssessmentView {
  return {
    kind: 'question',
    step,
    title: `题目 ${step}`,
    meta: `第 ${step} 题`,
    body: <p>内容</p>,
    action: { label: '下一题', run: () => {}, disabled: true },
    secondary: { label: '跳过本题', run: () => {} },
  };
}

describe('the assessment dialog', () => {
  it('introduces the run and starts it', () => {
    const start = vi.fn();
    render(<AssessmentDialog {...host()} view={{ kind: 'intro', text: '说明文字', start }} />);
    expect(dialog().getByRole('heading', { name: '测评说明', hidden: true })).toBeTruthy();
    expect(dialog().getByText('完成前 12 题后，你可以采用建议等级，也可以继续作答。')).toBeTruthy();
    // The language notice is drawn only when `uiLocale` is defined, so this expects a run without
    // a locale.
    expect(dialog().queryByText('测评题目为中文。')).toBeNull();
    expect(flow().dataset.assessmentStep).toBe('intro');
    expect(flow().getAttribute('lang')).toBeNull();
    fireEvent.click(button('开始测评'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('shows a question under its meta line, in Chinese, and focuses its heading at the top on each new step', () => {
    // The intro has to come first: the dialog skips the step it was mounted with, so a question
    // rendered straight away would neither scroll nor take the focus.
    const { rerender } = render(<AssessmentDialog {...host()} view={{ kind: 'intro', text: '', start: () => {} }} />);
    const scroll = screen.getByRole('dialog', { hidden: true }).querySelector('.dialog-scroll') as HTMLElement;
    // A non-zero start makes the reset to 0 visible.
    scroll.scrollTop = 120;
    rerender(<AssessmentDialog {...host()} view={question('3')} />);
    const heading = dialog().getByRole('heading', { name: '题目 3', hidden: true });
    expect(document.activeElement).toBe(heading);
    expect(scroll.scrollTop).toBe(0);
    expect(flow().dataset.assessmentStep).toBe('3');
    expect(flow().getAttribute('lang')).toBe('zh');
    expect(dialog().getByText('第 3 题')).toBeTruthy();
    expect((button('下一题') as HTMLButtonElement).disabled).toBe(true);
    expect((button('跳过本题') as HTMLButtonElement).disabled).toBe(false);
    // The secondary action comes before the primary one.
    const footer = button('下一题').parentElement as HTMLElement;
    expect([...footer.querySelectorAll('button')].map((node) => node.textContent)).toEqual(['跳过本题', '下一题']);
  });

  it('confirms the picked level, and a new result starts from its own suggestion', () => {
    const save = vi.fn();
    const { rerender } = render(<AssessmentDialog {...host({ save })} view={result(12, 40)} />);
    expect(dialog().getByRole('heading', { name: '建议测评等级', hidden: true })).toBeTruthy();
    expect(dialog().getByText('已完成 12 题')).toBeTruthy();
    // The number stands in its own element, so the exact text "40" matches it and not the option
    // "Lv. 40"; the enclosing paragraph then gives the whole text.
    expect(dialog().getByText('40').closest('p')?.textContent).toBe('Lv. 40');
    const picker = dialog().getByRole('combobox', { name: '选择测评等级', hidden: true }) as HTMLSelectElement;
    // Seven levels around 40 means three on each side, 37 to 43.
    expect([...picker.options].map((option) => option.value)).toEqual(['37', '38', '39', '40', '41', '42', '43']);
    expect(picker.value).toBe('40');
    // This pick is never confirmed. It must be gone by the result after question 13, where 55 is
    // saved and not 42.
    fireEvent.change(picker, { target: { value: '42' } });
    expect(dialog().getByText('持续活动').nextElementSibling?.textContent).toBe('表现稳定');
    expect(dialog().getByText('力量表现').nextElementSibling?.textContent).toBe('本轮作答不足');
    rerender(<AssessmentDialog {...host({ save })} view={question('13')} />);
    rerender(<AssessmentDialog {...host({ save })} view={result(30, 55)} />);
    // A count of 30 has no range, hence no picker, and the confirmation falls back to the
    // suggestion.
    expect(dialog().queryByRole('combobox', { hidden: true })).toBeNull();
    fireEvent.click(button('确认测评等级'));
    expect(save).toHaveBeenLastCalledWith(55);
    // A restart that reaches the quick stop again starts from the new suggestion.
    rerender(<AssessmentDialog {...host({ save })} view={result(12, 40)} />);
    fireEvent.change(dialog().getByRole('combobox', { hidden: true }), { target: { value: '43' } });
    // The step in between is what drops the pick of 43. Both results have the count 12 and so the
    // same key, `result-12`; going directly from one to the other would keep 43.
    rerender(<AssessmentDialog {...host({ save })} view={{ kind: 'intro', text: '', start: () => {} }} />);
    rerender(<AssessmentDialog {...host({ save })} view={result(12, 20)} />);
    expect((dialog().getByRole('combobox', { hidden: true }) as HTMLSelectElement).value).toBe('20');
    fireEvent.click(button('确认测评等级'));
    expect(save).toHaveBeenLastCalledWith(20);
  });

  it('offers only the way on at a quick stop without a value, and a restart at a full stop without one', () => {
    const more = vi.fn();
    const restart = vi.fn();
    // The base still carries a range of 7 here, but without a value there is nothing to centre the
    // picker on.
    const { rerender } = render(<AssessmentDialog {...host()} view={result(12, null, more, restart)} />);
    expect(dialog().getByRole('heading', { name: '暂时无法建议等级', hidden: true })).toBeTruthy();
    expect(dialog().getByText('本轮可计分的回答不足，完成更多题目后可以再查看建议。')).toBeTruthy();
    expect(dialog().queryByRole('combobox', { hidden: true })).toBeNull();
    expect(dialog().queryByText('分项表现')).toBeNull();
    // The empty strings belong to buttons without text, the back arrow among them; the only action
    // with a text is the way on.
    expect(dialog().getAllByRole('button', { hidden: true }).map((node) => node.textContent)).toEqual(['', '', '继续至 30 题']);
    fireEvent.click(button('继续至 30 题'));
    expect(more).toHaveBeenCalledTimes(1);
    // At 30 a null value yields no further action, so the restart takes the primary place.
    rerender(<AssessmentDialog {...host()} view={result(30, null, more, restart)} />);
    fireEvent.click(button('重新测评'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('while the host is busy disables every button, cannot be left and ignores Escape', () => {
    const props = host({ busy: true, error: undefined });
    // Level 95 at the full stop brings in the review button, so the busy state is checked on both
    // actions at once.
    render(<AssessmentDialog {...props} view={result(30, 95)} />);
    const buttons = dialog().getAllByRole('button', { hidden: true }) as HTMLButtonElement[];
    // Icon buttons are listed by their label and the others by their text. The list is exact: no
    // close button is present while the host is busy.
    expect(buttons.map((node) => [node.getAttribute('aria-label') ?? node.textContent, node.disabled])).toEqual([
      ['返回', true],
      ['加做 4 题复核', true],
      ['确认测评等级', true],
    ]);
    const element = screen.getByRole('dialog', { hidden: true });
    // Browsers report Escape on a modal dialog as a `cancel` event, so the test dispatches that
    // event itself.
    act(() => {
      element.dispatchEvent(new Event('cancel', { cancelable: true }));
    });
    // A click whose target is the dialog element itself is how a click on the backdrop arrives.
    fireEvent.click(element);
    expect(props.back).not.toHaveBeenCalled();
    expect(props.close).not.toHaveBeenCalled();
  });

  it('shows the host\u2019s failure above the flow and runs back and close when not busy', () => {
    const props = host({ error: '保存失败' });
    render(<AssessmentDialog {...props} view={result(34, 70)} />);
    expect(dialog().getByRole('alert', { hidden: true }).textContent).toBe('保存失败');
    // The count of 34 matches neither stop that offers more, so no review is offered again.
    expect(dialog().queryByRole('button', { name: '加做 4 题复核', hidden: true })).toBeNull();
    const element = screen.getByRole('dialog', { hidden: true });
    act(() => {
      element.dispatchEvent(new Event('cancel', { cancelable: true }));
    });
    // Escape goes one step back and does not close; the back button then raises the same count to
    // 2.
    expect(props.back).toHaveBeenCalledTimes(1);
    fireEvent.click(button('返回'));
    expect(props.back).toHaveBeenCalledTimes(2);
    fireEvent.click(button('关闭窗口'));
    expect(props.close).toHaveBeenCalledTimes(1);
  });
});

describe('the choice list', () => {
  // `ChoiceList` keeps no selection of its own, so this wrapper feeds the chosen index back;
  // without it the clicked radio would not stay checked.
  function Single() {
    const [selected, setSelected] = useState<number | null>(null);
    return <ChoiceList prompt="选一个" options={['甲', '乙']} selected={selected} onSelect={setSelected} />;
  }

  it('checks one option of a single choice, names an unprompted set for assistive technology', () => {
    render(<Single />);
    const group = screen.getByRole('group', { name: '选一个' });
    fireEvent.click(within(group).getByRole('radio', { name: '乙' }));
    expect((within(group).getByRole('radio', { name: '乙' }) as HTMLInputElement).checked).toBe(true);
    expect(within(group).getByRole('radio', { name: '乙' }).closest('label')?.hasAttribute('data-checked')).toBe(true);
    // Removes the first list so that the second is the only group on the screen.
    cleanup();
    const onSelect = vi.fn();
    render(<ChoiceList options={['一', '二', '三']} selected={[0, 2]} onSelect={onSelect} />);
    const boxes = within(screen.getByRole('group', { name: '作答选项' })).getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((box) => box.checked)).toEqual([true, false, true]);
    fireEvent.click(boxes[0]);
    // Box 0 was already checked, yet the list reports just its index; turning that into an uncheck
    // is left to the caller.
    expect(onSelect).toHaveBeenCalledWith(0);
    const names = new Set(boxes.map((box) => box.name));
    expect(names.size).toBe(1);
  });
});
