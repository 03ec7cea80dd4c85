// The skin overlay: lays a complete skin (backing, the slot's picture, guide shapes) under every
// element a skin slot names, and follows the document. Work is coalesced into at most one
// animation frame; the overlay's own nodes never ask for one. A change of theme, window or
// layout mode passes over the whole document; an insertion, a changed attribute or a resized
// host passes only over the subtrees that changed (and re-measures the dressed hosts around
// them), so a list that mounts rows as it scrolls costs the rows it mounts.
import { setStyleProperty } from '../../frame/entry/setStyleProperty';
import { sceneBackgroundPlacement, type Rect } from '../artworkPlacement';
import { subscribeArtworkRegistrations } from '../artworkRegistrations';
import { loadedImageSize, preloadImageSize } from '../imagePreload';
import { backgroundFocus, cardSkinSize, getSkinPlacement, getSlotArtSource, getSlotPlacement } from '../slotLookups';
import { currentTheme, subscribeTheme } from '../themeApplication';
import { isWhiteModelActive } from '../themeRegistry';
import type { ArtworkSlot } from '../themeTables';
import { contentBounds } from './contentBounds';
import { contentBackingBox } from './skinGeometry';
import { drawRecord, makeOverlay, type Measure, type SkinRecord } from './skinRecord';
import { contentBackedSlots, selectorOf, skinNodeSelector, skinSlotSelectors } from './skinSlots';
import './skinOverlay.css';

type MountListener = (element: Element) => void;

/** A host to dress, with the slot that names it and the slot's picture. */
interface DressJob {
  host: HTMLElement;
  slot: ArtworkSlot;
  source: NonNullable<ReturnType<typeof getSlotArtSource>>;
  sourceKey: string;
}
const skinMountListeners = new Set<MountListener>();
let engines = 0;

/** Asks every running overlay engine to dress the element and its descendants at once. */
export function requestSkinMount(element: Element): void {
  for (const listener of [...skinMountListeners]) listener(element);
}

const cosmeticClasses = new Set(['is-front', 'is-interacting', 'is-dragging', 'is-card-dragging', 'is-stage-dragging']);
const cosmeticHosts = '.fan-card,.hand-dock,.mobile-player-stage';
const followUpTime = 700;
/** Attributes that switch the whole page (layout mode, page, white model): a change passes over the document. */
const pageAttributes = new Set(['data-page', 'data-mode', 'data-responsive', 'data-white-model']);

// A list that mounts a thousand rows at once hands a pass a thousand roots: the questions below
// walk up from each element (the document's depth) instead of asking every root of the list.

/** Whether the element is one of the roots or lies inside one. */
function insideAny(element: Element | null, roots: ReadonlySet<Element>): boolean {
  for (let node = element; node; node = node.parentElement) if (roots.has(node)) return true;
  return false;
}

/** The elements and all their ancestors: the elements that contain one of them. */
function holdersOf(elements: Iterable<Element>): Set<Element> {
  const holders = new Set<Element>();
  for (const element of elements) {
    for (let node: Element | null = element; node && !holders.has(node); node = node.parentElement) holders.add(node);
  }
  return holders;
}

/** The roots that are not inside another root of the list. */
export function outermostRoots(roots: Iterable<Element>): Element[] {
  const connected = [...new Set(roots)].filter((root) => root.isConnected);
  const all = new Set(connected);
  return connected.filter((root) => !insideAny(root.parentElement, all));
}

/** The element itself when it matches, then its matching descendants. */
function hostsWithin<T extends Element>(root: Element, selector: string): T[] {
  const inside = root.firstElementChild ? [...root.querySelectorAll<T>(selector)] : [];
  return root.matches(selector) ? [root as T, ...inside] : inside;
}

function isSkinNode(node: Node): boolean {
  return node instanceof Element && node.closest(skinNodeSelector) !== null;
}

