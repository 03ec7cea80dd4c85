// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { guardCompositionEnter } from './imeEnterGuard';
import { trackInputMethod } from './inputMethod';

// Fields and buttons of one test must not be found by the selectors of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('trackInputMethod', () => {
  // Each row gives a title, the key event, the element that receives it and the method expected
  // afterwards. The composing and modifier rows aim at the button, so the rule about text fields
  // cannot be what keeps them at `pointer`.
  it.each<[string, KeyboardEventInit, string, string]>([
    ['Tab in a field', { key: 'Tab' }, 'input', 'keyboard'],
    ['an arrow key outside fields', { key: 'ArrowDown' }, 'button', 'keyboard'],
    ['space on a button', { key: ' ' }, 'button', 'keyboard'],
    ['an arrow key inside a field', { key: 'ArrowDown' }, 'input', 'pointer'],
    ['a letter', { key: 'a' }, 'button', 'pointer'],
    ['Tab with Control held', { key: 'Tab', ctrlKey: true }, 'button', 'pointer'],
    ['Enter while composing', { key: 'Enter', isComposing: true }, 'button', 'pointer'],
    ['Enter with key code 229', { key: 'Enter', keyCode: 229 }, 'button', 'pointer'],
  ])('%s', (_name, init, target, expected) => {
    document.body.innerHTML = '<input><button>x</button>';
    const stop = trackInputMethod();
    // The listeners sit on `window` and would survive a failed expectation, so stopping happens in
    // `finally`.
    try {
      expect(document.documentElement.getAttribute('data-input-method')).toBe('pointer');
      document.querySelector(target)?.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true }));
      expect(document.documentElement.getAttribute('data-input-method')).toBe(expected);
      // A plain `Event` is enough, since the pointer handler reads nothing from it.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(document.documentElement.getAttribute('data-input-method')).toBe('pointer');
    } finally {
      stop();
    }
    expect(document.documentElement.hasAttribute('data-input-method')).toBe(false);
  });
});

describe('guardCompositionEnter', () => {
  it('swallows Enter while a candidate is being chosen, so the form is not submitted', () => {
    document.body.innerHTML = '<form><input id="field"></form>';
    const field = document.getElementById('field') as HTMLInputElement;
    const stop = guardCompositionEnter();
    const seen: boolean[] = [];
    // This listener stands in for form handling further up the tree. It records a press that gets
    // past the guard, together with whether its default was prevented.
    document.querySelector('form')?.addEventListener('keydown', (event) => seen.push(event.defaultPrevented));
    try {
      field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
      // The event carries neither `isComposing` nor key code 229, so the guard can recognise it
      // just by the target remembered at `compositionstart`. It must be cancelable, or
      // `defaultPrevented` would stay false even after `preventDefault`.
      const during = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      field.dispatchEvent(during);
      field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
      // `compositionend` has removed the field from the remembered targets, so the same key now
      // passes untouched.
      const after = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      field.dispatchEvent(after);
      expect([during.defaultPrevented, after.defaultPrevented]).toEqual([true, false]);
      expect(seen).toEqual([false]); // the composing Enter never reached the form
    } finally {
      stop();
    }
  });
});
