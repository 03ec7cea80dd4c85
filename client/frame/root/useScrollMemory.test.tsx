// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Tab } from '../shell/uiRequests';
import { useScrollMemory } from './useScrollMemory';

/**
 * Both pages stay mounted and a tab change toggles just `hidden`, so each element keeps its
 * identity and its own scrollTop between rerenders. The class names are what the hook queries for
 * on the wide layout.
 */
function Shell({ tab, epoch, ready = true }: { tab: Tab; epoch: string; ready?: boolean }) {
  const surface = useScrollMemory(tab, false, epoch, ready);
  return (
    <main ref={surface}>
      <div className="journal-page" hidden={tab !== 'journal'} />
      <div className="settings-page" hidden={tab !== 'settings'} />
    </main>
  );
}

/**
 * Assigning scrollTop in jsdom fires no scroll event, so one is dispatched by hand; without it
 * neither the hook's per-tab memory nor its record of reported offsets would learn the new value.
 */
function scrollPage(view: ReturnType<typeof render>, name: string, offset: number) {
  const page = view.container.querySelector(`.${name}`) as HTMLElement;
  page.scrollTop = offset;
  page.dispatchEvent(new Event('scroll'));
  return page;
}

// The hook's document listener and reported offsets live at module level and outlast a test. They
// are keyed by element, so freshly rendered pages start unreported.
afterEach(cleanup);

describe('useScrollMemory on the wide layout', () => {
  it('restores the journal offset after a visit to another tab', () => {
    const view = render(<Shell tab="journal" epoch="a" />);
    const journal = scrollPage(view, 'journal-page', 420);
    view.rerender(<Shell tab="settings" epoch="a" />);
    // Reset without an event, so the 420 expected below can come only from the hook's memory.
    journal.scrollTop = 0;
    scrollPage(view, 'settings-page', 90);
    view.rerender(<Shell tab="journal" epoch="a" />);
    expect(journal.scrollTop).toBe(420);
  });

  it('forgets every offset after a new draft epoch', () => {
    const view = render(<Shell tab="journal" epoch="a" />);
    const journal = scrollPage(view, 'journal-page', 420);
    view.rerender(<Shell tab="settings" epoch="a" />);
    // The new epoch swaps in an empty map, so the lookup falls back to 0. The page last reported
    // 420, so that 0 is really written.
    view.rerender(<Shell tab="journal" epoch="b" />);
    expect(journal.scrollTop).toBe(0);
  });

  it('does nothing before the save is ready', () => {
    const view = render(<Shell tab="journal" epoch="a" ready={false} />);
    const journal = scrollPage(view, 'journal-page', 420);
    view.rerender(<Shell tab="settings" epoch="a" ready={false} />);
    view.rerender(<Shell tab="journal" epoch="a" ready={false} />);
    expect(journal.scrollTop).toBe(420);
  });
});

describe('useScrollMemory writes', () => {
  // Shadows scrollTop on this one element so that each assignment is logged. `scrollBy` changes
  // the offset behind the setter, as a user's scroll would, and so adds nothing to `writes`.
  function watchWrites(element: HTMLElement) {
    const writes: number[] = [];
    let offset = 0;
    Object.defineProperty(element, 'scrollTop', {
      configurable: true,
      get: () => offset,
      set: (value: number) => {
        writes.push(value);
        offset = value;
      },
    });
    return {
      writes,
      scrollBy(value: number) {
        offset = value;
        element.dispatchEvent(new Event('scroll'));
      },
    };
  }

  it('leaves a scroller that reported the top alone, and writes one that moved since or never reported', () => {
    const view = render(<Shell tab="settings" epoch="a" />);
    const journal = watchWrites(view.container.querySelector('.journal-page') as HTMLElement);
    view.rerender(<Shell tab="journal" epoch="a" />);
    expect(journal.writes).toEqual([0]);
    view.rerender(<Shell tab="settings" epoch="a" />);
    view.rerender(<Shell tab="journal" epoch="b" />);
    expect(journal.writes).toEqual([0]);
    journal.scrollBy(300);
    view.rerender(<Shell tab="settings" epoch="a" />);
    view.rerender(<Shell tab="journal" epoch="c" />);
    // The scroll reported 300, so opening at the top needs a second write; epoch "b" above needed
    // none because the last known offset was still 0.
    expect(journal.writes).toEqual([0, 0]);
  });
});
