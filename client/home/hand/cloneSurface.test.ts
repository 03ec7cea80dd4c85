// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cloneSurface } from './cloneSurface';

/**
 * In document order the inner ids are shade, soft and shade-2, so they get the numbers 0, 1 and 2.
 * The references cover bare and quoted urls, a plain hash and a style with two urls, one of which
 * names no id in the card.
 */
function card(): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = `
    <article id="card-a" class="fan-card">
      <svg>
        <defs>
          <radialGradient id="shade"></radialGradient>
          <filter id="soft"></filter>
          <mask id="shade-2"></mask>
        </defs>
        <ellipse fill="url(#shade)" filter="url('#soft')" mask="url(#shade-2)"></ellipse>
        <use href="#shade"></use>
        <rect style="fill: url(#shade); stroke: url(#other)"></rect>
      </svg>
    </article>`;
  return host.firstElementChild as HTMLElement;
}

describe('cloneSurface', () => {
  it('gives every inner id a fresh name and points references at it, leaving the source untouched', () => {
    const source = card();
    const before = source.outerHTML;
    const copy = cloneSurface(source, 'flight');
    expect(copy.hasAttribute('id')).toBe(false);
    // The numbering starts at 0 on the first inner id, because the root loses its own id before
    // the others are collected.
    expect([...copy.querySelectorAll('[id]')].map((node) => node.id)).toEqual(['flight-0', 'flight-1', 'flight-2']);
    const ellipse = copy.querySelector('ellipse') as Element;
    expect(ellipse.getAttribute('fill')).toBe('url(#flight-0)');
    expect(ellipse.getAttribute('filter')).toBe('url(#flight-1)');
    // "shade-2" is its own id, not "shade" with a suffix.
    expect(ellipse.getAttribute('mask')).toBe('url(#flight-2)');
    expect(copy.querySelector('use')?.getAttribute('href')).toBe('#flight-0');
    // No element in the card has the id "other", so that reference must come through unchanged.
    expect(copy.querySelector('rect')?.getAttribute('style')).toBe('fill: url(#flight-0); stroke: url(#other)');
    expect(source.outerHTML).toBe(before);
  });

  it('numbers its clones when no prefix is given', () => {
    const first = cloneSurface(card());
    const second = cloneSurface(card());
    // Drops the trailing index, so "surface-clone-3-0" becomes "surface-clone-3".
    const prefixOf = (copy: Element) => copy.querySelector('[id]')?.id.replace(/-\d+$/, '');
    expect(prefixOf(first)).toMatch(/^surface-clone-\d+$/);
    expect(prefixOf(first)).not.toBe(prefixOf(second));
  });
});
