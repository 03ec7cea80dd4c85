// The legacy style emulation: on an engine that lacks any of :has, container units, colour
// mixing, dynamic viewport units or aspect ratios, it keeps the attributes and custom properties
// current that the style twins (under `data-vantile-legacy`) read in place of those features.
//
// All work is batched into one animation frame; sizes and computed styles are read before
// anything is written; every write goes through the deduplicating style setter; hidden scenes
// are skipped; the mutation records of the engine's own writes are dropped.
import { cssPixels } from '../entry/cssPixels';
import { setStyleProperty } from '../entry/setStyleProperty';
import { allCardsSelector, applyCardHeightFallback, cardSelectors } from './cardHeight';
import { computeColorMix, createColorParser, replaceColorMixes } from './colorMix';
import { createImageVariableFallback } from './imageVariables';
import type { LegacyStyleTable } from './legacyStyleTable';
import { createMutationFilter, observedAttributes } from './mutationRelevance';
import { allSupported, markLegacyRoot } from './styleSupport';
import type { StyleSupport } from './styleSupport';

/**
 * What the caller holds while the emulation runs; once it is stopped, a further full pass does
 * nothing.
 */
export interface LegacyStyleEngine {
  /** Runs a full pass now. */
  fullPass(): void;
  /**
   * Cancels pending frames and detaches observers and listeners; attributes and properties already
   * written stay in place.
   */
  stop(): void;
}

/** Root inline properties that the theme runtime may write as a colour mix. */
const rootMixProperties = ['--theme-accent-ink'];

function matching(selector: string): Element[] {
  try {
    return Array.from(document.querySelectorAll(selector));
  } catch {
    return []; // a selector this engine cannot read matches nothing here
  }
}

/** A hidden scene: a hidden home page, or a workspace scene of zero width. Cached per pass. */
function hiddenSceneTest(): (element: Element) => boolean {
  // Measuring a scene forces layout, so each one is measured once; callers make a new test for
  // every pass because a scene's width can change between passes.
  const scenes = new Map<Element, boolean>();
  return (element) => {
    if (element.closest('.home-page[hidden]')) return true;
    const scene = element.closest('.workspace-scene');
    if (!scene) return false;
    let hidden = scenes.get(scene);
    if (hidden === undefined) {
      hidden = scene.getBoundingClientRect().width === 0;
      scenes.set(scene, hidden);
    }
    return hidden;
  };
}

/**
 * Reads a computed length such as "12px" as 12; text without a leading number counts as 0, so the
 * subtractions below never yield NaN.
 */
function pixelsOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** Starts the engine; null (and nothing changed) when the engine supports all five features. */
export function startLegacyStyleEngine(table: LegacyStyleTable, support: StyleSupport): LegacyStyleEngine | null {
  if (allSupported(support)) return null;
  const root = document.documentElement;
  markLegacyRoot(support);

  // Refreshed only at the start and on resize, so passes caused by mutations reuse the stored
  // height.
  let viewportHeight = 0;
  const readViewportHeight = () => {
    viewportHeight = window.visualViewport?.height ?? window.innerHeight;
  };
  if (!support.dynamicViewport) readViewportHeight();
  const imageVariables = support.aspectRatio ? null : createImageVariableFallback();
  const parseColor = support.colorMix ? null : createColorParser();

  // For each :has() entry, the elements that got its attribute in the last pass; the next pass
  // compares against them to remove stale marks.
  const marked: Set<Element>[] = table.has.map(() => new Set());
  const observed = new Set<Element>();
  // `raw` is the mix text found on the root and `last` the colour written over it, which lets a
  // later pass tell the engine's own value from a new one.
  const rootMixes = new Map<string, { raw: string; last: string | null }>();
  let fullFrame = 0;
  let cardFrame = 0;
  let stopped = false;

  const resizeObserver = new ResizeObserver((entries) => {
    // A pending frame of either kind will measure the cards and containers anyway.
    if (fullFrame || cardFrame) return;
    const hidden = hiddenSceneTest();
    if (entries.every((entry) => hidden(entry.target))) return;
    cardFrame = requestAnimationFrame(() => {
      cardFrame = 0;
      // Visibility is tested afresh, since it may have changed between the notification and this
      // frame.
      cardAndContainerPass(hiddenSceneTest());
      mutationObserver.takeRecords();
    });
  });
  const observe = (element: Element) => {
    // Observing an element again would make ResizeObserver report its size anew, and every pass
    // would then cause another one.
    if (observed.has(element)) return;
    observed.add(element);
    resizeObserver.observe(element);
  };

  const relevant = createMutationFilter(table);
  const mutationObserver = new MutationObserver((records) => {
    if (relevant(records)) scheduleFullPass();
  });

  function scheduleFullPass(): void {
    // However many mutations, resizes and changes arrive before the next frame, they share one
    // pass.
    if (fullFrame || stopped) return;
    fullFrame = requestAnimationFrame(() => {
      fullFrame = 0;
      fullPass();
    });
  }

  function hasPass(): void {
    table.has.forEach((entry, index) => {
      const direct = entry.startsWith('>');
      const marks = new Set<Element>();
      for (const element of matching(direct ? entry.slice(1).trim() : entry)) {
        if (direct) {
          if (element.parentElement) marks.add(element.parentElement);
          continue;
        }
        // The climb stops at an ancestor that is already marked, because everything above it was
        // marked by an earlier match; two checked inputs in one label climb from the label only
        // once.
        for (let ancestor = element.parentElement; ancestor && !marks.has(ancestor); ancestor = ancestor.parentElement) {
          marks.add(ancestor);
        }
      }
      const attribute = `data-sc-has-${index}`;
      // Only differences from the last pass touch the document. These attributes are not among the
      // observed ones, so writing them yields no mutation records.
      for (const element of marked[index]) if (!marks.has(element)) element.removeAttribute(attribute);
      for (const element of marks) if (!element.hasAttribute(attribute)) element.setAttribute(attribute, '');
      marked[index] = marks;
    });
  }

  function cardAndContainerPass(hidden: (element: Element) => boolean): void {
    if (!support.aspectRatio) {
      const cards = (matching(allCardsSelector) as HTMLElement[]).filter(
        (card) => !hidden(card) && !card.matches(cardSelectors.workspaceControl),
      );
      // All widths are read before the loop below writes, which avoids a layout per card. A drawn
      // card is not measured; undefined leaves its size to the fallback.
      const widths = cards.map((card) => (card.matches(cardSelectors.drawn) ? undefined : card.getBoundingClientRect().width));
      cards.forEach((card, index) => {
        observe(card);
        applyCardHeightFallback(card, widths[index]);
      });
    }
    if (!support.containerUnits) {
      // A set, because one element may match several container selectors.
      const containers = new Set<HTMLElement>();
      for (const selector of table.containers) {
        for (const element of matching(selector)) if (element instanceof HTMLElement && !hidden(element)) containers.add(element);
      }
      const boxes: [HTMLElement, number, number][] = [];
      for (const element of containers) {
        observe(element);
        // An element without boxes keeps its last units; it is already observed, so gaining a size
        // later triggers a new pass.
        if (element.getClientRects().length === 0) continue;
        const style = getComputedStyle(element);
        // Container units refer to the content box, while clientWidth includes padding: 320 with
        // 10 of padding on each side gives 300, so one unit is 3.
        boxes.push([
          element,
          element.clientWidth - pixelsOf(style.paddingLeft) - pixelsOf(style.paddingRight),
          element.clientHeight - pixelsOf(style.paddingTop) - pixelsOf(style.paddingBottom),
        ]);
      }
      for (const [element, width, height] of boxes) {
        // A size of zero or less writes nothing, and the previous unit stays.
        if (width > 0) setStyleProperty(element, '--sc-cqw', cssPixels(width / 100));
        if (height > 0) setStyleProperty(element, '--sc-cqh', cssPixels(height / 100));
      }
    }
  }

  function mixPass(parse: NonNullable<typeof parseColor>, hidden: (element: Element) => boolean): void {
    const rootStyle = getComputedStyle(root);
    const rootLookup = (name: string) => rootStyle.getPropertyValue(name);
    for (const name of rootMixProperties) {
      // Three cases: a mix text is remembered as the new source, the engine's own last colour
      // leaves the memo alone, and any other value means the property was replaced, so the memo is
      // dropped.
      const inline = root.style.getPropertyValue(name);
      const memo = rootMixes.get(name);
      if (inline.includes('color-mix(')) rootMixes.set(name, { raw: inline, last: memo?.last ?? null });
      else if (memo && inline !== memo.last) rootMixes.delete(name);
    }
    for (const [name, memo] of rootMixes) {
      // Computed from the raw text each time, so a changed theme variable takes effect although
      // the inline value is already a plain colour.
      memo.last = replaceColorMixes(memo.raw, rootLookup, parse);
      setStyleProperty(root, name, memo.last);
    }

    const rootValues = table.mixes.map((expression) => computeColorMix(expression, rootLookup, parse));
    rootValues.forEach((value, index) => setStyleProperty(root, `--sc-mix-${index}`, value));

    const perElement = new Map<Element, Set<number>>();
    for (const { selector, id } of table.scoped) {
      if (table.mixes[id] === undefined) continue;
      for (const element of matching(selector)) {
        // The root already received every mix in the step above.
        if (element === root || hidden(element)) continue;
        let ids = perElement.get(element);
        if (!ids) perElement.set(element, (ids = new Set()));
        ids.add(id);
      }
    }
    // Custom properties inherit, so writes are collected first; otherwise a value set on one
    // element could alter and invalidate the styles read for its descendants.
    const writes: [HTMLElement | SVGElement, string, string][] = [];
    for (const [element, ids] of perElement) {
      if (!(element instanceof HTMLElement || element instanceof SVGElement)) continue;
      const style = getComputedStyle(element);
      const lookup = (name: string) => style.getPropertyValue(name);
      for (const id of ids) writes.push([element, `--sc-mix-${id}`, computeColorMix(table.mixes[id], lookup, parse)]);
    }
    for (const [element, name, value] of writes) setStyleProperty(element, name, value);
  }

  function fullPass(): void {
    if (stopped) return;
    // This pass includes the work of both pending frames, so they are cancelled.
    cancelAnimationFrame(fullFrame);
    cancelAnimationFrame(cardFrame);
    fullFrame = 0;
    cardFrame = 0;
    imageVariables?.();
    // Dropping removed elements keeps the set from holding them in memory; deleting from a Set
    // while iterating over it is well defined.
    for (const element of observed) {
      if (element.isConnected) continue;
      resizeObserver.unobserve(element);
      observed.delete(element);
    }
    // The height unit and the :has() marks go in before anything is measured, because the style
    // twins that read them can change the layout.
    if (!support.dynamicViewport) setStyleProperty(root, '--sc-vh', cssPixels(viewportHeight / 100));
    if (!support.has) hasPass();
    const hidden = hiddenSceneTest();
    cardAndContainerPass(hidden);
    if (parseColor) mixPass(parseColor, hidden);
    mutationObserver.takeRecords();
  }

  const onResize = () => {
    if (!support.dynamicViewport) readViewportHeight();
    scheduleFullPass();
  };
  // A checkbox or radio button changes its checked state without any attribute changing.
  const onChange = () => scheduleFullPass();

  mutationObserver.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: observedAttributes,
  });
  window.addEventListener('resize', onResize);
  window.visualViewport?.addEventListener('resize', onResize);
  // Listening in the capture phase means a handler deeper in the tree cannot hide the event by
  // stopping its propagation.
  if (!support.has) document.addEventListener('change', onChange, true);
  // The first pass runs synchronously, so the page is already adjusted when the caller gets the
  // engine.
  fullPass();

  return {
    fullPass,
    stop() {
      // The flag also turns later calls of `fullPass` and `scheduleFullPass` into no-ops.
      stopped = true;
      cancelAnimationFrame(fullFrame);
      cancelAnimationFrame(cardFrame);
      mutationObserver.disconnect();
      resizeObserver.disconnect();
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
      document.removeEventListener('change', onChange, true);
    },
  };
}
