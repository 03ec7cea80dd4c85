// Which mutations call for a full legacy pass. Dragging and animating cards must never trigger
// one: interaction classes on the hand and inline drag, animation and position properties are
// ignored, and so are the emulation's own "--sc-" properties.
import type { LegacyStyleTable } from './legacyStyleTable';

/** The attributes whose changes the emulation follows (beside child list changes). */
export const observedAttributes = [
  'class',
  'style',
  'open',
  'data-theme',
  'data-skin',
  'data-white-model',
  'data-responsive',
  'data-scroll',
  'data-completed',
  'data-completion-closing',
  'data-dense',
];

/**
 * Only on these hosts can a class change be ignored; on any other element every class change
 * counts.
 */
const interactionHosts = '.fan-card, .hand-dock, .mobile-player-stage';
const interactionClasses = ['is-front', 'is-interacting', 'is-dragging', 'is-stage-dragging'];

const ignoredProperties = new Set([
  '--stage-hand-drag',
  '--hand-drag-y',
  '--offset',
  '--distance',
  '--step',
  '--card-drag-x',
  '--card-drag-y',
  '--card-focus-scale',
  '--card-handoff-opacity',
  '--card-exit-duration',
  'transform',
  'translate',
  'rotate',
  'scale',
  'left',
  'top',
  'right',
  'bottom',
  'z-index',
  'visibility',
  'opacity',
  'touch-action',
  'animation-delay',
  'animation-name',
]);
/**
 * Without "--sc-" here, the emulation's own writes could call for further passes. It does not
 * cover "--scene-", which needs its own entry.
 */
const ignoredPrefixes = ['--sc-', '--scene-', '--subject-', '--raven-'];

function ignoredProperty(element: Element, name: string): boolean {
  if (ignoredProperties.has(name) || ignoredPrefixes.some((prefix) => name.startsWith(prefix))) return true;
  // Row changes are ignored on this layout only; elsewhere they count as a possible size change.
  return name === 'grid-template-rows' && element.classList.contains('workspace-plan-layout');
}

type Declarations = Map<string, string>;

function declarations(style: CSSStyleDeclaration): Declarations {
  const map: Declarations = new Map();
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i);
    // The priority is part of the compared text, so "120px!" and "120px!important" differ.
    map.set(name, `${style.getPropertyValue(name)}!${style.getPropertyPriority(name)}`);
  }
  return map;
}

/**
 * A missing attribute, given as null, yields an empty set.
 */
function classSet(text: string | null): Set<string> {
  return new Set((text ?? '').split(/\s+/).filter(Boolean));
}

export type MutationFilter = (records: readonly MutationRecord[]) => boolean;

export function createMutationFilter(table: LegacyStyleTable): MutationFilter {
  // The table is analysed once, when the filter is created; later changes to its entries only
  // partly reach it, so build a new filter for a new table.
  const selectors = [...table.has, ...table.scoped.map((entry) => entry.selector), ...table.containers];
  // The lookahead keeps a longer class apart: ".is-front" matches, ".is-front-row" does not.
  const mentioned = (name: string) => selectors.some((selector) => new RegExp(`\\.${name}(?![\\w-])`).test(selector));
  const relevantInteractions = new Set(interactionClasses.filter(mentioned));
  // Such a selector can depend on any inline property, so the list of ignored ones no longer
  // holds.
  const everyStyleChange = table.has.some((selector) => /\[\s*style(?![\w-])/i.test(selector));
  let scratch: HTMLElement | null = null;

  function styleChanged(element: Element, oldValue: string | null): boolean {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) return true;
    scratch ??= document.createElement('div');
    // The old text is parsed by a detached element, so both sides are normalised alike and the
    // observer sees nothing of it.
    scratch.setAttribute('style', oldValue ?? '');
    const before = declarations(scratch.style);
    const after = declarations(element.style);
    // Names from both sides are needed: an added or removed property exists on one side only and
    // compares as undefined there.
    for (const name of new Set([...before.keys(), ...after.keys()])) {
      if (before.get(name) !== after.get(name) && !ignoredProperty(element, name)) return true;
    }
    return false;
  }

  function classChanged(element: Element, oldValue: string | null): boolean {
    if (!element.matches(interactionHosts)) return true;
    const before = classSet(oldValue);
    const after = classSet(element.getAttribute('class'));
    // Classes added or removed: from "fan-card is-front" to "fan-card is-dragging" both
    // interaction classes are listed, and one relevant class is enough for a pass.
    const changed = [...before].filter((name) => !after.has(name)).concat([...after].filter((name) => !before.has(name)));
    return changed.some((name) => !interactionClasses.includes(name) || relevantInteractions.has(name));
  }

  return (records) => {
    // Kept for one batch only, as the next batch starts from new old values.
    const styleSeen = new Set<Node>();
    for (const record of records) {
      if (record.type === 'childList') return true;
      if (record.type !== 'attributes') continue;
      const target = record.target as Element;
      if (record.attributeName === 'class') {
        if (classChanged(target, record.oldValue)) return true;
      } else if (record.attributeName === 'style') {
        if (everyStyleChange) return true;
        // The first style record of an element holds its oldest value.
        if (styleSeen.has(target)) continue;
        // Later records can be skipped because the comparison uses the element's current style,
        // which already includes their changes.
        styleSeen.add(target);
        if (styleChanged(target, record.oldValue)) return true;
      } else {
        // The other observed attributes, such as open or data-theme, have no exceptions.
        return true;
      }
    }
    return false;
  };
}
