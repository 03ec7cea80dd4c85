// @vitest-environment jsdom
import { Activity, useRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GridMetrics } from './gridPlacement';
import { useGridPlacement } from './useGridPlacement';

const placements: (GridMetrics | null)[] = [];

function Grid() {
  const grid = useRef<HTMLDivElement>(null);
  placements.push(useGridPlacement(grid).metrics);
  return (
    <div ref={grid} className="grid">
      <article className="card-tile" />
    </div>
  );
}

function Pane({ shown }: { shown: boolean }) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <Grid />
    </Activity>
  );
}

let gridWidth = 320;
/** Each read of the grid's box: a read lays the page out when the page has changed. */
let gridReads = 0;
let observed: (entries: { target: Element }[]) => void = () => undefined;
/** The grid's resize report. */
const report = () => observed([{ target: document.querySelector('.grid')! }]);

beforeEach(() => {
  placements.length = 0;
  gridWidth = 320;
  gridReads = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: { target: Element }[]) => void) {
        observed = callback;
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('grid')) gridReads += 1;
    const width = this.classList.contains('grid') ? gridWidth : 150;
    return { width, height: 200, top: 0, left: 0, right: width, bottom: 200, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useGridPlacement', () => {
  it('places a grid before its first paint, and shown again reads nothing until its resize report, which places it anew at once', () => {
    const view = render(<Pane shown />);
    expect(placements.at(-1)).toMatchObject({ columns: 2, itemHeight: 200 });
    view.rerender(<Pane shown={false} />);
    gridWidth = 480;
    gridReads = 0;
    view.rerender(<Pane shown />);
    // The commit that shows the grid again keeps its placement and reads no layout.
    expect(gridReads).toBe(0);
    expect(placements.at(-1)).toMatchObject({ columns: 2 });
    // The report after the frame's layout places it for its new width before returning.
    report();
    expect(placements.at(-1)).toMatchObject({ columns: 3 });
    // A later report of the same size changes nothing.
    const rendered = placements.length;
    act(() => report());
    expect(placements).toHaveLength(rendered);
  });
});
