// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankCard, newSave, type Card, type SaveDocument } from '../../model';
import { setDraftEpoch } from '../../storage';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { CardForm } from './CardForm';
import { pendingDraftRemovals, readCardDraft, writeCardDraft } from './cardDraft';
import { draftRemovalNotice, type CardFormProps } from './useCardForm';

// The picture editing has its own tests; here it has nothing open and hands the card back.
vi.mock('../pictures/useInlineArtworkEdit', () => ({
  // `finish` resolves to the very card it was given and `busy` is false, so saving runs straight
  // through the picture step and the saved card shows only what the form did to it.
  useInlineArtworkEdit: (card: Card) => ({
    busy: false,
    hasArtwork: false,
    open: () => undefined,
    finish: () => Promise.resolve(card),
    replaceArtwork: false,
    editor: null,
    picker: null,
  }),
}));

beforeAll(installModalDialogs);
// Clears what outlives a test: the stored drafts, the set of removals still pending and the
// address, whose query can switch the layout. A draft left behind would fill the next test's new
// card.
beforeEach(() => {
  setDraftEpoch('e1');
  sessionStorage.clear();
  pendingDraftRemovals.clear();
  window.history.replaceState(null, '', '/');
});
// Restoring the mocks matters beyond the last test, because that one replaces methods on
// `Storage.prototype`, which every storage in the page shares.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDraftEpoch(null);
});

const save: SaveDocument = { ...newSave(Date.UTC(2025, 3, 1, 8), 'cn'), profile: { name: '小林', age: 25, onboarded: true } };
/**
 * The overrides are spread last, so a test names only what matters to it; id, name and creation
 * time stay fixed.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...blankCard(save.createdAt), id: 'c1', name: '读书', ...fields });

/**
 * Role queries normally skip elements that count as inaccessible. This option includes them, so
 * the queries do not depend on how the dialogs are exposed in jsdom.
 */
const hidden = { hidden: true } as const;
const button = (name: string | RegExp) => screen.getByRole('button', { name, ...hidden }) as HTMLButtonElement;
const field = (role: 'textbox' | 'spinbutton', name: string) => screen.getByRole(role, { name, ...hidden }) as HTMLInputElement;

/**
 * Renders the form with recording callbacks. The given props are spread after them, so a test that
 * passes its own `save` uses that one, and the returned `save` mock then sees no call.
 */
function show(props: Partial<CardFormProps> = {}) {
  // Resolves to true, meaning saved; a test of a failing save has to pass its own function.
  const calls = {
    save: vi.fn(async (_card: Card, _onError: (message: string) => void) => true),
    close: vi.fn(),
    created: vi.fn(),
    notify: vi.fn(),
  };
  const view = render(<CardForm s={save} save={calls.save} close={calls.close} created={calls.created} notify={calls.notify} {...props} />);
  return { ...calls, view };
}

