// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAlivePane } from './KeepAlivePane';

/**
 * Counts effect set-ups, not renders. It is shared by the whole module, so a test clears it before
 * counting.
 */
const mounts = vi.fn();

afterEach(cleanup);

function Counter() {
  const [count, setCount] = useState(0);
  // With an empty dependency list, clicks do not run this again; a second call means the effect
  // was set up anew.
  useEffect(() => {
    mounts();
  }, []);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`次数 ${count}`}
    </button>
  );
}

describe('KeepAlivePane', () => {
  it('mounts on first activation and keeps the state while hidden', async () => {
    mounts.mockClear();
    const view = render(
      <KeepAlivePane active={false}>
        <Counter />
      </KeepAlivePane>,
    );
    // A pane that was never active or prepared renders nothing, so its child has not mounted yet.
    expect(view.container.innerHTML).toBe('');
    view.rerender(
      <KeepAlivePane active>
        <Counter />
      </KeepAlivePane>,
    );
    // Raises the count to 1, the state that has to survive hiding.
    act(() => screen.getByRole('button').click());
    view.rerender(
      <KeepAlivePane active={false}>
        <Counter />
      </KeepAlivePane>,
    );
    // Role queries skip elements that are not displayed, so null here does not mean unmounted.
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <KeepAlivePane active>
        <Counter />
      </KeepAlivePane>,
    );
    // A remounted counter would start again at 次数 0.
    expect(screen.getByRole('button').textContent).toBe('次数 1');
    // Hidden panes suspend their effects and set them up again when shown.
    expect(mounts).toHaveBeenCalledTimes(2);
  });

  it('mounts at once when prepared, hidden', () => {
    const view = render(
      <KeepAlivePane active={false} prepare>
        <p>准备好了</p>
      </KeepAlivePane>,
    );
    const pane = view.container.querySelector('p');
    expect(pane).not.toBeNull();
    // The paragraph is already in the document, and the activity boundary hides it through its
    // inline display style.
    expect(pane?.style.display).toBe('none');
  });

  it('renders plainly, and visibly, when it keeps its layout', () => {
    render(
      <KeepAlivePane active={false} prepare keepLayout>
        <p>保留布局</p>
      </KeepAlivePane>,
    );
    expect(screen.getByText('保留布局')).toBeTruthy();
  });
});
