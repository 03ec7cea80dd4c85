// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { launchInteractiveEvent } from '../entry/launchInteractive';
import { focusWhenShown } from './focusWhenShown';

// A div without a tab index cannot take the focus, as a dialog under the launch screen cannot.
function target(focusable: boolean): HTMLElement {
  const element = document.createElement('div');
  // An index of -1 lets a script focus the div while keeping it out of the tab order.
  if (focusable) element.tabIndex = -1;
  document.body.append(element);
  return element;
}

function launchScreen(): void {
  const screen = document.createElement('div');
  screen.id = 'launch-screen';
  document.body.append(screen);
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('focusWhenShown', () => {
  it('focuses at once when it can', () => {
    // Present on purpose: the launch screen alone must not delay the focus when the element can
    // take it.
    launchScreen();
    const element = target(true);
    focusWhenShown(element);
    expect(document.activeElement).toBe(element);
  });

  it('waits for the launch hand-over when the launch screen keeps the focus away', () => {
    launchScreen();
    const element = target(false);
    focusWhenShown(element);
    expect(document.activeElement).not.toBe(element);
    // Becoming focusable moves no focus by itself; the event that follows prompts the second
    // attempt.
    element.tabIndex = -1;
    window.dispatchEvent(new Event(launchInteractiveEvent));
    expect(document.activeElement).toBe(element);
  });

  it('stops waiting when the caller is done, and does not wait without a launch screen', () => {
    launchScreen();
    const stopped = target(false);
    // Calls the returned function at once, which ends the wait. The element turns focusable before
    // the event, so a listener left behind would show up as a moved focus.
    focusWhenShown(stopped)();
    stopped.tabIndex = -1;
    window.dispatchEvent(new Event(launchInteractiveEvent));
    expect(document.activeElement).not.toBe(stopped);

    // Takes the launch screen away, so the next failed focus has nothing to wait for.
    document.body.replaceChildren();
    const plain = target(false);
    focusWhenShown(plain);
    plain.tabIndex = -1;
    window.dispatchEvent(new Event(launchInteractiveEvent));
    expect(document.activeElement).not.toBe(plain);
  });
});
