// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { snapshot } from '../runtime/diagnostics';
import { ErrorBoundary, frontendFatalEvent } from './ErrorBoundary';

afterEach(cleanup);

/**
 * Throws on every render, so a second attempt by React can't succeed; the TypeError is what the
 * recorded category is checked against.
 */
function Broken(): never {
  throw new TypeError('render failed');
}

describe('ErrorBoundary', () => {
  // Two children throw, yet the event, the callback and the recorded row must each count one: the
  // boundary's reported flag keeps a further catch from repeating them.
  it('replaces the tree with the fatal fallback, reports once, stops the app and ends the launch', async () => {
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    document.body.append(launch);
    document.documentElement.setAttribute('data-starting', '');
    const fatal = vi.fn();
    window.addEventListener(frontendFatalEvent, fatal);
    const onFatal = vi.fn();
    // React logs caught rendering errors to the console; the empty mock keeps that expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <ErrorBoundary onFatal={onFatal}>
        <p>正常</p>
        <Broken />
        <Broken />
      </ErrorBoundary>,
    );

    expect(screen.getByRole('heading', { name: '界面暂时无法显示' })).toBeTruthy();
    expect(screen.queryByText('正常')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('现有存档仍保留。请先导出原始存档和诊断，再尝试重新打开。');
    expect(fatal).toHaveBeenCalledTimes(1);
    expect(onFatal).toHaveBeenCalledTimes(1);
    expect(snapshot().filter((row) => row.kind === 'render')).toEqual([expect.objectContaining({ category: 'TypeError', count: 1 })]);
    // The boundary starts finishLaunch without awaiting it, so the removal has to be polled for;
    // the starting attribute is checked once the screen is gone.
    await vi.waitFor(() => expect(document.getElementById('launch-screen')).toBeNull());
    expect(document.documentElement.hasAttribute('data-starting')).toBe(false);
    window.removeEventListener(frontendFatalEvent, fatal);
  });
});
