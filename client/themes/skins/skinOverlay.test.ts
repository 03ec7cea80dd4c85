// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SkinRecordModule from './skinRecord';

/**
 * Mock factories are hoisted above ordinary declarations, so the set they read has to be hoisted
 * too.
 */
const homeSlots = vi.hoisted(() => new Set<string>());
vi.mock('../themeApplication', () => ({ currentTheme: () => ({ id: 'test-theme' }), subscribeTheme: () => () => undefined }));
vi.mock('../themeRegistry', () => ({ isWhiteModelActive: () => false }));
vi.mock('../artworkRegistrations', () => ({ subscribeArtworkRegistrations: () => () => undefined }));
// A size known at once makes records ready when dressed. The preload path, which ends in a request
// for a full pass, stays out of the draw counts.
vi.mock('../imagePreload', () => ({
  loadedImageSize: () => ({ width: 64, height: 96 }),
  preloadImageSize: () => Promise.resolve({ width: 64, height: 96 }),
}));
vi.mock('../slotLookups', () => ({
  backgroundFocus: () => undefined,
  cardSkinSize: () => 'small',
  getSkinPlacement: () => ({}),
  // The set is read at call time, so a slot added inside a test counts from the next dressing.
  getSlotPlacement: (_theme: string, slot: string) => ({ overlap: homeSlots.has(slot) ? 'home' : 'none', rank: 0 }),
  // Slots without a source are skipped by the overlay, so only card and paper hosts get dressed.
  getSlotArtSource: (_theme: unknown, slot: string) =>
    slot === 'card' || slot === 'paper' ? { kind: 'image', src: `/${slot}.png`, width: 64, height: 96 } : undefined,
}));
// The real overlay nodes are still built, so tests can look for them in the document. Only the
// drawing is a spy, and its calls show which hosts a pass reached.
vi.mock('./skinRecord', async (original) => ({ ...(await original<typeof SkinRecordModule>()), drawRecord: vi.fn() }));

const { drawRecord } = await import('./skinRecord');
const { outermostRoots, startSkinOverlay } = await import('./skinOverlay');

let frames: FrameRequestCallback[] = [];

/** Lets the observers report, then runs the frames they asked for. */
async function settle(): Promise<void> {
  // Mutation records arrive in a microtask and then ask for a frame, so each round awaits first
  // and runs frames second. Further rounds catch passes caused by the overlay's own writes.
  for (let round = 0; round < 4; round += 1) {
    await Promise.resolve();
    const due = frames;
    // The queue is swapped before the callbacks run, so a frame requested by one of them waits for
    // the next round.
    frames = [];
    for (const callback of due) callback(0);
  }
}

/**
 * Covers the calls since the last mockClear; a host drawn in two passes appears twice.
 */
function drawnHosts(): HTMLElement[] {
  return vi.mocked(drawRecord).mock.calls.map(([record]) => record.host);
}

function tile(id: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'gallery-card-paper';
  element.id = id;
  element.textContent = id;
  return element;
}

beforeEach(() => {
  frames = [];
  // The new array length doubles as the frame id. It is at least 1, which matters because the
  // overlay reads 0 as no frame pending.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // This observer reports nothing, so passes after the first come from mutations or events.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  document.body.innerHTML = '<main><section class="grid"></section><div class="dialog-paper" id="paper">纸</div></main>';
  document.querySelector('.grid')!.append(tile('first'));
});

afterEach(() => {
  homeSlots.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The spy lives as long as the module, so its calls would otherwise leak into the next test.
  vi.mocked(drawRecord).mockClear();
});

