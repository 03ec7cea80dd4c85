// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barsMayChange, resolveBarColors, trackSystemBars } from './systemBars';
import { systemBarColors } from './systemBarColors';
import type { BarColors } from './systemBarColors';
import { currentTheme } from './themeSeam';

// A pass runs right after the frame that shows a change; the next frame comes after it.
const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

// Puts the browser features jsdom lacks into a fixed state before each test.
beforeEach(() => {
  // No canvas here: the compositor hands the base colour back as it is.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // jsdom has no `matchMedia`; this stub answers that no query matches.
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
});

// The root's inline style is cleared as well, because `resolveBarColors` publishes
// `--native-window-top` there and a failed test may not reach its `stop`.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  document.documentElement.removeAttribute('style');
  vi.unstubAllGlobals();
});

describe('systemBarColors', () => {
  // Two different colours show which token was picked for each bar. The white-model row expects
  // colours that are not in this theme, which proves the tokens were swapped.
  const theme = { tokens: { '--theme-canvas': '#111111', '--theme-paper': '#222222' } };
  it.each<[boolean, boolean, boolean, { top: string; bottom: string }]>([
    [false, false, false, { top: '#111111', bottom: '#111111' }],
    [false, true, false, { top: '#111111', bottom: '#222222' }],
    [true, true, false, { top: '#222222', bottom: '#222222' }],
    [false, true, true, { top: '#eeeeee', bottom: '#ffffff' }],
  ])('top on paper %s, bottom on paper %s, white model %s', (top, bottom, white, expected) => {
    expect(systemBarColors(theme, top, bottom, white)).toEqual(expected);
  });
});

describe('resolveBarColors', () => {
  it('delivers each new set of colours once and retries a rejected delivery on the next pass', async () => {
    const delivered: BarColors[] = [];
    // Read at each delivery, so the test can switch between a refusing and an accepting shell
    // midway.
    let refuse = false;
    const stop = resolveBarColors((colors) => {
      delivered.push(colors);
      return refuse ? Promise.reject(new Error('shell busy')) : Promise.resolve();
    });
    const canvas = currentTheme().tokens['--theme-canvas'];
    // The first delivery happens during the call itself, before any frame. With neither bar on
    // paper, both carry the canvas colour.
    expect(delivered).toEqual([{ top: canvas, bottom: canvas }]);

    // A change that leaves the colours as they were; the count must stay at 1.
    document.body.append(document.createElement('div'));
    await frame();
    expect(delivered).toHaveLength(1);

    refuse = true;
    const dialog = document.createElement('dialog');
    // jsdom does no layout and reports empty boxes, so the dialog is given a position and size by
    // hand.
    vi.spyOn(dialog, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 20, 100, 100));
    document.body.append(dialog);
    dialog.setAttribute('open', '');
    await frame();
    expect(delivered).toHaveLength(2);
    // The open dialog adds `persist: false`, which makes this a new set and so a second delivery,
    // the one that is refused.
    expect(delivered[1]).toMatchObject({ persist: false });

    refuse = false;
    // Again an unrelated element, but this time the last delivery was rejected. The same set is
    // therefore sent once more, which the comparison with `delivered[1]` confirms.
    document.body.append(document.createElement('div'));
    await frame();
    expect(delivered).toHaveLength(3);
    expect(delivered[2]).toEqual(delivered[1]);
    stop();
    // Stopping also takes the published property off the root.
    expect(document.documentElement.style.getPropertyValue('--native-window-top')).toBe('');
  });

  it('publishes the base top colour while the shell is on another page than today', async () => {
    document.body.innerHTML = '<div class="app-shell simulator-shell" data-page="journal"></div>';
    const stop = resolveBarColors(() => Promise.resolve());
    // The property is already there when the call returns, without waiting for a frame.
    expect(document.documentElement.style.getPropertyValue('--native-window-top')).toBe(currentTheme().tokens['--theme-canvas']);
    document.querySelector('.simulator-shell')?.setAttribute('data-page', 'today');
    document.body.append(document.createElement('div'));
    await frame();
    // Once the shell shows `today`, the next pass withdraws the property.
    expect(document.documentElement.style.getPropertyValue('--native-window-top')).toBe('');
    stop();
  });
});

