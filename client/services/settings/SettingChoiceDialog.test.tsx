// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/ui/testing/modalDialogs';
import { planModeLabels } from './settingsTexts';
import { SettingChoiceDialog } from './SettingChoiceDialog';

beforeAll(installModalDialogs);

// Without this, dialogs of earlier tests would stay in the document and getByRole would find
// several buttons of one name.
afterEach(cleanup);

/**
 * The argument is what choose resolves to: true for a saved change, false for a refused one.
 */
function open(saved: boolean) {
  const choose = vi.fn(async () => saved);
  const close = vi.fn();
  render(<SettingChoiceDialog title="计划结算模式" labels={planModeLabels} current="cards" choose={choose} close={close} />);
  return { choose, close };
}

describe('SettingChoiceDialog', () => {
  it('marks the current value pressed and selected, the mark hidden from assistive technology', () => {
    open(true);
    const current = screen.getByRole('button', { name: '卡牌模式' });
    expect(current.getAttribute('aria-pressed')).toBe('true');
    // The text content includes the mark although the lookup by name above matches without it,
    // which together show that the mark is visible but hidden from the accessible name.
    expect(current.textContent).toBe('卡牌模式已选');
    expect(screen.getByRole('button', { name: '积分模式' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('runs the change for the current value too and closes once it was saved', async () => {
    const { choose, close } = open(true);
    // The async act waits for the promise of choose and the state updates after it; close is
    // called only then.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '卡牌模式' }));
    });
    expect(choose).toHaveBeenCalledWith('cards');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays open when the change was refused (the root has shown why)', async () => {
    const { choose, close } = open(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '积分模式' }));
    });
    expect(choose).toHaveBeenCalledWith('score');
    expect(close).not.toHaveBeenCalled();
  });
});
