// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { blankCard, newSave } from '../../model';
import type { Card, HistoryEntry } from '../../model';
import { CardFace } from './CardFace';
import { CardCornerButtons } from './CardCornerButtons';
import { CardChangeChips } from './CardChangeChips';
import { CardHistoryCalendar } from './CardHistoryCalendar';
import { CardBack } from './CardBack';
import { CompletionMessage } from './CompletionMessage';

// Unmounts what each test rendered. The screen queries search the whole document, so a leftover
// render would give them duplicate matches.
afterEach(cleanup);

/**
 * The overrides are spread last, so a test names only the fields it cares about and may also
 * replace the default name and category.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...blankCard(0), name: '安静读一会儿', category: '学习', ...fields });

describe('CardFace', () => {
  // The first four rows vary the method with a repeat life, and the last repeats instant with a
  // consumable life. Life is therefore what removes the texture, not the method.
  it.each([
    ['instant', 'repeat', true],
    ['duration', 'repeat', true],
    ['timed', 'repeat', true],
    ['quantity', 'repeat', true],
    ['instant', 'consumable', false],
  ] as const)('a %s %s card shows a method texture: %s', (method, life, textured) => {
    const { container } = render(<CardFace card={card({ method, life })} />);
    const texture = container.querySelector('.card-method-texture');
    // Asserted before the guarded check below, so a missing texture fails here instead of skipping
    // the attribute check.
    expect(texture !== null).toBe(textured);
    if (texture) expect(texture.getAttribute('data-method')).toBe(method);
  });

  it('reads the footer from the method, the minutes, the label or the control', () => {
    const duration = card({ method: 'duration', minutes: 25 });
    const { container, rerender } = render(<CardFace card={duration} />);
    // A function, so the text is looked up again after each rerender.
    const footer = () => container.querySelector('.card-face-footer')?.textContent;
    // The steps climb the order of precedence: 25 minutes gives the duration text, a label
    // replaces that, and a control replaces the label even though the label is still passed. The
    // quantity card at the end falls back to its method label.
    expect(footer()).toBe('25 分钟');
    rerender(<CardFace card={duration} footerLabel="制作卡牌" />);
    expect(footer()).toBe('制作卡牌');
    rerender(<CardFace card={duration} footerLabel="制作卡牌" footerControl={<button type="button">改</button>} />);
    expect(footer()).toBe('改');
    rerender(<CardFace card={card({ method: 'quantity' })} />);
    expect(footer()).toBe('按数量');
  });

  it('shows the category, "未分类" without one, and the plan tag when planned', () => {
    const { container, rerender } = render(<CardFace card={card({ category: '' })} />);
    const line = () => container.querySelector('.card-face-category') as HTMLElement;
    expect(line().textContent).toBe('未分类');
    rerender(<CardFace card={card({ category: '' })} planned />);
    // textContent includes the bullet, but the separator span is aria-hidden, so assistive
    // technology gets the tag and the category without it.
    expect(line().textContent).toBe('计划中 • 未分类');
    expect(line().hasAttribute('data-planned')).toBe(true);
    expect(line().querySelector('[aria-hidden="true"]')?.textContent).toBe(' • ');
  });

  it('gives a long name two lines and renders names as text', () => {
    const { container, rerender } = render(<CardFace card={card({ name: '喝一杯水' })} />);
    const name = () => container.querySelector('.card-face-name') as HTMLElement;
    expect(name().hasAttribute('data-title-wrap')).toBe(false);
    // The name does two jobs: it is long enough to wrap, and it looks like markup. React inserts
    // it as text, so no img element appears and the title attribute keeps the exact string.
    rerender(<CardFace card={card({ name: '<img src=x onerror=alert(1)>长长长' })} />);
    expect(name().getAttribute('data-title-wrap')).toBe('two-lines');
    // CardFace works out the wrap once and passes it on, so the texture has to agree with the
    // name.
    expect(container.querySelector('.card-method-texture')?.getAttribute('data-title-wrap')).toBe('two-lines');
    expect(name().querySelector('img')).toBeNull();
    expect(name().getAttribute('title')).toBe('<img src=x onerror=alert(1)>长长长');
  });

  it('swaps in the title editor without the tooltip, and marks cropping and custom art', () => {
    // To CardFace itself it matters only that this string is not empty; that sets
    // data-custom-artwork.
    const art = 'data:image/png;base64,iVBORw0KGgo=';
    const { container } = render(<CardFace card={card({ customArt: art })} titleControl={<input aria-label="名称" />} replaceArtwork />);
    const name = container.querySelector('.card-face-name') as HTMLElement;
    expect(name.hasAttribute('data-inline-edit')).toBe(true);
    // The tooltip belongs to the plain name element, which the editor replaces.
    expect(name.hasAttribute('title')).toBe(false);
    const face = container.querySelector('.card-face') as HTMLElement;
    expect(face.hasAttribute('data-custom-artwork')).toBe(true);
    expect(face.hasAttribute('data-cropping-artwork')).toBe(true);
    // While artwork is being replaced, neither the theme artwork nor the orb is rendered, which
    // leaves the area to the control.
    expect(container.querySelector('.theme-artwork')).toBeNull();
    expect(container.querySelector('.card-soft-orb')).toBeNull();
  });

  it('draws the warm orb for sport, the chain when locked and the pencil unless told not to', () => {
    const { container, rerender } = render(<CardFace card={card({ category: '运动' })} locked />);
    expect(container.querySelector('.card-soft-orb')?.hasAttribute('data-warm')).toBe(true);
    // This is the number of rect elements CardLockChain draws, so a change to its drawing has to
    // change the number here.
    expect(container.querySelectorAll('.card-lock-chain rect')).toHaveLength(34);
    expect(container.querySelector('.card-face-pencil')).not.toBeNull();
    rerender(<CardFace card={card()} showEdit={false} />);
    expect(container.querySelector('.card-face-pencil')).toBeNull();
    expect(container.querySelector('.card-lock-chain')).toBeNull();
  });

  it('hides the art area unless it holds a control, and makes the copy a tab stop only when it has content', () => {
    // Plain copy that is not editable gets a tab stop, so the keyboard can reach it. The two
    // rerenders take it away again, first by making the copy editable, then by emptying it.
    const { container, rerender } = render(<CardFace card={card()} details={{ copy: '说明', changes: null }} />);
    expect(container.querySelector('.card-face-art')?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('.card-face-copy')?.getAttribute('tabindex')).toBe('0');
    rerender(<CardFace card={card()} details={{ copy: '说明', changes: null, editable: true }} artworkControl={<button type="button">图</button>} />);
    // aria-hidden would also hide a button placed inside, so the area gives it up once it holds a
    // control.
    expect(container.querySelector('.card-face-art')?.hasAttribute('aria-hidden')).toBe(false);
    expect(container.querySelector('.card-face-copy')?.hasAttribute('tabindex')).toBe(false);
    rerender(<CardFace card={card()} details={{ copy: '', changes: null }} />);
    expect(container.querySelector('.card-face-copy')?.hasAttribute('tabindex')).toBe(false);
  });

  it('draws from the fields of a partial card alone', () => {
    // "as const" keeps values such as 'instant' as literal types, which the card type needs. The
    // object has just the fields a face requires and no others, so a newly required field shows up
    // here as a type error.
    const partial = { name: '新卡', category: '', artwork: 'auto', life: 'repeat', method: 'instant', minutes: 0, customArt: '', sleep: false } as const;
    const { container } = render(<CardFace card={partial} footerLabel="制作卡牌" />);
    expect(container.querySelector('.card-face-name')?.textContent).toBe('新卡');
  });
});

describe('CardCornerButtons', () => {
  it('keeps its presses and clicks from the card and calls its callback', () => {
    const edit = vi.fn();
    const remove = vi.fn();
    const cardPress = vi.fn();
    const cardClick = vi.fn();
    // The outer div takes the place of the card. React events bubble to it unless the buttons stop
    // them.
    render(
      <div onPointerDown={cardPress} onClick={cardClick}>
        <CardCornerButtons name="喝水" edit={edit} remove={remove} />
      </div>,
    );
    const deleteButton = screen.getByRole('button', { name: '删除卡牌 喝水' });
    fireEvent.pointerDown(deleteButton);
    fireEvent.click(deleteButton);
    fireEvent.click(screen.getByRole('button', { name: '编辑卡牌 喝水' }));
    // In order: remove, edit, card presses, card clicks. One pointer press and two clicks were
    // fired, and none of them reached the outer div.
    expect([remove.mock.calls.length, edit.mock.calls.length, cardPress.mock.calls.length, cardClick.mock.calls.length]).toEqual([1, 1, 0, 0]);
    expect(deleteButton.hasAttribute('data-gesture-ignore')).toBe(true);
  });

  it('has no delete button without a remove callback', () => {
    render(<CardCornerButtons name="喝水" edit={() => {}} />);
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
  });
});

describe('CardChangeChips', () => {
  // Months count from 0 in Date.UTC, so this is 6 January 2025. A fixed time keeps the save
  // independent of the day the tests run.
  const save = newSave(Date.UTC(2025, 0, 6), 'cn');

  it('labels the strip and marks it when a status changes; nothing without chips', () => {
    // The state passed is a whole new save, though the component asks for only three of its
    // fields. The negative effect supplies both the status mark and the "-3" amount checked below.
    const { container, rerender } = render(
      <CardChangeChips card={card({ rewards: [{ id: 'attr-foc', amount: 40 }], effects: [{ id: 'stress', amount: -3 }] })} state={save} />,
    );
    const strip = screen.getByRole('group', { name: '卡牌属性与状态变化' });
    expect(strip.hasAttribute('data-has-status')).toBe(true);
    expect(strip.textContent).toContain('-3');
    rerender(<CardChangeChips card={card()} state={save} />);
    expect(container.querySelector('.change-strip')).toBeNull();
  });
});

/**
 * Only these four fields are set and the cast hides the others, so calendar code that starts to
 * read another field would get undefined in these tests.
 */