/**
 * Waiting for an async `act` lets the promises started by the click settle, such as picture
 * finishing, checking and saving, before the test looks at the result.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
};

describe('the layout of the form', () => {
  // The canvas needs a chosen life, no initial card and no classic setting in the address; each of
  // the other rows breaks one of these and gets the wizard.
  it.each([
    ['a new card with a chosen life', { newLife: 'repeat' as const }, '', 'canvas'],
    ['the same with "card-editor=classic"', { newLife: 'repeat' as const }, '?card-editor=classic', 'wizard'],
    ['a new card without a life', {}, '', 'wizard'],
    ['an edited card', { initial: card() }, '', 'wizard'],
  ])('%s shows the %s', (_case, props: Partial<CardFormProps>, query, layout) => {
    // Set before rendering, so the form finds the query when it first picks its layout.
    window.history.replaceState(null, '', `/${query}`);
    show(props);
    // Only the wizard has the progress navigation. Comparing its presence with the expected layout
    // tests both outcomes in one line.
    expect(screen.queryByRole('navigation', { name: '卡牌填写进度', ...hidden }) !== null).toBe(layout === 'wizard');
    expect(screen.getByRole('dialog', { name: props.initial ? '编辑卡牌' : '创建卡牌', ...hidden })).toBeTruthy();
  });
});

describe('a failed check shows its message at its field and takes the focus there', () => {
  // Each row gives the props, the steps that fill the form, the button to press, the expected
  // message and a function finding the element that should have the focus. It is a function
  // because that element does not exist until the form is rendered.
  it.each([
    ['a blank name on the canvas', { newLife: 'repeat' as const }, [], '保存', '请填写卡牌名称', () => field('textbox', '卡牌名称')],
    [
      'a duration of 0 minutes on the canvas',
      { newLife: 'repeat' as const },
      [
        () => fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '冥想' } }),
        () => fireEvent.click(button(/^固定时长/)),
        () => fireEvent.change(field('spinbutton', '目标分钟'), { target: { value: '0' } }),
      ],
      '保存',
      '请填写1至1440的整数分钟',
      () => field('spinbutton', '目标分钟'),
    ],
    [
      'an interval of 0 in the canvas change controls',
      { newLife: 'repeat' as const },
      [
        () => fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '练琴' } }),
        () => fireEvent.click(button(/^按时长/)),
        () => fireEvent.change(field('spinbutton', '经验发放间隔'), { target: { value: '0' } }),
      ],
      '保存',
      '请填写范围内的有效数值',
      // The alert above the change controls comes first: it is scrolled to, the focus stays.
      () => field('textbox', '卡牌名称'),
    ],
    ['a blank name in the wizard', {}, [], 'OK！', '请填写卡牌名称', () => field('textbox', '卡牌名称')],
  ])('%s', async (_case, props, fill, pressed, message, focused) => {
    show(props);
    // Each step gets its own `act`, so its render is done before the next one searches the page.
    // The minutes field, for one, appears only after the fixed-duration method was clicked.
    for (const step of fill) act(step);
    await press(pressed);
    expect(screen.getByRole('alert', hidden).textContent).toBe(message);
    expect(document.activeElement).toBe(focused());
    // Falls back to "none" both when no field is invalid and when the invalid one has no label, so
    // either case fails.
    expect(document.querySelector('[aria-invalid="true"]')?.getAttribute('aria-label') ?? 'none').not.toBe('none');
  });

  it('switches the change controls back to the abilities when the interval is wrong, so its field shows', async () => {
    show({ newLife: 'repeat' });
    act(() => fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '练琴' } }));
    act(() => fireEvent.click(button(/^按时长/)));
    act(() => fireEvent.change(field('spinbutton', '经验发放间隔'), { target: { value: '0' } }));
    fireEvent.click(button('变化类型'));
    fireEvent.click(screen.getByRole('option', { name: '状态', ...hidden }));
    // Proves that the field is really gone before saving; otherwise finding it afterwards would
    // not show that the form switched the controls back.
    expect(screen.queryByRole('spinbutton', { name: '经验发放间隔', ...hidden })).toBeNull();
    await press('保存');
    expect(field('spinbutton', '经验发放间隔').getAttribute('aria-invalid')).toBe('true');
  });

  it('sends the wizard to step 3 for 0 minutes of a duration card saved from step 4', async () => {
    // Passing an initial card selects the wizard. The mock is renamed because `save` already means
    // the document in this file.
    const { save: stored } = show({ initial: card({ method: 'duration', minutes: 0 }) });
    // Jumps past the step with the minutes field, so the failed save has to bring the wizard back
    // to it before the field can take the focus.
    await press('跳转到更多设置');
    await press('保存卡牌');
    expect(screen.getByRole('heading', { name: '任务成长奖励', ...hidden })).toBeTruthy();
    expect(screen.getByRole('alert', hidden).textContent).toBe('请填写1至1440的整数分钟');
    expect(document.activeElement).toBe(field('spinbutton', '目标分钟'));
    expect(stored).not.toHaveBeenCalled();
  });

  it('points to the end field of a window with only a start time, and keeps the canvas settings panel open', async () => {
    show({ newLife: 'repeat' });
    fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '早起' } });
    await press('更多设置');
    // The panel's heading takes the focus on the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Pins the focus on the heading first, so the later focus on the end field can only come from
    // the failed save.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '更多设置', ...hidden }));
    fireEvent.click(screen.getByRole('checkbox', { name: '限制使用时间段', ...hidden }));
    fireEvent.change(field('textbox', '时段1开始'), { target: { value: '07:00' } });
    // The pattern is anchored to match the whole name. With the panel open, this button submits
    // the panel and not the card.
    await press(/^保存$/);
    const end = field('textbox', '时段1结束');
    expect(end.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert', hidden).textContent).toBe('请补全第1条可完成时段后再保存');
    expect(document.activeElement).toBe(end);
    expect(screen.getByRole('heading', { name: '更多设置', ...hidden })).toBeTruthy();
  });
});

describe('saving', () => {
  it('saves a canvas card with the default artwork of its life and the unit "个", then hands it to created', async () => {
    // The draft must be stored before the form renders, since a new card starts from it. Its life
    // is "repeat" but the form is opened for "consumable": the saved card keeps the draft's id and
    // name and takes the life that was asked for. The seven-character unit comes out as "个".
    writeCardDraft(save, { card: card({ id: 'd1', name: '背单词', method: 'quantity', unit: '一二三四五六七', life: 'repeat' }), step: 1 });
    const { save: stored, created, close } = show({ newLife: 'consumable' });
    expect(field('textbox', '卡牌名称').value).toBe('背单词');
    await press(/^保存$/);
    expect(stored).toHaveBeenCalledWith(expect.objectContaining({ id: 'd1', unit: '个', artwork: 'walking', life: 'consumable' }), expect.any(Function));
    expect(created).toHaveBeenCalledWith(expect.objectContaining({ id: 'd1' }));
    // A new card ends in `created` instead of `close`; the caller closes the form there and goes
    // on with the card.
    expect(close).not.toHaveBeenCalled();
    expect(readCardDraft(save)).toBeNull();
  });

  it('keeps the form and the draft open with the rule message when the save fails', async () => {
    const { close } = show({
      newLife: 'repeat',
      save: vi.fn(async (_card: Card, onError: (message: string) => void) => {
        // A failing save does two things: it reports the message through `onError` and resolves to
        // false. The form shows the first and stays open because of the second.
        onError('同一对象不能重复绑定');
        return false;
      }),
    });
    fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '读书' } });
    await press(/^保存$/);
    expect(screen.getByRole('alert', hidden).textContent).toBe('同一对象不能重复绑定');
    expect(close).not.toHaveBeenCalled();
    // The draft has to survive a refused save, so the typed name is not lost, and the save button
    // must be usable again for another try.
    expect(readCardDraft(save)?.card.name).toBe('读书');
    expect(button(/^保存$/).disabled).toBe(false);
  });

  it('closes after saving an edited card, which keeps "auto" artwork in the wizard', async () => {
    // The counterpart of the canvas case, where "auto" is turned into a fixed artwork on saving.
    // An edited card also ends in `close`, not in `created`.
    const { save: stored, close, created } = show({ initial: card({ artwork: 'auto' }) });
    await press('跳转到更多设置');
    await press('保存卡牌');
    expect(stored).toHaveBeenCalledWith(expect.objectContaining({ artwork: 'auto' }), expect.any(Function));
    expect(close).toHaveBeenCalled();
    expect(created).not.toHaveBeenCalled();
  });
});

describe('the settings panel of the canvas editor', () => {
  it('"取消" undoes what changed in it, and the draft is not rewritten while it is open', async () => {
    show({ newLife: 'repeat' });
    fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '散步' } });
    await press('更多设置');
    const cap = screen.getByRole('checkbox', { name: '限制使用次数', ...hidden }) as HTMLInputElement;
    fireEvent.click(cap);
    fireEvent.change(field('spinbutton', '可完成次数'), { target: { value: '3' } });
    // The field already holds 3, but the stored draft still has the cap from before the panel
    // opened.
    expect(readCardDraft(save)?.card.cap).toBe(0);
    await press('取消');
    expect(screen.queryByRole('heading', { name: '更多设置', ...hidden })).toBeNull();
    // Opening the panel again shows that the card itself went back, not merely that the panel
    // disappeared with its fields.
    await press('更多设置');
    expect((screen.getByRole('checkbox', { name: '限制使用次数', ...hidden }) as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByRole('spinbutton', { name: '可完成次数', ...hidden })).toBeNull();
  });

  it('"保存" keeps what changed, and the draft takes it when the panel closes', async () => {
    show({ newLife: 'repeat' });
    fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '散步' } });
    await press('更多设置');
    fireEvent.click(screen.getByRole('checkbox', { name: '限制使用次数', ...hidden }));
    fireEvent.change(field('spinbutton', '可完成次数'), { target: { value: '3' } });
    await press(/^保存$/);
    expect(screen.queryByRole('heading', { name: '更多设置', ...hidden })).toBeNull();
    // Read after the panel has closed: the 3 reaches storage then, in contrast to the cancelled
    // case above.
    expect(readCardDraft(save)?.card.cap).toBe(3);
  });
});

describe('cancelling a new card', () => {
  it('removes the draft, so the next form starts blank', async () => {
    const { close, notify } = show({ newLife: 'repeat' });
    fireEvent.change(field('textbox', '卡牌名称'), { target: { value: '读书' } });
    await press('取消');
    expect(close).toHaveBeenCalled();
    // The notice is for a failed removal only, so an ordinary cancel must stay silent.
    expect(notify).not.toHaveBeenCalled();
    expect(readCardDraft(save)).toBeNull();
  });

  it('tells the user when the draft could not be removed', async () => {
    const { notify, close } = show({ newLife: 'repeat' });
    // The spies are set after rendering, so only the cancelling meets the refusal. Removing and
    // writing both throw, which leaves no way to delete the draft or to overwrite it.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('refused');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('refused');
    });
    await press('取消');
    expect(notify).toHaveBeenCalledWith(draftRemovalNotice);
    // A draft that cannot be removed does not hold the form open: the user is told, and the form
    // closes all the same.
    expect(close).toHaveBeenCalled();
  });
});