describe('barsMayChange', () => {
  // One sample of each kind of place the rows below touch: the pane with the home page, a grid of
  // tiles, an open dialog and the tab bar.
  const page = `
    <div class="app-shell simulator-shell" data-page="today">
      <section class="pane"><div class="home-page is-current"></div></section>
      <section class="grid"><div class="tile"></div></section>
      <dialog open><p class="body"></p></dialog>
      <nav class="mobile-nav"></nav>
    </div>`;
  // Returns a function, because the page does not exist yet when the table is built; the insertion
  // runs later inside the test.
  const insertion = (selector: string, markup: string) => () => document.querySelector(selector)!.insertAdjacentHTML('beforeend', markup);
  // Changes to plain tiles in the grid are expected to be ignored. Those involving a dialog, the
  // home page's pane, the tab bar or the shell's page must count, even when the dialog is nested
  // inside an added element.
  it.each<[string, () => void, boolean]>([
    ['a row of tiles mounts in the grid', insertion('.grid', '<div class="row"><div class="tile"></div></div>'), false],
    ['a tile of the grid changes its class', () => document.querySelector('.tile')!.classList.add('is-front'), false],
    ['a tile leaves the grid', () => document.querySelector('.tile')!.remove(), false],
    ['a dialog opens in the grid', insertion('.grid', '<div><dialog open></dialog></div>'), true],
    ['an open dialog grows', insertion('.body', '<p>更多</p>'), true],
    ['a dialog closes', () => document.querySelector('dialog')!.removeAttribute('open'), true],
    ['the pane holding the home page hides', () => document.querySelector('.pane')!.setAttribute('hidden', ''), true],
    ['the tab bar changes its class', () => document.querySelector('.mobile-nav')!.classList.add('is-hidden'), true],
    ['the shell goes to another page', () => document.querySelector('.simulator-shell')!.setAttribute('data-page', 'journal'), true],
  ])('%s: %s', (_name, change, expected) => {
    document.body.innerHTML = page;
    // The callback does nothing, since the records are fetched by hand. Observing starts after the
    // page is built, so its construction is not among them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    change();
    // Takes the queued records at once, before the observer would deliver them asynchronously.
    const mutations = observer.takeRecords();
    observer.disconnect();
    // An empty list would let the rows that expect false pass without testing anything.
    expect(mutations.length).toBeGreaterThan(0);
    expect(barsMayChange(mutations)).toBe(expected);
  });

  it('passes again on a change the colours do not follow while a delivery is owed, and not once it is delivered', async () => {
    document.body.innerHTML = page;
    const delivered: BarColors[] = [];
    let refuse = true;
    const stop = resolveBarColors((colors) => {
      delivered.push(colors);
      return refuse ? Promise.reject(new Error('shell busy')) : Promise.resolve();
    });
    // Lets the rejection of the first delivery be handled, so it is known to be owed before the
    // next change.
    await Promise.resolve();
    refuse = false;
    // A plain grid change, which `barsMayChange` ignores by itself. The second delivery therefore
    // comes from the one still owed.
    document.querySelector('.grid')!.append(document.createElement('div'));
    await frame();
    expect(delivered).toHaveLength(2);
    // The same kind of change with nothing owed: the count stays at 2.
    document.querySelector('.grid')!.append(document.createElement('div'));
    await frame();
    expect(delivered).toHaveLength(2);
    stop();
  });
});

describe('trackSystemBars on the web', () => {
  it('writes the top colour into the theme-color meta and restores it when stopped', () => {
    // The starting content differs from the canvas colour expected below, so both the writing and
    // the restoring are visible.
    document.head.innerHTML = '<meta name="theme-color" content="#f3ece4">';
    const stop = trackSystemBars();
    const meta = document.querySelector('meta[name="theme-color"]');
    expect(meta?.getAttribute('content')).toBe(currentTheme().tokens['--theme-canvas']);
    stop();
    // The value from before tracking is back, not an empty or missing attribute.
    expect(meta?.getAttribute('content')).toBe('#f3ece4');
  });
});
