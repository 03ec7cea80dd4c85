// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { blankCard, newSave, type Card } from '../../model';
import { setCardChange } from './changeGroups';
import { useChangeControls } from './useChangeControls';

afterEach(cleanup);

const save = newSave(Date.UTC(2025, 0, 1), 'cn');

function Harness({ start }: { start: Card }) {
  const [card, setCard] = useState(start);
  // The functional update applies each change to the latest card, and the new card flows back into
  // the hook, so the chips and the filled-in amount show what was really stored.
  const controls = useChangeControls({ state: save, card, enabled: true, change: (group, id, amount) => setCard((current) => setCardChange(current, group, id, amount)) });
  return (
    <>
      <div data-testid="chips">{controls.entries}</div>
      {controls.controls}
    </>
  );
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const amount = () => screen.getByRole('spinbutton', { name: '加减数值' }) as HTMLInputElement;
const choose = (picker: string, option: string) => {
  fireEvent.click(button(picker));
  fireEvent.click(screen.getByRole('option', { name: option }));
};
/**
 * The text of each chip in display order, with name, signed amount and suffix joined as the user
 * reads them.
 */
const chips = () => Array.from(screen.getByTestId('chips').querySelectorAll('button'), (chip) => chip.textContent);

describe('the change controls', () => {
  it('add, update, delete and undo one change', () => {
    render(<Harness start={{ ...blankCard(0), method: 'timed', xpInterval: 3, rewards: [{ id: 'attr-body', amount: 2 }] }} />);
    // The suffix comes from the card, whose timed method and interval of 3 give "/3分".
    expect(chips()).toEqual(['体魄 +2/3分']);

    // Choosing a target the card has fills its amount; the same amount cannot be applied again.
    choose('变化对象', '体魄');
    expect(amount().value).toBe('2');
    expect(button('更新变化').disabled).toBe(true);
    act(() => fireEvent.change(amount(), { target: { value: '5' } }));
    fireEvent.click(button('更新变化'));
    expect(chips()).toEqual(['体魄 +5/3分']);

    // Deleting applies an amount of 0 and replaces the undo record of the update, so the undo
    // below brings back 5 and not the initial 2.
    fireEvent.click(button('删除所选变化'));
    expect(chips()).toEqual([]);
    // The target stays selected after the delete, but the amount field is empty, which keeps the
    // button disabled.
    expect(button('添加变化').disabled).toBe(true);
    fireEvent.click(button('撤回上次改动'));
    expect(chips()).toEqual(['体魄 +5/3分']);
    expect(amount().value).toBe('5');
    // Undoing clears its own record, so there is no second step back to 2.
    expect(screen.queryByRole('button', { name: '撤回上次改动' })).toBeNull();
  });

  it('refuses an amount beyond the group limit', () => {
    render(<Harness start={blankCard(0)} />);
    choose('变化类型', '状态');
    choose('变化对象', '情绪');
    // One past the limit of 100 for this group, so the text counts as invalid and raises the
    // alert.
    act(() => fireEvent.change(amount(), { target: { value: '101' } }));
    expect(screen.getByRole('alert').textContent).toBe('请输入-100～100的整数');
    expect(button('添加变化').disabled).toBe(true);
  });

  it('shows a status that left the slots while the card changes it, and hides one the save no longer holds', () => {
    const unslotted = { ...save.states.stress, slot: -1 };
    const local = { ...save, states: { ...save.states, stress: unslotted } };
    function Local() {
      // "stress" is still in the save's states although its slot is -1, while "gone" has no entry
      // there, so no target is found for it and its chip is skipped.
      const card = { ...blankCard(0), effects: [{ id: 'stress', amount: -3 }, { id: 'gone', amount: 4 }] };
      const controls = useChangeControls({ state: local, card, enabled: true, change: () => undefined });
      return <div data-testid="chips">{controls.entries}</div>;
    }
    render(<Local />);
    expect(chips()).toEqual(['压力 -3']);
  });
});
