// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState, type InputHTMLAttributes } from 'react';
import type * as ui from '../../frame/ui';
import { blankCard, type Card } from '../../model';
import { CardMoreSettings } from './CardMoreSettings';
import { useCardLimits, type CardLimits } from './useCardLimits';

// The kit's time field has tests of its own; a plain field stands in for it here, so that a
// hundred rows render quickly.
vi.mock('../../frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof ui>()),
  TimeInput: (props: InputHTMLAttributes<HTMLInputElement>) => <input type="text" {...props} />,
}));

// The queries on `screen` search the whole document, so a tree left over from one test would give
// the next one duplicate matches.
afterEach(cleanup);

/**
 * The card and limits of the latest render, written by `Harness` while it renders. Read them after
 * an event has been flushed; a value saved earlier is out of date.
 */
let shown: Card;
let limits: CardLimits;

/**
 * Plays the parent form: it keeps the card in state and merges one field per change. With
 * `editing` and `useCardCanvas` both false, the life select and the message show and the artwork
 * picker does not.
 */
function Harness({ start, validating = false }: { start: Card; validating?: boolean }) {
  const [card, setCard] = useState(start);
  shown = card;
  const settings = useCardLimits(card, validating);
  limits = settings;
  return (
    <CardMoreSettings
      c={card}
      change={(field, value) => setCard((current) => ({ ...current, [field]: value }))}
      editing={false}
      settings={settings}
      useCardCanvas={false}
      changeArtwork={() => true}
      setLegacyImageBusy={() => undefined}
    />
  );
}

/**
 * `fields` is spread last, so a test can replace any default, the fixed id and name included.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...blankCard(0), id: 'c1', name: '读书', ...fields });
/**
 * `getByRole` throws on no match and on several, so each lookup also asserts that exactly one such
 * control exists.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('CardMoreSettings', () => {
  it('turning the time windows on adds one empty row; the add button appends more; a delete keeps the active row', () => {
    render(<Harness start={card()} />);
    fireEvent.click(checkbox('限制使用时间段'));
    // The tick runs `limitTime`, which finds no windows on the card and writes one empty row.
    expect(shown.timeWindows).toEqual([{ start: '', end: '' }]);
    act(() => fireEvent.click(button('增加可完成时段')));
    expect(shown.timeWindows).toHaveLength(2);
    // The new row is active and carries the add button; the first row can be deleted.
    act(() => fireEvent.click(button('删除时段1')));
    expect(shown.timeWindows).toHaveLength(1);
    expect(button('增加可完成时段')).toBeTruthy();
    // Turning them off keeps the windows on the card (the form drops them when it saves).
    fireEvent.click(checkbox('限制使用时间段'));
    // Unticking changes only the flag kept by `useCardLimits`; `limitTime` writes windows only
    // when turned on, so the remaining row survives.
    expect(shown.timeWindows).toHaveLength(1);
  });

  it('offers no further window once a card has 100', () => {
    // Only the count matters here: the hours wrap after 23, so index 24 is `00:00` again, and the
    // ends stay empty. The box is not ticked by the test, so the rows show because the card starts
    // with windows.
    const windows = Array.from({ length: 100 }, (_, index) => ({ start: `${String(index % 24).padStart(2, '0')}:00`, end: '' }));
    render(<Harness start={card({ timeWindows: windows })} />);
    expect(button('增加可完成时段').disabled).toBe(true);
  });

  it('flags a reversed complete window at once, at its end field', () => {
    // Both ends are filled in, so the error shows without any call to `TimeErrorTarget`, unlike
    // the incomplete window in the next test.
    render(<Harness start={card({ timeWindows: [{ start: '09:00', end: '08:00' }] })} validating />);
    const end = screen.getByRole('textbox', { name: '时段1结束' });
    expect(end.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('结束时间须晚于开始时间');
    // The valid field has no `aria-invalid` attribute at all, hence null and not `'false'`.
    expect(screen.getByRole('textbox', { name: '时段1开始' }).getAttribute('aria-invalid')).toBeNull();
  });

  it('waits for a save attempt before flagging an incomplete window', () => {
    const { result } = renderHook(() => useCardLimits(card({ timeWindows: [{ start: '09:00', end: '' }] }), true));
    // The error is already known as `timeError`, but `inlineTimeError`, which the rows display,
    // stays null until it is pointed to. The message counts windows from 1, while `index` counts
    // from 0.
    expect(result.current.timeError?.message).toBe('请补全第1条可完成时段后再保存');
    expect(result.current.inlineTimeError).toBeNull();
    // Stands for the save attempt. It sets state, so it runs in `act`, and `result.current` must
    // be read again afterwards.
    act(() => result.current.TimeErrorTarget(result.current.timeError));
    expect(result.current.inlineTimeError?.field).toBe('end');
  });

  it('writes the whole countdown switch record when one switch changes, and a use cap starts at 1', () => {
    render(<Harness start={card({ method: 'duration' })} />);
    fireEvent.click(checkbox('声音提醒'));
    // Only `sound` was clicked; the other two values come from `effectiveFixedTimer`, whose whole
    // record is written back with the one switch replaced.
    expect(shown.fixedTimer).toEqual({ stop: false, vibrate: true, sound: true });
    fireEvent.click(checkbox('限制使用次数'));
    // The cap was 0, which `limitUses` turns into 1 as the switch goes on.
    expect(shown.cap).toBe(1);
    expect((screen.getByRole('spinbutton', { name: '可完成次数' }) as HTMLInputElement).value).toBe('1');
  });

  it('asks the uses of an event card, and the card life only in the wizard', () => {
    render(<Harness start={card({ life: 'consumable', uses: 3 })} />);
    expect((screen.getByRole('spinbutton', { name: '销毁所需完成次数' }) as HTMLInputElement).value).toBe('3');
    fireEvent.change(screen.getByRole('combobox', { name: '卡牌类型' }), { target: { value: 'repeat' } });
    // `queryByRole` returns null where `getByRole` would throw, so it can assert that the field is
    // gone once the life is `repeat`.
    expect(screen.queryByRole('spinbutton', { name: '销毁所需完成次数' })).toBeNull();
  });
});

describe('pointing to a window', () => {
  // The attribute on the root element and the patched prototype lie outside the rendered tree, so
  // `cleanup` does not undo them.
  afterEach(() => {
    document.documentElement.removeAttribute('data-reduce-effects');
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it.each([
    ['pulses the row', 'false', 1],
    ['does not pulse it with reduced effects', 'true', 0],
  ])('focuses the named field and %s', (_case, reduced, pulses) => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    // jsdom has no `animate`, so one is put on the prototype. It must be configurable, or the
    // `deleteProperty` after each test could not remove it.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    document.documentElement.setAttribute('data-reduce-effects', reduced);
    render(<Harness start={card({ timeWindows: [{ start: '09:00', end: '' }] })} validating />);
    // Points at the first window's end directly, as a failed save would; focus must move in both
    // cases, and only the pulse count differs.
    act(() => limits.TimeErrorTarget({ index: 0, field: 'end', message: '请补全第1条可完成时段后再保存' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '时段1结束' }));
    expect(animate).toHaveBeenCalledTimes(pulses);
  });
});