function insideSkinNode(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element !== null && element.closest(skinNodeSelector) !== null;
}

/** Whether a class change only added or removed the cosmetic classes. */
function cosmeticClassChange(target: Element, oldValue: string | null): boolean {
  if (!target.matches(cosmeticHosts)) return false;
  const before = new Set((oldValue ?? '').split(/\s+/).filter(Boolean));
  const after = new Set([...target.classList]);
  for (const name of new Set([...before, ...after])) {
    if (before.has(name) !== after.has(name) && !cosmeticClasses.has(name)) return false;
  }
  return true;
}

/**
 * Whether the browser shows nothing of the element for now (it lies in a hidden subtree, or in
 * one whose contents it skips, such as a panel waiting out of sight to be lifted). Its size is
 * not read: reading it would lay a skipped subtree out at once. Its resize observation reports
 * it once it shows.
 */
function shownNow(element: Element): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

function rectOf(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

/** Starts the overlay; answers its stop function. */
export function startSkinOverlay(): () => void {
  engines += 1;
  const prefix = `skin-backing-${engines}-`;
  let masks = 0;
  let stopped = false;
  let frame = 0;
  let fullPass = false;
  // A partial pass: subtrees to dress and measure, and elements whose dressed ancestors to re-measure.
  const pendingRoots = new Set<Element>();
  const pendingTouched = new Set<Element>();
  let followUntil = 0;
  const records = new Map<HTMLElement, SkinRecord>();
  const planes = new Map<HTMLElement, HTMLElement>();
  const bounds = new Map<HTMLElement, Rect>();
  const measuredHosts = new Set<HTMLElement>();
  const writtenReferences = new WeakMap<HTMLElement, string>();
  const resizeObserver = new ResizeObserver((entries) => requestWithin(entries.map((entry) => entry.target), []));
  // Observing an element again would report it again, and that report would ask for another pass.
  const observed = new Set<HTMLElement>();
  const observe = (host: HTMLElement) => {
    if (observed.has(host)) return;
    observed.add(host);
    resizeObserver.observe(host);
  };
  const unobserve = (host: HTMLElement) => {
    if (observed.delete(host)) resizeObserver.unobserve(host);
  };

  function request(full: boolean): void {
    if (stopped) return;
    if (full) fullPass = true;
    if (frame) return;
    frame = requestAnimationFrame(run);
  }

  function requestWithin(roots: Iterable<Element>, touched: Iterable<Element>): void {
    if (stopped) return;
    for (const root of roots) pendingRoots.add(root);
    for (const element of touched) pendingTouched.add(element);
    if (!frame) frame = requestAnimationFrame(run);
  }

  function planeFor(root: HTMLElement): HTMLElement {
    let plane = planes.get(root);
    if (!plane || plane.parentNode !== root) {
      plane = document.createElement('div');
      plane.className = 'skin-home-plane';
      plane.setAttribute('data-skin-node', '');
      plane.setAttribute('aria-hidden', 'true');
      root.prepend(plane);
      root.setAttribute('data-skin-plane', '');
      planes.set(root, plane);
    }
    return plane;
  }

  /**
   * Dresses the hosts of the jobs. Their positions are read before the first one is written
   * to: a read between two dresses would restyle the page once per host.
   */
  function dressAll(jobs: readonly DressJob[]): SkinRecord[] {
    const placed = jobs.map((job) => getComputedStyle(job.host).position !== 'static');
    return jobs.map((job, index) => dress(job, placed[index]));
  }

  function dress({ host, slot, source, sourceKey }: DressJob, placed: boolean): SkinRecord {
    for (const old of host.querySelectorAll(':scope > .complete-skin')) old.remove();
    const slotPlacement = getSlotPlacement(currentTheme().id, slot);
    const planeRoot = slotPlacement.overlap === 'home' ? host.closest<HTMLElement>('.mobile-home') : null;
    masks += 1;
    const maskId = `${prefix}${masks}`;
    const parts = makeOverlay(slot, planeRoot ? slotPlacement.rank : -1, maskId);
    if (planeRoot) planeFor(planeRoot).append(parts.svg);
    else host.prepend(parts.svg);
    if (!planeRoot && !placed) host.setAttribute('data-skin-positioned', '');
    if (slot !== 'card' && slot !== 'card-back') host.setAttribute('data-skin-managed', slot);
    const known = loadedImageSize(source.src);
    const record: SkinRecord = {
      host,
      slot,
      source,
      sourceKey,
      ...parts,
      maskId,
      planeRoot,
      ready: known !== undefined,
      failed: false,
      size: known ?? (source.width && source.height ? { width: source.width, height: source.height } : undefined),
      stretch: source.kind === 'legacy-surface' && slot !== 'background',
      key: '',
      measure: null,
    };
    records.set(host, record);
    if (!known) {
      void preloadImageSize(source.src).then((size) => {
        if (stopped || records.get(host) !== record) return;
        if (size) {
          record.size = size;
          record.ready = true;
        } else {
          record.failed = true;
          record.svg.setAttribute('data-skin-failed', 'true');
        }
        request(true);
      });
    }
    observe(host);
    return record;
  }

  function undress(record: SkinRecord): void {
    record.svg.remove();
    const { host } = record;
    host.removeAttribute('data-skin-managed');
    host.removeAttribute('data-skin-positioned');
    for (const name of ['x', 'y', 'width', 'height', 'image']) host.style.removeProperty(`--skin-paint-${name}`);
    if (!bounds.has(host)) unobserve(host);
    if (records.get(host) === record) records.delete(host);
  }

  function removePlane(root: HTMLElement): void {
    planes.get(root)?.remove();
    planes.delete(root);
    root.removeAttribute('data-skin-plane');
  }

  /**
   * Dresses every host in the scope (the document, or the given subtrees) and undresses the
   * records in it that no slot names any more, and those whose host left the document.
   */
  function sync(scope: Element[] | null): void {
    const theme = currentTheme();
    const seen = new Set<HTMLElement>();
    if (!isWhiteModelActive()) {
      const due: DressJob[] = [];
      for (const [slot, selector] of skinSlotSelectors) {
        const source = getSlotArtSource(theme, slot);
        if (!source) continue;
        const sourceKey = JSON.stringify(source);
        const hosts = scope ? scope.flatMap((root) => hostsWithin<HTMLElement>(root, selector)) : document.querySelectorAll<HTMLElement>(selector);
        for (const host of hosts) {
          if (seen.has(host) || isSkinNode(host)) continue;
          seen.add(host);
          const record = records.get(host);
          if (record && (record.slot !== slot || record.sourceKey !== sourceKey)) undress(record);
          if (!records.has(host)) due.push({ host, slot, source, sourceKey });
        }
      }
      dressAll(due);
    }
    const inScope = scope ? new Set(scope) : null;
    for (const record of [...records.values()]) {
      const host = record.host;
      if (!host.isConnected || (!seen.has(host) && (!inScope || insideAny(host, inScope)))) undress(record);
    }
    const used = new Set([...records.values()].map((record) => record.planeRoot));
    for (const root of [...planes.keys()]) if (!used.has(root) || !root.isConnected) removePlane(root);
    document.documentElement.toggleAttribute(
      'data-complete-background',
      [...records.values()].some((record) => record.slot === 'background'),
    );
  }

  /**
   * Takes the content bounds of the content-backed hosts in the scope (the document, or the given
   * subtrees and the hosts holding the touched elements, whose content may have changed).
   */
  function takeContentBounds(scope: Element[] | null, touched: Element[] = []): void {
    const present = new Set<HTMLElement>();
    for (const slot of contentBackedSlots) {
      const selector = selectorOf(slot)!;
      const hosts: Iterable<HTMLElement> = scope
        ? [...scope.flatMap((root) => hostsWithin<HTMLElement>(root, selector)), ...ancestorHosts([...scope, ...touched], selector)]
        : document.querySelectorAll<HTMLElement>(selector);
      for (const host of hosts) {
        if (present.has(host) || isSkinNode(host)) continue;
        present.add(host);
        observe(host);
        if (shownNow(host) && host.clientWidth > 0) bounds.set(host, contentBounds(host));
      }
    }
    const inScope = scope ? new Set(scope) : null;
    for (const host of [...bounds.keys()]) {
      if (present.has(host) || (inScope && host.isConnected && !insideAny(host, inScope))) continue;
      bounds.delete(host);
      forgetBacking(host);
      if (!records.has(host)) unobserve(host);
    }
  }

  function ancestorHosts(elements: Element[], selector: string): HTMLElement[] {
    const hosts = new Set<HTMLElement>();
    for (const element of elements) {
      let host = element.closest<HTMLElement>(selector);
      while (host && !hosts.has(host)) {
        hosts.add(host);
        host = host.parentElement?.closest<HTMLElement>(selector) ?? null;
      }
    }
    return [...hosts];
  }

  function forgetBacking(host: HTMLElement): void {
    if (!measuredHosts.delete(host)) return;
    host.removeAttribute('data-content-backing');
    host.removeAttribute('data-skin-reference');
    writtenReferences.delete(host);
    for (const name of ['x', 'y', 'width', 'height']) host.style.removeProperty(`--backing-${name}`);
  }

  function writeBacking(host: HTMLElement, content: Rect, box: Rect): void {
    measuredHosts.add(host);
    if (!host.hasAttribute('data-content-backing')) host.setAttribute('data-content-backing', '');
    const reference = JSON.stringify(box);
    if (writtenReferences.get(host) !== reference) {
      writtenReferences.set(host, reference);
      host.setAttribute('data-skin-reference', reference);
    }
    setStyleProperty(host, '--backing-x', `${content.x}px`);
    setStyleProperty(host, '--backing-y', `${content.y}px`);
    setStyleProperty(host, '--backing-width', `${content.width}px`);
    setStyleProperty(host, '--backing-height', `${content.height}px`);
  }

  function measure(record: SkinRecord): Measure {
    const { host, slot } = record;
    const width = host.clientWidth;
    let height = host.clientHeight;
    if (width <= 0 || height <= 0) {
      const workspace = host.closest<HTMLElement>('.workspace-scene');
      const hiddenScene = host.closest('.home-page[hidden]') !== null || (workspace !== null && workspace.clientWidth === 0);
      return { box: null, hiddenScene, radius: '12' };
    }
    const themeId = currentTheme().id;
    const focus = slot === 'background' ? backgroundFocus(themeId) : undefined;
    if (focus !== undefined) {
      const home = host.querySelector<HTMLElement>('.mobile-home[data-scroll="true"]');
      if (home) {
        const bottomSpacing = parseFloat(getComputedStyle(host).paddingBottom) || 0;
        height = Math.max(height, home.offsetTop + home.offsetHeight + bottomSpacing);
      }
    }
    const content = contentBackedSlots.has(slot) ? bounds.get(host) : undefined;
    const box: Rect =
      content && slot !== 'card' && slot !== 'card-back'
        ? contentBackingBox({ width, height }, content)
        : { x: 0, y: 0, width, height };
    const radius = slot === 'meter' ? '6' : getComputedStyle(host).getPropertyValue('--theme-radius-panel').trim() || '12';
    const result: Measure = { box, hiddenScene: false, radius };
    if (content) result.content = content;
    if (record.planeRoot) {
      const plane = planes.get(record.planeRoot);
      const origin = rectOf(plane ?? record.planeRoot);
      const hostRect = rectOf(host);
      const style = getComputedStyle(host);
      result.plane = {
        x: hostRect.left - origin.left + box.x,
        y: hostRect.top - origin.top + box.y,
        root: { width: record.planeRoot.clientWidth, height: record.planeRoot.clientHeight },
        opacity: style.opacity,
        visibility: style.visibility,
      };
    }
    if (focus !== undefined && record.size) {
      const shadow = host.querySelector('.companion-portrait .artwork-contact-shadow');
      const shadowRect = shadow ? rectOf(shadow) : undefined;
      if (shadowRect && shadowRect.height > 0) {
        const hostRect = rectOf(host);
        const focusY = shadowRect.top + shadowRect.height / 2 - hostRect.top + host.scrollTop;
        result.scene = sceneBackgroundPlacement(box, record.size, focus, focusY);
      }
    }
    return result;
  }

  function draw(record: SkinRecord): void {
    const themeId = currentTheme().id;
    const skin = record.measure?.scene ?? getSkinPlacement(themeId, record.slot, cardSkinSize(record.host));
    drawRecord(record, { skin, slot: getSlotPlacement(themeId, record.slot) });
  }

  function drawMeasured(record: SkinRecord): void {
    const { content, box } = record.measure ?? {};
    if (content && box) writeBacking(record.host, content, box);
    draw(record);
  }

  /**
   * Measures every record first and then draws them all, so that one layout serves the whole
   * pass: drawing between two measurements would make each measurement lay the page out again.
   */
  function measureAndDrawAll(records: SkinRecord[]): void {
    // A host that shows nothing for now keeps what it was drawn with.
    const due = records.filter((record) => shownNow(record.host));
    for (const record of due) record.measure = measure(record);
    for (const record of due) drawMeasured(record);
  }

  function run(): void {
    frame = 0;
    if (stopped) return;
    const full = fullPass;
    fullPass = false;
    const scope = full ? [] : outermostRoots(pendingRoots);
    const touched = [...pendingTouched].filter((element) => element.isConnected);
    pendingRoots.clear();
    pendingTouched.clear();
    if (full) {
      sync(null);
      takeContentBounds(null);
    } else if (scope.length > 0 || touched.length > 0) {
      sync(scope);
      takeContentBounds(scope, touched);
    }
    const inScope = new Set(scope);
    const holders = holdersOf([...scope, ...touched]);
    measureAndDrawAll(
      [...records.values()].filter((record) => full || record.planeRoot || insideAny(record.host, inScope) || holders.has(record.host)),
    );
    if (followUntil > performance.now() && planes.size > 0) request(false);
  }

  function mount(element: Element): void {
    if (stopped || isWhiteModelActive()) return;
    const theme = currentTheme();
    const due: DressJob[] = [];
    const queued = new Set<HTMLElement>();
    for (const [slot, selector] of skinSlotSelectors) {
      const source = getSlotArtSource(theme, slot);
      if (!source) continue;
      const sourceKey = JSON.stringify(source);
      const hosts = [...(element.matches(selector) ? [element] : []), ...element.querySelectorAll(selector)] as HTMLElement[];
      for (const host of hosts) {
        if (queued.has(host) || records.has(host) || isSkinNode(host) || !shownNow(host) || host.clientWidth === 0 || host.clientHeight === 0) continue;
        queued.add(host);
        due.push({ host, slot, source, sourceKey });
      }
    }
    const dressed = dressAll(due);
    for (const record of dressed) if (contentBackedSlots.has(record.slot)) bounds.set(record.host, contentBounds(record.host));
    measureAndDrawAll(dressed);
    requestWithin([element], [element]);
  }

  const mutations = new MutationObserver((list) => {
    let full = false;
    let plane = false;
    const roots: Element[] = [];
    const touched: Element[] = [];
    // A list that reorders its rows takes each moved row out and puts it back under the same
    // parent: its dress and its size stay as they were, so it is no subtree to pass over (its
    // parent still counts as touched). A node whose first record in the batch adds it is new.
    const movedWithin = new Map<Node, Node | null>();
    for (const mutation of list) {
      for (const node of mutation.addedNodes) if (!movedWithin.has(node)) movedWithin.set(node, null);
      for (const node of mutation.removedNodes) if (!movedWithin.has(node)) movedWithin.set(node, mutation.target);
    }
    for (const mutation of list) {
      if (insideSkinNode(mutation.target)) continue;
      const target = mutation.target as Element;
      if (mutation.type === 'attributes') {
        if (mutation.attributeName === 'class' && cosmeticClassChange(target, mutation.oldValue)) plane = true;
        else if (pageAttributes.has(mutation.attributeName ?? '') || target === document.documentElement) full = true;
        else roots.push(target);
      } else {
        const added = [...mutation.addedNodes].filter((node) => !isSkinNode(node));
        if (added.length === 0 && [...mutation.removedNodes].every(isSkinNode)) continue;
        for (const node of added) if (node instanceof Element && movedWithin.get(node) !== target) roots.push(node);
        touched.push(target);
      }
    }
    if (full) request(true);
    else if (roots.length > 0 || touched.length > 0) requestWithin(roots, touched);
    else if (plane && planes.size > 0) request(false);
  });
  mutations.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['class', 'open', 'data-page', 'data-mode', 'data-responsive', 'data-white-model'],
  });

  const full = () => request(true);
  // A scroll moves the hosts of a plane only when it scrolls the plane's root, something inside
  // it or the page itself; a list scrolling beside it (the card grid) leaves them be.
  const planeScroll = (event: Event) => {
    if (planes.size === 0) return;
    const scroller = event.target;
    if (scroller instanceof Element && ![...planes.keys()].some((root) => root.contains(scroller) || scroller.contains(root))) return;
    request(false);
  };
  const pointer = () => {
    if (planes.size > 0 && !document.querySelector('.is-page-sliding')) request(false);
  };
  const motion = (event: Event) => {
    if (planes.size === 0 || !(event.target instanceof Element)) return;
    const target = event.target;
    if (
      event instanceof TransitionEvent &&
      target.matches('.home-page,.workspace-scene') &&
      (event.propertyName === 'transform' || event.propertyName === '-webkit-transform')
    ) {
      return;
    }
    const hosts = [...records.values()].filter((record) => record.planeRoot).map((record) => record.host);
    if (!hosts.some((host) => host === target || target.contains(host))) return;
    followUntil = performance.now() + followUpTime;
    request(false);
  };

  const stopTheme = subscribeTheme(full);
  const stopRegistrations = subscribeArtworkRegistrations(full);
  window.addEventListener('resize', full);
  window.addEventListener('vantile:viewport', full);
  document.addEventListener('scroll', planeScroll, { capture: true, passive: true });
  document.addEventListener('pointermove', pointer, { passive: true });
  for (const name of ['transitionstart', 'transitionrun', 'animationstart']) document.addEventListener(name, motion, true);
  skinMountListeners.add(mount);
  request(true);

  return () => {
    if (stopped) return;
    stopped = true;
    skinMountListeners.delete(mount);
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    mutations.disconnect();
    resizeObserver.disconnect();
    observed.clear();
    stopTheme();
    stopRegistrations();
    window.removeEventListener('resize', full);
    window.removeEventListener('vantile:viewport', full);
    document.removeEventListener('scroll', planeScroll, { capture: true });
    document.removeEventListener('pointermove', pointer);
    for (const name of ['transitionstart', 'transitionrun', 'animationstart']) document.removeEventListener(name, motion, true);
    for (const record of [...records.values()]) undress(record);
    for (const host of [...measuredHosts]) forgetBacking(host);
    for (const root of [...planes.keys()]) removePlane(root);
    document.documentElement.removeAttribute('data-complete-background');
  };
}
