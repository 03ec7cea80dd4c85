// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { snapshot } from './diagnostics';
import { installErrorRecording } from './errorRecording';

/**
 * A plain Event with a reason property put on it, which is all that the rejection listener reads.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection') as Event & { reason: unknown };
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('installErrorRecording', () => {
  it('records uncaught errors and rejections while installed, and nothing after its release', () => {
    const release = installErrorRecording();
    // The log may already hold rows, so the test looks only at those added past this count.
    const before = snapshot().length;
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('private text of the user') }));
    // With no error object on the event, the listener falls back to the message text, and a bare
    // text is filed under the category "Error".
    window.dispatchEvent(new ErrorEvent('error', { message: 'only a message' }));
    window.dispatchEvent(rejection(new RangeError('rejected')));
    const rows = snapshot().slice(before);
    expect(rows.map((row) => [row.kind, row.category])).toEqual([
      ['error', 'TypeError'],
      ['error', 'Error'],
      ['async', 'RangeError'],
    ]);
    expect(JSON.stringify(rows)).not.toContain('private text');

    release();
    const after = snapshot().length;
    window.dispatchEvent(new ErrorEvent('error', { message: 'late' }));
    // One install means one release is the last, so both listeners must be gone.
    window.dispatchEvent(rejection('late'));
    expect(snapshot().length).toBe(after);
  });
});
