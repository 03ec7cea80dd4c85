// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createMutationFilter, observedAttributes } from './mutationRelevance';
import type { LegacyStyleTable } from './legacyStyleTable';

/**
 * The scoped selector mentions is-front, which makes that one interaction class relevant;
 * is-dragging appears nowhere in the table and stays ignorable on the hand.
 */
const table: LegacyStyleTable = { has: ['input:checked'], mixes: [], scoped: [{ selector: '.hand-dock.is-front .x', id: 0 }], containers: [] };

/** The records that observing the body yields while `change` runs. */
function recordsOf(change: () => void): MutationRecord[] {
  // The callback can stay empty because takeRecords collects the records synchronously, before
  // they would be delivered.
  const observer = new MutationObserver(() => undefined);
  // The old values are required, since the filter compares them with the element's current state.
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeOldValue: true, attributeFilter: observedAttributes });
  change();
  const records = observer.takeRecords();
  observer.disconnect();
  return records;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the mutation filter', () => {
  const relevant = createMutationFilter(table);

  // Each row gives a name, the markup, a change to the element with the id "t", and whether that
  // change calls for a pass. Several rows come in pairs that differ only in the host or the class,
  // to pin down where an exception ends.
  it.each<[string, string, (element: HTMLElement) => void, boolean]>([
    ['a card dragged by its transform', '<div class="fan-card" id="t"></div>', (e) => e.style.setProperty('transform', 'translateY(-40px)'), false],
    ['a card following the finger', '<div class="fan-card" id="t" style="--card-drag-y: 1px"></div>', (e) => e.style.setProperty('--card-drag-y', '20px'), false],
    ['a scene variable', '<div id="t"></div>', (e) => e.style.setProperty('--scene-tilt', '3deg'), false],
    ['the emulation\'s own property', '<div id="t"></div>', (e) => e.style.setProperty('--sc-cqw', '3px'), false],
    ['a card whose width changes', '<div class="fan-card" id="t"></div>', (e) => e.style.setProperty('width', '120px'), true],
    ['a plan layout resizing its rows', '<div class="workspace-plan-layout" id="t"></div>', (e) => e.style.setProperty('grid-template-rows', '1fr 2fr'), false],
    ['another element resizing its rows', '<div id="t"></div>', (e) => e.style.setProperty('grid-template-rows', '1fr 2fr'), true],
    ['a hand card becoming the dragged one', '<div class="fan-card" id="t"></div>', (e) => e.classList.add('is-dragging'), false],
    ['a class a table selector mentions', '<div class="hand-dock" id="t"></div>', (e) => e.classList.add('is-front'), true],
    ['another class on a hand card', '<div class="fan-card" id="t"></div>', (e) => e.classList.add('is-spent'), true],
    ['an interaction class elsewhere', '<div id="t"></div>', (e) => e.classList.add('is-dragging'), true],
    ['a dialog opening', '<dialog id="t"></dialog>', (e) => e.setAttribute('open', ''), true],
    ['a node added', '<div id="t"></div>', (e) => e.append(document.createElement('span')), true],
  ])('%s', (_name, html, change, expected) => {
    // The markup is inserted before recording starts; otherwise its own child list record would
    // make every case relevant.
    document.body.innerHTML = html;
    const target = document.getElementById('t') as HTMLElement;
    expect(relevant(recordsOf(() => change(target)))).toBe(expected);
  });

  it('reads only the first style record of an element, which holds its oldest value', () => {
    document.body.innerHTML = '<div id="t" style="width: 10px"></div>';
    const target = document.getElementById('t') as HTMLElement;
    // The three records carry the old widths 10px, 20px and 10px. The first, compared with the
    // final style, shows only the ignored transform as changed; comparing the second would find
    // 20px against 10px and wrongly ask for a pass.
    const records = recordsOf(() => {
      target.style.width = '20px';
      target.style.width = '10px';
      target.style.transform = 'scale(2)';
    });
    expect(relevant(records)).toBe(false);
  });

  it('counts every style change when a :has() entry tests a style attribute', () => {
    document.body.innerHTML = '<div id="t"></div>';
    // The same transform change is ignored under the plain table, so the true result comes from
    // the style attribute selector alone.
    const filter = createMutationFilter({ ...table, has: ['[style*="--open"]'] });
    const target = document.getElementById('t') as HTMLElement;
    expect(filter(recordsOf(() => target.style.setProperty('transform', 'none')))).toBe(true);
  });
});