describe('the skin overlay', () => {
  it('dresses every host the slots name when it starts', async () => {
    const stop = startSkinOverlay();
    await settle();
    expect(new Set(drawnHosts().map((host) => host.id))).toEqual(new Set(['first', 'paper']));
    expect(document.querySelectorAll('#first > svg.complete-skin, #paper > svg.complete-skin')).toHaveLength(2);
    // Stopping undresses synchronously, so no settle is needed before the check.
    stop();
    expect(document.querySelectorAll('svg.complete-skin')).toHaveLength(0);
  });

  it('passes over an insertion only: dresses and draws the inserted subtree and queries nothing outside it', async () => {
    const stop = startSkinOverlay();
    await settle();
    vi.mocked(drawRecord).mockClear();
    const queried: Node[] = [];
    // Full passes query the document and partial ones query elements, so both prototypes are
    // watched. The originals still run.
    for (const prototype of [Document.prototype, Element.prototype]) {
      const original = prototype.querySelectorAll;
      vi.spyOn(prototype, 'querySelectorAll').mockImplementation(function (this: ParentNode, selector: string) {
        queried.push(this as Node);
        return original.call(this, selector);
      } as typeof original);
    }
    const row = document.createElement('div');
    row.className = 'grid-row';
    row.append(tile('second'), tile('third'));
    document.querySelector('.grid')!.append(row);
    await settle();

    expect(drawnHosts().map((host) => host.id).sort()).toEqual(['second', 'third']);
    // Without this, the check below would pass on an empty list.
    expect(queried.length).toBeGreaterThan(0);
    expect(queried.every((node) => row.contains(node))).toBe(true);
    // This query goes through the spy as well and records the document, so it must stay after the
    // containment check.
    expect(document.querySelectorAll('svg.complete-skin')).toHaveLength(4);
    stop();
  });

  it('undresses a removed host and re-examines a host whose class changed, leaving the others be', async () => {
    const stop = startSkinOverlay();
    const second = tile('second');
    document.querySelector('.grid')!.append(second);
    await settle();
    vi.mocked(drawRecord).mockClear();

    const paper = document.getElementById('paper')!;
    document.getElementById('first')!.remove();
    // The class change makes this element a root of the pass; no slot names it any more, so it is
    // undressed. The removed host is found by being disconnected.
    second.className = 'plain';
    await settle();
    expect(second.querySelector('svg.complete-skin')).toBeNull();
    expect(paper.querySelector(':scope > svg.complete-skin')).not.toBeNull();
    expect(drawnHosts()).toEqual([]);

    second.className = 'gallery-card-paper';
    await settle();
    expect(drawnHosts()).toEqual([second]);
    expect(second.querySelector(':scope > svg.complete-skin')).not.toBeNull();
    stop();
  });

  it('passes over no row that a list only moved, but over a new row put among them', async () => {
    const grid = document.querySelector('.grid')!;
    grid.append(tile('second'), tile('third'));
    const stop = startSkinOverlay();
    await settle();
    vi.mocked(drawRecord).mockClear();

    const first = document.getElementById('first')!;
    // A move yields a removal and then an addition under the same parent, so the row is not taken
    // as a new root.
    grid.insertBefore(document.getElementById('third')!, first);
    grid.append(first);
    await settle();
    expect(drawnHosts()).toEqual([]);
    expect(grid.querySelectorAll(':scope > .gallery-card-paper > svg.complete-skin')).toHaveLength(3);

    const fresh = tile('fresh');
    grid.append(fresh);
    // The first record for this node is an addition, so moving it again in the same batch still
    // leaves it new.
    grid.insertBefore(fresh, grid.firstChild);
    grid.append(document.getElementById('second')!);
    await settle();
    expect(drawnHosts()).toEqual([fresh]);
    expect(fresh.querySelector(':scope > svg.complete-skin')).not.toBeNull();
    stop();
  });

  it('follows a scroll with the home plane only when the scroll can move the plane’s hosts', async () => {
    // Paper's picture now goes into a plane under the closest .mobile-home instead of into its
    // host.
    homeSlots.add('paper');
    document.body.innerHTML = '<main><section class="grid"></section><div class="mobile-home"><div class="inner"><div class="dialog-paper" id="paper">纸</div></div></div></main>';
    const stop = startSkinOverlay();
    await settle();
    expect(document.querySelector('.mobile-home > .skin-home-plane > svg.complete-skin')).not.toBeNull();
    vi.mocked(drawRecord).mockClear();

    // The grid neither contains the plane's root nor lies inside it, so no frame is requested.
    document.querySelector('.grid')!.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(0);
    document.querySelector('.inner')!.dispatchEvent(new Event('scroll'));
    document.dispatchEvent(new Event('scroll'));
    // The scroll inside the root and the page scroll share one frame.
    expect(frames).toHaveLength(1);
    await settle();
    expect(drawnHosts().map((host) => host.id)).toEqual(['paper']);
    stop();
  });

  it('reads no size inside a subtree the browser skips for now and keeps its drawings; a resize reported once it shows measures them', async () => {
    let report: (entries: { target: Element }[]) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { target: Element }[]) => void) {
          // Keeps the overlay's callback so the test can report resizes itself.
          report = callback;
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // What the browser answers for an element under content-visibility: hidden.
    const prototype = Element.prototype as Omit<Element, 'checkVisibility'> & { checkVisibility?: () => boolean };
    prototype.checkVisibility = function (this: Element) {
      return this.closest('[data-skipped]') === null;
    };
    try {
      const grid = document.querySelector('.grid')!;
      const first = document.getElementById('first')!;
      const stop = startSkinOverlay();
      await settle();
      vi.mocked(drawRecord).mockClear();
      const read: Element[] = [];
      // The real getter is taken before the spy replaces it, so the spy can record the element and
      // still answer.
      const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
      vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
        read.push(this);
        return width.get!.call(this) as number;
      });

      // This attribute is not in the observer's filter, so setting or removing it starts no pass.
      // The class change and the append below do.
      grid.setAttribute('data-skipped', '');
      first.className = 'gallery-card-paper is-new';
      const second = tile('second');
      grid.append(second);
      await settle();
      expect(drawnHosts()).toEqual([]);
      expect(read.filter((element) => grid.contains(element))).toEqual([]);
      expect(first.querySelector(':scope > svg.complete-skin')).not.toBeNull();
      // Dressing reads no size, so the new tile gets its overlay while skipped; only measuring and
      // drawing wait.
      expect(second.querySelector(':scope > svg.complete-skin')).not.toBeNull();

      grid.removeAttribute('data-skipped');
      report([{ target: first }, { target: second }]);
      await settle();
      expect(new Set(drawnHosts())).toEqual(new Set([first, second]));
      stop();
    } finally {
      // The method sits on the shared prototype. Once it is gone, the overlay counts every element
      // as shown again.
      delete prototype.checkVisibility;
    }
  });

  it('keeps only the outermost of nested roots, and only the connected ones', () => {
    const outer = document.querySelector('main')!;
    const inner = document.getElementById('first')!;
    const loose = document.createElement('div');
    // Inner lies inside outer, loose is not in the document, and the repeated outer collapses to
    // one entry.
    expect(outermostRoots([inner, outer, loose, outer])).toEqual([outer]);
    expect(outermostRoots([inner, document.getElementById('paper')!])).toHaveLength(2);
  });
});
