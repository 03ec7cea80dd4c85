// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { blankCard, type Card } from '../../model';
import { ArtworkPicker } from './ArtworkPicker';

// Unmounts the tree after each test, because the queries search the whole document and a picker
// left over would match them as well.
afterEach(cleanup);

/**
 * The overrides are spread last, so a test can replace the name and category as well as the
 * artwork fields.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...blankCard(0), name: '晨间阅读', category: '学习', ...fields });

describe('ArtworkPicker', () => {
  it('applies one choice at a time: a second while one is saved is dropped, and every choice waits', async () => {
    // The save stays pending until the test calls `finish`, which holds the picker busy for as
    // long as the assertions need.
    let finish: (saved: boolean) => void = () => {};
    const onChange = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const busy = vi.fn();
    const applied = vi.fn();
    render(<ArtworkPicker card={card()} onChange={onChange} onBusyChange={busy} onApplied={applied} />);
    fireEvent.click(screen.getByRole('button', { name: '阅读' }));
    fireEvent.click(screen.getByRole('button', { name: '书写' }));
    // The picker awaits the changed card before it calls `onChange`, so `finish` is not yet the
    // promise's resolver right after the click; awaiting here gives it time to be set.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '散步' })).toHaveProperty('disabled', true));
    expect(screen.getByLabelText('上传卡牌图片')).toHaveProperty('disabled', true);
    await act(async () => finish(true));
    // A single call with the first choice proves that the second was dropped rather than queued
    // behind it.
    expect(onChange.mock.calls).toEqual([[expect.objectContaining({ artwork: 'reading', customArt: '' })]]);
    // One true and one false: the dropped click must not report a busy change of its own.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(applied).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '散步' })).toHaveProperty('disabled', false);
  });

  // Three ways into the error line: a plain false, an error whose text is shown as it is, and an
  // error with empty text, which falls back to the general sentence.
  it.each([
    ['a save answered false', () => Promise.resolve(false), '图片未保存，请重试。'],
    ['a failure with its own message', () => Promise.reject(new Error('存档已被另一页更改。')), '存档已被另一页更改。'],
    ['a failure without one', () => Promise.reject(new Error('')), '图片未保存，请重试。'],
  ])('shows %s in its error line and applies nothing', async (_case, onChange, message) => {
    const applied = vi.fn();
    render(<ArtworkPicker card={card()} onChange={onChange} onApplied={applied} />);
    fireEvent.click(screen.getByRole('button', { name: '喝水' }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(applied).not.toHaveBeenCalled();
  });

  it('marks the artwork in use, and none while the card has a picture of its own', () => {
    const { rerender } = render(<ArtworkPicker card={card({ artwork: 'sleeping' })} onChange={() => true} />);
    expect(screen.getByRole('button', { name: '休息' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('checkbox', { name: '跟随卡牌分类选择插图' })).toHaveProperty('checked', false);
    // The card keeps `sleeping` here; any non-empty `customArt` is enough to take the pressed mark
    // away from it.
    rerender(<ArtworkPicker card={card({ artwork: 'sleeping', customArt: 'data:image/webp;base64,UklGRg==' })} onChange={() => true} />);
    expect(screen.getByRole('button', { name: '休息' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('正在使用自定义图片')).toBeTruthy();
  });

  it('hands a picked file to onUpload and empties the input, so the same file can be picked again', () => {
    const onUpload = vi.fn();
    render(<ArtworkPicker card={card()} onChange={() => true} onUpload={onUpload} />);
    const input = screen.getByLabelText('上传卡牌图片') as HTMLInputElement;
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    for (let time = 0; time < 2; time += 1) {
      // The `files` property has no usable setter for a plain array, so it is defined on the
      // element; `configurable` lets the second pass define it again.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      fireEvent.change(input);
    }
    expect(onUpload.mock.calls).toEqual([[file], [file]]);
    expect(input.value).toBe('');
  });
});
