// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Toast } from './Toast';

// The dialog is appended by hand, so unmounting the toast does not remove it; the body is emptied
// as well.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Mutation observers report in a microtask, so waiting for a timer lets the toast's observer run
 * first, and act flushes the state update it makes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('Toast', () => {
  it('follows the top open dialog and comes back to the body when it closes', async () => {
    const dialog = document.createElement('dialog');
    document.body.append(dialog);
    render(<Toast message="卡牌已更新" />);
    expect(screen.getByRole('status').parentElement).toBe(document.body);

    dialog.setAttribute('open', '');
    await settle();
    expect(screen.getByRole('status').parentElement).toBe(dialog);

    dialog.removeAttribute('open');
    await settle();
    expect(screen.getByRole('status').parentElement).toBe(document.body);
  });
});
