// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ChangeStrip } from './ChangeStrip';

afterEach(cleanup);

describe('ChangeStrip', () => {
  it('marks the chips that wrapped below the first row, and rebinds when the chips change', () => {
    // jsdom lays nothing out: a chip's row comes from its text here.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      // Chips whose text starts with 下 report a top of 24 and the others 0, which stands for two
      // rows.
      return this.textContent?.startsWith('下') ? 24 : 0;
    });
    const { container, rerender } = render(
      <ChangeStrip hasStatus={false}>
        <span>上一</span>
        <span>上二</span>
        <span>下一</span>
      </ChangeStrip>,
    );
    // Reads the DOM again on each call, so it also sees the chips of a later render.
    const marks = () => [...container.querySelectorAll('.change-strip > span')].map((chip) => chip.hasAttribute('data-overflow'));
    expect(marks()).toEqual([false, false, true]);
    // Nothing is resized here: the new marks must come from the render itself. The second chip
    // goes from the first row to the second.
    rerender(
      <ChangeStrip hasStatus>
        <span>上一</span>
        <span>下二</span>
      </ChangeStrip>,
    );
    expect(marks()).toEqual([false, true]);
    expect(container.querySelector('.change-strip')?.hasAttribute('data-has-status')).toBe(true);
  });
});
