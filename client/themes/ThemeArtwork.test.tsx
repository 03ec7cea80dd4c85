// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Themes from './index';
import { installFakeImages, settle, type FakeImageControl } from './testing/fakeImages';

let images: FakeImageControl;
/**
 * Reassigned before each case. The component, the registry and `applyTheme` must all come from
 * this one import, since the applied theme lives in module state and another import would hold its
 * own.
 */
let themes: typeof Themes;

/**
 * A card with no picture of its own, no category and the `auto` artwork choice; each case
 * overrides just the fields it is about.
 */
const card = (fields: Record<string, unknown> = {}) => ({ customArt: '', artwork: 'auto' as const, sleep: false, category: '', method: 'instant' as const, name: '任务', ...fields });
const png = 'data:image/png;base64,iVBORw0KGgo=';

// The first import transforms the whole theme catalog; the fresh imports of each case reuse it.
beforeAll(async () => {
  await import('./index');
}, 60_000);

beforeEach(async () => {
  // Installed before the theme modules load and a theme is applied, so that an image requested on
  // the way is already a fake one the case can finish itself.
  images = installFakeImages();
  // Empties the module registry, so the import below evaluates the theme modules afresh and no
  // applied theme carries over from the previous case.
  vi.resetModules();
  themes = await import('./index');
  // The starting theme of each case; a case about another theme applies that one before rendering.
  themes.applyTheme('raven-wizard');
});

afterEach(() => {
  cleanup();
});

/**
 * Throws instead of returning null, so that a case fails on the absent picture and not on a later
 * property read. Cases that expect nothing drawn query the container directly.
 */
function picture(container: HTMLElement): SVGSVGElement {
  const svg = container.querySelector('svg.theme-artwork');
  if (!svg) throw new Error('no artwork drawn');
  return svg as SVGSVGElement;
}