function entry(id: string, date: string, endedAt: number, cardId = 'c1'): HistoryEntry {
  return { id, cardId, date, endedAt } as HistoryEntry;
}

describe('CardHistoryCalendar', () => {
  it('shows the month, its heat, and no next month beyond the current one', () => {
    // Month index 2 is March. The five entries end at 9:00 to 9:04 local time on the same day, so
    // they all fall into one cell.
    const entries = Array.from({ length: 5 }, (_, index) => entry(`e${index}`, '2025-03-04', new Date(2025, 2, 4, 9, index).getTime()));
    render(<CardHistoryCalendar cardId="c1" entries={entries} currentMonth="2025-03" />);
    expect(screen.getByText('2025-03 · 5次')).toBeTruthy();
    // Five actions on a day give a heat of 1.
    expect(screen.getByRole('img', { name: '2025-03-04，5次行动' }).getAttribute('style')).toContain('--heat: 1');
    // The month shown equals currentMonth, which is where paging forward stops; one step back
    // enables the button again.
    expect((screen.getByRole('button', { name: '下个月' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByText('2025-02 · 0次')).toBeTruthy();
    expect(screen.getByText('本月还没有使用记录')).toBeTruthy();
    expect((screen.getByRole('button', { name: '下个月' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('pages 120 records in three pages, newest first, and stays on the last page when records go', () => {
    // The end times run from 1000 to 1119 milliseconds in ascending order, so the list has to
    // reverse them to put 1119 first.
    const many = Array.from({ length: 120 }, (_, index) => entry(`e${index}`, '2025-03-01', 1_000 + index));
    const { rerender, container } = render(<CardHistoryCalendar cardId="c1" entries={many} currentMonth="2025-03" />);
    fireEvent.click(screen.getByRole('button', { name: '全部记录（120）' }));
    expect(screen.getByText('第 1 / 3 页')).toBeTruthy();
    expect(container.querySelector('time')?.getAttribute('datetime')).toBe(new Date(1_119).toISOString());
    // The button is marked with aria-disabled rather than disabled, so it can still take focus at
    // the end of the list.
    expect(screen.getByRole('button', { name: '上一页记录' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '下一页记录' }));
    fireEvent.click(screen.getByRole('button', { name: '下一页记录' }));
    expect(screen.getByText('第 3 / 3 页')).toBeTruthy();
    // Two full pages of 50 leave 120 - 100 = 20 records for the third.
    expect(container.querySelectorAll('.card-record-list li')).toHaveLength(20);
    // 80 records fill only two pages while the stored page index is still 2, so the view falls
    // back to index 1, shown as page 2.
    rerender(<CardHistoryCalendar cardId="c1" entries={many.slice(0, 80)} currentMonth="2025-03" />);
    expect(screen.getByText('第 2 / 2 页')).toBeTruthy();
  });
});

describe('CardBack and CompletionMessage', () => {
  it('keeps the back inert and hidden while turned away', () => {
    const { container, rerender } = render(<CardBack active={false}>背面</CardBack>);
    const back = container.querySelector('.drawn-card-back') as HTMLElement;
    expect(back.hasAttribute('inert')).toBe(true);
    expect(back.getAttribute('aria-hidden')).toBe('true');
    rerender(<CardBack active>背面</CardBack>);
    expect(back.hasAttribute('inert')).toBe(false);
  });

  it('says whether the action counted and notes custom values without room', () => {
    // One was requested and none recorded, so the reason is what the status line has to show after
    // the name.
    const line = { id: 'm', name: '存钱', before: 0, after: 0, requested: 1, actual: 0, reason: '两行数值空间不足，未记录' };
    render(<CompletionMessage entry={{ name: '喝水', counted: false, values: [line] }} message="好样的" />);
    expect(screen.getByText('已记录本次行动')).toBeTruthy();
    expect(screen.getByText('好样的')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('存钱：两行数值空间不足，未记录');
  });
});
