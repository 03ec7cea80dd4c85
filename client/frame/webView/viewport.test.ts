// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The platform is fixed to Android so that readViewport takes its remembered-height path; the
// module is imported once the mock is in place.
vi.mock('../runtime/platform', () => ({ currentPlatform: () => 'android' }));
const { readViewport, resetViewportMemory, setNativeLayout } = await import('./viewport');

function resize(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

// The native layout and the remembered size are module state, so without these resets one test's
// window would leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  resetViewportMemory();
  setNativeLayout(null);
  document.body.innerHTML = '';
});

describe('readViewport on Android', () => {
  it('keeps the pre-keyboard height while a keyboard shrinks the window under a focused field', () => {
    document.body.innerHTML = '<input id="field"><button id="other">x</button>';
    resize(400, 800);
    expect(readViewport().height).toBe(800);
    (document.getElementById('field') as HTMLInputElement).focus();
    resize(400, 500);
    // The field has the focus, the width is unchanged and 800 - 500 = 300 reaches the 100 px
    // threshold, so the size stored by the first read answers.
    expect(readViewport().height).toBe(800);
    // A rotation is a new size, not a keyboard.
    resize(800, 400);
    expect(readViewport().height).toBe(400);
  });

  it('takes the current height when no text field has the focus', () => {
    resize(400, 800);
    readViewport();
    resize(400, 500);
    expect(readViewport().height).toBe(500);
  });

  it('answers from the native layout when the shell reported one', () => {
    setNativeLayout({ width: 400, height: 800, keyboardTop: 500 });
    expect(readViewport()).toEqual({ width: 400, height: 800, visibleWidth: 400, visibleHeight: 500, left: 0, top: 0, keyboardVisible: true });
    // 799.5 is not below 800 - 1, so half a pixel does not count as a keyboard.
    setNativeLayout({ width: 400, height: 800, keyboardTop: 799.5 });
    expect(readViewport().keyboardVisible).toBe(false);
  });
});
