// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Checks how cards are marked, with a fake observer, since the test decides when a card enters or
 * leaves the viewport. A test first stubs the global, then imports the module afresh, then
 * observes detached elements and calls the captured report itself. The order matters: the module
 * creates its observer on the first observed card and keeps it from then on.
 */
type Report = (entries: { target: Element; isIntersecting: boolean }[]) => void;

/** A stand-in of the platform's observer that records what it watches and lets a test report. */
function fakeObservers() {
  const made: { report: Report; watched: Set<Element> }[] = [];
  class FakeObserver {
    watched = new Set<Element>();
    constructor(report: Report) {
      // The set is handed over by reference, so `watched` in the record shows later observe and
      // unobserve calls too.
      made.push({ report, watched: this.watched });
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return made;
}

async function freshModule() {
  // The module keeps its observer in a module variable. Without the reset, a later test would get
  // the observer built from an earlier stub.
  vi.resetModules();
  return (await import('./observeWorkspaceCardMotion')).observeWorkspaceCardMotion;
}

/**
 * Answers the pair [seen once, visible now], so [true, false] is a card that has left the
 * viewport.
 */
const marks = (element: Element) => [element.hasAttribute('data-workspace-card-motion'), element.hasAttribute('data-workspace-card-visible')];

afterEach(() => vi.unstubAllGlobals());

describe('observeWorkspaceCardMotion', () => {
  it('marks a card seen once it shows, takes only the visible mark when it leaves, and both when it is cleaned up', async () => {
    const made = fakeObservers();
    const observe = await freshModule();
    const first = document.createElement('article');
    const second = document.createElement('article');
    const stopFirst = observe(first)!;
    observe(second);
    expect(made).toHaveLength(1);
    expect([...made[0].watched]).toEqual([first, second]);
    expect(marks(first)).toEqual([false, false]);

    made[0].report([{ target: first, isIntersecting: true }]);
    expect(marks(first)).toEqual([true, true]);
    made[0].report([{ target: first, isIntersecting: false }]);
    expect(marks(first)).toEqual([true, false]);

    stopFirst();
    expect(marks(first)).toEqual([false, false]);
    expect([...made[0].watched]).toEqual([second]);
  });

  it('marks every card at once where the platform cannot observe intersections', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const observe = await freshModule();
    const card = document.createElement('article');
    expect(observe(card)).toBeUndefined();
    expect(marks(card)).toEqual([true, true]);
    expect(observe(null)).toBeUndefined();
  });
});
