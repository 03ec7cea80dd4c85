// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { setStyleProperty } from './setStyleProperty';

function styleWrites(element: HTMLElement, run: () => void): number {
  const observer = new MutationObserver(() => undefined);
  observer.observe(element, { attributes: true, attributeFilter: ['style'] });
  run();
  // takeRecords hands over the queued records synchronously, before the observer's callback could
  // receive them, so the count covers exactly what `run` did.
  const count = observer.takeRecords().length;
  observer.disconnect();
  return count;
}

it('touches the element once for a colour the engine rewrites, and again for a new value', () => {
  const element = document.createElement('div');
  // The second call finds a current value that differs from '#FF0000', but the memo holds that
  // input with the same reported form, so it writes nothing.
  expect(
    styleWrites(element, () => {
      setStyleProperty(element, 'color', '#FF0000');
      setStyleProperty(element, 'color', '#FF0000');
    }),
  ).toBe(1);
  expect(element.style.getPropertyValue('color')).not.toBe('#FF0000'); // the engine's own form
  expect(styleWrites(element, () => setStyleProperty(element, '--card-height', '12px'))).toBe(1);
  expect(styleWrites(element, () => setStyleProperty(element, '--card-height', '12px'))).toBe(0);
  expect(styleWrites(element, () => setStyleProperty(element, 'color', 'blue'))).toBe(1);
});

it('writes again when someone else changed the value since', () => {
  const element = document.createElement('div');
  setStyleProperty(element, 'color', '#FF0000');
  // This write bypasses the memo. The stored form no longer matches the current value, so the next
  // call must write although its input is unchanged.
  element.style.setProperty('color', 'blue');
  setStyleProperty(element, 'color', '#FF0000');
  expect(element.style.getPropertyValue('color')).toMatch(/^(rgb\(255, 0, 0\)|#ff0000|red)$/i);
});