describe('ThemeArtwork', () => {
  it('draws the companion in its window, shows it once decoded and gives it a contact shadow', async () => {
    const { container } = render(<themes.ThemeArtwork />);
    const svg = picture(container);
    expect(svg.getAttribute('viewBox')).toBe('0 0 1024 1536');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.dataset.artwork).toBe('companion');
    expect(svg.dataset.completeArt).toBe('companion');
    expect(svg.dataset.completeSource).toBe('full-image');
    expect(svg.dataset.imageReady).toBe('false');
    // The paint is in the document before the picture is decoded, but fully transparent.
    expect(svg.querySelector('.artwork-paint')?.getAttribute('opacity')).toBe('0');
    const shadow = svg.querySelector('.artwork-contact-shadow');
    // The shadow is placed in the picture's own units, as a share of its width: 0.7 of 1024 is
    // 716.8.
    expect(Number(shadow?.getAttribute('cx'))).toBeCloseTo(0.7 * 1024);
    expect(Number(shadow?.getAttribute('cy'))).toBeCloseTo(1496);
    const geometry = JSON.parse(svg.dataset.skinGeometry ?? '{}');
    expect(geometry.box).toEqual({ width: 1024, height: 1536 });
    // The raven's companion skin moves it a little to the left.
    expect(geometry.rect.x).toBeCloseTo(-0.025 * 1024);
    // Inside `act`, so that the status change has been rendered before the attributes are read
    // again.
    await act(async () => {
      images.finish(themes.themeRegistry['raven-wizard'].artwork.companion?.src ?? '');
      await settle();
    });
    expect(svg.dataset.imageReady).toBe('true');
    expect(svg.querySelector('.artwork-paint')?.getAttribute('opacity')).toBe('1');
  });

  it('registers a bleeding companion so its feet stand on the window’s bottom', () => {
    themes.applyTheme('mouse-balloon');
    const { container } = render(<themes.ThemeArtwork name="companion" label="伙伴" />);
    const svg = picture(container);
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('伙伴');
    expect(svg.dataset.completeSource).toBe('legacy-window');
    // The window's width is skipped; the case needs its corner and its height.
    const [left, top, , height] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
    const paint = svg.querySelector('.artwork-paint');
    expect(paint?.getAttribute('viewBox')).toBe('0 0 1024 1536');
    // Feet of the figure (its bounds' bottom, 560 + 945) land on the window's bottom, before the skin's scale.
    const geometry = JSON.parse(svg.dataset.skinGeometry ?? '{}');
    expect(geometry.source).toEqual({ width: 1024, height: 1536 });
    // The paint is positioned in the outer picture's coordinates, which start at the window's
    // corner, while the geometry's rectangle is relative to that corner. Hence the corner is
    // added.
    expect(Number(paint?.getAttribute('x'))).toBeCloseTo(left + geometry.rect.x);
    expect(Number(paint?.getAttribute('y'))).toBeCloseTo(top + geometry.rect.y);
    // Shorter than the picture's 1536, so the window crops. The precision of 1 accepts a
    // difference below 0.05.
    expect(height).toBeCloseTo(1136.36, 1);
  });

  it('shows the whole picture of a bleeding companion with containSource', () => {
    themes.applyTheme('mouse-balloon');
    const { container } = render(<themes.ThemeArtwork name="companion" containSource />);
    expect(picture(container).getAttribute('viewBox')).toBe('0 0 1024 1536');
  });

  it('picks a card’s artwork by the theme’s rules and draws nothing for a picture the theme lacks', () => {
    const { container, rerender } = render(<themes.ThemeArtwork card={card({ category: '运动' })} />);
    expect(picture(container).dataset.artwork).toBe('walking');
    // The same card now resolves to a key without a source, and the component returns null instead
    // of an empty picture.
    themes.applyTheme('peach');
    rerender(<themes.ThemeArtwork card={card({ category: '运动' })} />);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('draws a card’s own picture only when it is a PNG, JPEG or WebP data address', () => {
    const { container, rerender } = render(<themes.ThemeArtwork card={card({ customArt: png, category: '运动' })} />);
    const svg = picture(container);
    expect(svg.querySelector('image')?.getAttribute('href')).toBe(png);
    // A card's own picture fills no artwork slot, so the slot attribute is absent even though the
    // card also has a category.
    expect(svg.dataset.completeArt).toBeUndefined();
    // A script address, an SVG data address and a web address. Each one must fall back to the
    // artwork the category picks, not leave the card empty.
    for (const unsafe of ['javascript:alert(1)', 'data:image/svg+xml;base64,PHN2Zz4=', 'https://example.com/a.png']) {
      rerender(<themes.ThemeArtwork card={card({ customArt: unsafe, category: '运动' })} />);
      const drawn = picture(container);
      expect(drawn.dataset.artwork).toBe('walking');
      expect(drawn.querySelector('image')?.getAttribute('href')).not.toBe(unsafe);
    }
  });

  it('draws the white model’s companion as a placeholder and nothing for other pictures', () => {
    themes.applyTheme('white-model');
    const { container, rerender } = render(<themes.ThemeArtwork />);
    const placeholder = container.querySelector('svg.white-model-placeholder');
    expect(placeholder?.querySelector('.white-model-character')?.textContent).toBe('角色');
    expect(placeholder?.getAttribute('viewBox')).toBe('0 0 512 768');
    // Under the white model only the companion has a placeholder; another key renders nothing.
    rerender(<themes.ThemeArtwork name="reading" />);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('draws another theme when given one, with its filters', () => {
    // The applied theme stays `raven-wizard`; the `appearance` prop alone decides what is drawn.
    const { container, rerender } = render(<themes.ThemeArtwork name="foliage" appearance={themes.themeRegistry['paper-lavender']} />);
    let svg = picture(container);
    expect(svg.getAttribute('viewBox')).toBe('22 710 307 294');
    // The last row makes alpha 4.5 − 1.5 × (red + green + blue). White sums to 3 and gets 0; a
    // light grey of 0.9 sums to 2.7 and gets 0.45; a sum of 2.33 or less stays opaque.
    expect(svg.querySelector('feColorMatrix')?.getAttribute('values')).toBe('1 0 0 0 0 0 1 0 0 0 0 0 1 0 0 -1.5 -1.5 -1.5 0 4.5');
    // Only the end of the reference is checked, because the part before it is generated for each
    // component instance.
    expect(svg.querySelector('image')?.getAttribute('filter')).toMatch(/-white\)$/);
    rerender(<themes.ThemeArtwork appearance={themes.themeRegistry['night-sprout']} />);
    svg = picture(container);
    const floor = svg.querySelector('feFuncA');
    // These numbers belong to a floor of 0.88: alpha 0.88 maps to 0 and alpha 1 stays 1.
    expect(Number(floor?.getAttribute('slope'))).toBeCloseTo(1 / 0.12);
    expect(Number(floor?.getAttribute('intercept'))).toBeCloseTo(-0.88 / 0.12);
  });

  it('marks a picture that failed to load', async () => {
    const { container } = render(<themes.ThemeArtwork name="reading" />);
    await act(async () => {
      images.finish(themes.themeRegistry['raven-wizard'].artwork.reading?.src ?? '', 'error');
      await settle();
    });
    const svg = picture(container);
    // Failed and ready are separate attributes: a failed picture is marked failed and must also
    // not count as ready.
    expect(svg.dataset.imageFailed).toBe('true');
    expect(svg.dataset.imageReady).toBe('false');
  });

  it('follows theme applications', () => {
    const { container } = render(<themes.ThemeArtwork name="card-default" />);
    expect(picture(container).getAttribute('viewBox')).toBe('35 25 987 1489');
    // The mounted component subscribes to theme changes, so applying a theme renders it again
    // without a `rerender`; `act` flushes that render.
    act(() => themes.applyTheme('bakery-ochre'));
    expect(picture(container).getAttribute('viewBox')).toBe('48 220 975 1143');
  });
});
