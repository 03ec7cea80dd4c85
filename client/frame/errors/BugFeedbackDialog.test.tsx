// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installModalDialogs } from '../testing/modalDialogs';
import { BugFeedbackDialog } from './BugFeedbackDialog';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const report = vi.hoisted(() => ({ make: vi.fn() }));
vi.mock('./environmentReport', () => ({ environmentReport: report.make }));

beforeAll(installModalDialogs);
afterEach(cleanup);

function open() {
  render(<BugFeedbackDialog close={() => {}} error={() => {}} />);
  return {
    // The text is a function because the value changes after the report arrives, whereas the
    // buttons are looked up once and must remain the same elements across renders. `hidden: true`
    // also finds elements outside the accessibility tree.
    text: () => (screen.getByRole('textbox', { name: '反馈信息', hidden: true }) as HTMLTextAreaElement).value,
    exportButton: screen.getByRole('button', { name: '导出兼容信息', hidden: true }),
    copyButton: screen.getByRole('button', { name: '复制反馈信息', hidden: true }),
  };
}

describe('BugFeedbackDialog', () => {
  it('waits for the environment before offering anything', async () => {
    let finish: (value: unknown) => void = () => {};
    // Keeps the report pending until `finish` is called, so the loading state can be checked
    // first.
    report.make.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const dialog = open();
    expect(dialog.text()).toBe('正在读取设备信息…');
    expect(dialog.exportButton).toHaveProperty('disabled', true);
    expect(dialog.copyButton).toHaveProperty('disabled', true);
    await act(async () => finish({ schema: 1, nativeStatus: 'web', native: null, capabilities: { dialog: true } }));
    expect(JSON.parse(dialog.text()).environment).toMatchObject({ schema: 1 });
    expect(dialog.exportButton).toHaveProperty('disabled', false);
  });

  it('reports a failed environment as unavailable, copyable but not exportable', async () => {
    report.make.mockRejectedValueOnce(new Error('no environment'));
    const dialog = open();
    // An empty async act lets the rejected report settle and React apply the resulting state
    // before the checks.
    await act(async () => {});
    expect(JSON.parse(dialog.text()).environment).toEqual({ nativeStatus: 'unavailable' });
    // The copied text can still carry the 'unavailable' status, but there is no environment to
    // export.
    expect(dialog.exportButton).toHaveProperty('disabled', true);
    expect(dialog.copyButton).toHaveProperty('disabled', false);
  });
});
