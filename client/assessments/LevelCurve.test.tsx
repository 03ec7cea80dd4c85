// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LevelCurve } from './LevelCurve';

// Testing Library queries search the whole document, so a drawing left mounted would make the next
// test's lookups ambiguous.
afterEach(cleanup);

describe('LevelCurve', () => {
  it('is an image named for the ability and its level, described by its reading', () => {
    render(<LevelCurve name="体魄" value={60} />);
    const picture = screen.getByRole('img', { name: '体魄初始等级参考曲线，当前位置60' });
    expect(picture.classList.contains('initial-level-curve')).toBe(true);
    // Following the id from the attribute proves that the reference resolves to a real element,
    // not merely that the text exists somewhere.
    const description = document.getElementById(picture.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe(
      '横轴是0到100的能力等级；纵轴表示处在这一水平附近的人数多少，曲线越高表示人越多。曲线仅为示意，不代表真实人群排名。',
    );
  });

  it('marks the level on the curve and clips the filled part at it, with a clip of its own per drawing', () => {
    const { container } = render(
      <>
        <LevelCurve name="体魄" value={50} />
        <LevelCurve name="记忆" value={0} />
      </>,
    );
    const [first, second] = container.querySelectorAll('svg');
    const dot = first.querySelector('.initial-level-curve-dot');
    // The axis runs from x 52 to x 304, so level 50 lands at 52 + 252 * 50 / 100 = 178.
    expect(dot?.getAttribute('cx')).toBe('178');
    expect(Number(dot?.getAttribute('cy'))).toBeCloseTo(45.84, 2);
    const marker = first.querySelector('.initial-level-curve-marker');
    expect(marker?.getAttribute('y2')).toBe('108');
    expect(first.querySelector('clipPath rect')?.getAttribute('width')).toBe('178');
    // The clip starts at the picture's left edge, not at the axis, so level 0 still gives a width
    // of 52 and fills nothing beyond the axis.
    expect(second.querySelector('clipPath rect')?.getAttribute('width')).toBe('52');

    const firstClip = first.querySelector('clipPath')?.id;
    const secondClip = second.querySelector('clipPath')?.id;
    expect(firstClip).toMatch(/^[\w-]+$/);
    // Both drawings share one document. With equal ids, the second drawing's url() would resolve
    // to the first clip and fill up to 178 instead of 52.
    expect(firstClip).not.toBe(secondClip);
    for (const part of ['.initial-level-curve-area-active', '.initial-level-curve-line-active']) {
      expect(first.querySelector(part)?.getAttribute('clip-path')).toBe(`url(#${firstClip})`);
    }
  });

  it('draws its parts in order, back to front', () => {
    const { container } = render(<LevelCurve name="专注" value={30} />);
    // SVG paints siblings in document order, so this list is the stacking order. Each entry is the
    // class without its prefix, plus the text content after a colon where there is any.
    const order = [...container.querySelectorAll('svg > :not(desc):not(defs)')].map(
      (element) => element.getAttribute('class')?.replace('initial-level-curve-', '') + (element.textContent ? `:${element.textContent}` : ''),
    );
    expect(order).toEqual([
      'frame',
      'title:这一水平的人数（示意）',
      'label:多',
      'label:少',
      'grid',
      'axes',
      'area',
      'area-active',
      'track',
      'line-active',
      'marker',
      'dot',
      'label:0',
      'label:100',
      'title:能力等级（0–100）',
    ]);
  });
});
