// One theme artwork (the companion, an action picture, a card's illustration) drawn as a vector
// picture: the source's window, the picture placed by the slot's skin placement, its filters
// and its contact shadow.
import { useId, useSyncExternalStore } from 'react';
import { customArtPattern, type Card } from '../model';
import { artworkRegistrationRevision, subscribeArtworkRegistrations } from './artworkRegistrations';
import { defaultSkinPlacement, placeArtwork, type PlacementSource } from './artworkPlacement';
import { loadedImageSize } from './imagePreload';
import { pickCardArt } from './pickCardArt';
import { getSkinPlacement, getSlotArtSource, getSlotPlacement } from './slotLookups';
import { currentTheme, subscribeTheme } from './themeApplication';
import { isWhiteModelActive } from './themeRegistry';
import { isArtworkSlot, whiteModelThemeId, type ArtworkKey, type ArtworkSlot } from './themeTables';
import type { ArtworkSource, Theme } from './themeTypes';
import { useCompanionRange } from './useCompanionRange';
import { useImageStatus } from './useImageStatus';

/**
 * The component itself reads just `customArt`; the whole object is handed to `pickCardArt` when no
 * name is given.
 */
export type ArtworkCard = Pick<Card, 'customArt' | 'artwork' | 'sleep' | 'category' | 'method' | 'name'>;

export interface ThemeArtworkProps {
  /** The artwork key; without it a card's artwork, else the companion. */
  name?: ArtworkKey;
  /**
   * When `name` is given too, the name decides the key, but a valid picture of the card's own is
   * still the one drawn.
   */
  card?: ArtworkCard;
  /** Accessible name; without it the picture is decorative. */
  label?: string;
  className?: string;
  /** A theme to draw instead of the applied one. */
  appearance?: Theme;
  /** Show the whole picture instead of the theme's window. */
  containSource?: boolean;
  /** A text whose change makes the component measure again. */
  layoutRevision?: string;
}

/**
 * Left, top, width and height, in the order of an SVG `viewBox`.
 */
type Window = [number, number, number, number];

/**
 * Reads a `viewBox` text separated by white space: "22 710 307 294" gives [22, 710, 307, 294]. A
 * missing text, another count of numbers or a part that is no finite number gives the whole
 * picture, [0, 0, width, height]. An empty text ends there too, as it splits into a single part.
 */
function parseWindow(text: string | undefined, width: number, height: number): Window {
  const numbers = text?.trim().split(/\s+/).map(Number);
  if (numbers && numbers.length === 4 && numbers.every(Number.isFinite)) return numbers as Window;
  return [0, 0, width, height];
}

/** A card's own picture, only as a base64 PNG, JPEG or WebP data address. */
function customPicture(card: ArtworkCard | undefined): string | undefined {
  const art = card?.customArt;
  return art && customArtPattern.test(art) ? art : undefined;
}

function classes(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(' ');
}

export function ThemeArtwork({ name, card, label, className, appearance, containSource = false, layoutRevision = '' }: ThemeArtworkProps) {
  // Subscribed to even when `appearance` replaces the applied theme, because hooks must run
  // unconditionally.
  const applied = useSyncExternalStore(subscribeTheme, currentTheme, currentTheme);
  // The revision itself is not used. The subscription makes the component render again when
  // registrations change, so that the placement lookups below are repeated.
  useSyncExternalStore(subscribeArtworkRegistrations, artworkRegistrationRevision, artworkRegistrationRevision);
  const theme = appearance ?? applied;
  // A theme passed in is judged by its own id; the global check answers only for the applied one.
  const white = appearance ? appearance.id === whiteModelThemeId : isWhiteModelActive();
  // A theme can carry the white model's style under another id. It then keeps the pictures it has,
  // and the placeholder stands in only where a source has no address.
  const whiteStyle = theme.styleId === whiteModelThemeId;
  // An explicit name wins, then the card's pick, then the companion.
  const key: ArtworkKey = name ?? (card ? pickCardArt(card, theme) : 'companion');
  const custom = customPicture(card);
  // React's generated id may hold characters that are awkward inside `url(#…)`, so they are
  // removed. The id keeps gradients and filters of several pictures on one page apart.
  const ids = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  let source: ArtworkSource | undefined;
  // 512 × 512 is the assumption until the loaded size is known; the spread comes last so that a
  // known size replaces it.
  if (custom) source = { src: custom, width: 512, height: 512, ...loadedImageSize(custom) };
  else source = theme.artwork[key];
  // A source with an empty address keeps the render going to the placeholder; without it the check
  // below would return null. The companion gets a 2:3 shape, 512 × 768.
  if (!source && (white || whiteStyle)) source = { src: '', width: 512, height: key === 'companion' ? 768 : 512 };

  // Undefined for a card's own picture and for keys that are no slot. These take the default skin
  // placement and the `card` slot's placement further down.
  const completeSlot: ArtworkSlot | undefined = !custom && isArtworkSlot(key) ? key : undefined;
  // Called before the early returns, as is the image status, so that the order of hooks is the
  // same at each render. Its first argument is true only for a companion drawn in its window; the
  // last text changes with the key and with `layoutRevision`.
  const { ref, range } = useCompanionRange(completeSlot === 'companion' && !containSource, theme.id, `${key}:${layoutRevision}`);
  // The white model asks for no image, and an empty address counts as none.
  const status = useImageStatus(white || !source ? undefined : source.src || undefined);
  if (!source) return null;

  const width = source.width || 512;
  const height = source.height || 512;
  // `containSource` matters only for a bleeding source; others keep their window.
  const outer: Window = containSource && source.bleed ? [0, 0, width, height] : parseWindow(source.viewBox, width, height);
  const [left, top, windowWidth, windowHeight] = outer;

  if (white || (whiteStyle && !source.src)) {
    if (key !== 'companion') return null;
    return (
      <svg
        className={classes('theme-artwork white-model-placeholder', className)}
        viewBox={outer.join(' ')}
        preserveAspectRatio="xMidYMid meet"
        aria-hidden="true"
        data-artwork={key}
      >
        <text
          className="white-model-character"
          x={left + windowWidth / 2}
          y={top + windowHeight / 2}
          textAnchor="middle"
          dominantBaseline="middle"
          fontSize={0.14 * windowWidth}
          style={{ fill: appearance?.colorPalette.ink ?? 'var(--theme-ink)' }}
        >
          角色
        </text>
      </svg>
    );
  }

  const skinPlacement = completeSlot ? getSkinPlacement(theme.id, completeSlot) : defaultSkinPlacement;
  const slotSource = completeSlot ? getSlotArtSource(theme, completeSlot) : undefined;
  const legacyWindow = slotSource?.kind === 'legacy-window';
  // A legacy window without bleed paints just the cropped part of the picture, so placement works
  // with the crop's size. Otherwise the whole picture is painted and the outer window does the
  // cropping.
  const inner: Window = legacyWindow && source.viewBox && !source.bleed ? parseWindow(source.viewBox, width, height) : [0, 0, width, height];
  const placementSource: PlacementSource = { width: inner[2], height: inner[3] };
  // A bleeding picture is registered against the window, in units measured from the window's
  // corner. At x = −left, adding `left` again when painting returns the picture to 0, where its
  // pixels match the window's coordinates.
  if (legacyWindow && source.bleed && !containSource) {
    const bounds = source.bodyBounds;
    // Moves the picture so that the bottom of the figure's bounds meets the window's bottom. With
    // bounds from 560 and 945 high in a window about 1136.36 high, y is 1136.36 − 560 − 945 =
    // −368.64, and the feet at 1505 land on 1136.36.
    const y = source.bodyAlign === 'panel-bottom' && bounds ? windowHeight - bounds[1] - bounds[3] : -top;
    placementSource.registration = { x: -left, y, width: inner[2], height: inner[3] };
  }
  // Holds a size only: placement counts from the window's corner, and `left` and `top` are added
  // when painting.
  const box = { width: windowWidth, height: windowHeight };
  const placement = placeArtwork(box, placementSource, skinPlacement, getSlotPlacement(theme.id, completeSlot ?? 'card'), range);
  const ready = status === 'ready';
  // An empty address is marked failed directly, since no image status was asked for it.
  const failed = status === 'failed' || !source.src;
  const shadow = source.contactShadow;
  const floor = source.alphaFloor;
  // An alpha floor takes precedence when a source also asks for white removal; one filter is
  // applied, not both.
  const filter = floor !== undefined ? `url(#${ids}-floor)` : source.removeWhite ? `url(#${ids}-white)` : undefined;
  const geometry = placement
    ? JSON.stringify({ box, source: { width: placementSource.width, height: placementSource.height }, rect: placement.rect, max: placement.max, applied: placement.applied })
    : undefined;

  // The outer picture is the window and clips; the nested one holds the placed paint and stays
  // transparent until the image is ready. The shadow comes before the image, so it lies beneath
  // it, and it shares the paint's units, so it moves and scales with the picture. The floor filter
  // stretches alpha linearly: with a floor of 0.88, alpha 0.94 becomes (0.94 − 0.88) / 0.12 = 0.5,
  // and anything at or below the floor disappears. Without a placement neither paint nor geometry
  // is written.
  return (
    <svg
      ref={ref}
      className={classes('theme-artwork', className)}
      viewBox={outer.join(' ')}
      overflow="hidden"
      preserveAspectRatio="xMidYMid meet"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      data-artwork={key}
      data-card-landscape={custom && width > height ? 'true' : undefined}
      data-image-ready={ready ? 'true' : 'false'}
      data-image-failed={failed ? 'true' : undefined}
      data-complete-art={completeSlot}
      data-complete-source={slotSource?.kind}
      data-skin-geometry={geometry}
    >
      <defs>
        <radialGradient id={`${ids}-shadow`}>
          <stop offset="0" style={{ stopColor: appearance?.colorPalette.shadow ?? 'var(--theme-shadow)', stopOpacity: 0.34 }} />
          <stop offset="0.7" style={{ stopColor: appearance?.colorPalette.shadow ?? 'var(--theme-shadow)', stopOpacity: 0 }} />
        </radialGradient>
        {source.removeWhite ? (
          <filter id={`${ids}-white`} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values="1 0 0 0 0 0 1 0 0 0 0 0 1 0 0 -1.5 -1.5 -1.5 0 4.5" />
          </filter>
        ) : null}
        {floor !== undefined ? (
          <filter id={`${ids}-floor`}>
            <feComponentTransfer>
              <feFuncA type="linear" slope={1 / (1 - floor)} intercept={-floor / (1 - floor)} />
            </feComponentTransfer>
          </filter>
        ) : null}
      </defs>
      {placement ? (
        <svg
          className="artwork-paint"
          x={left + placement.rect.x}
          y={top + placement.rect.y}
          width={placement.rect.width}
          height={placement.rect.height}
          viewBox={inner.join(' ')}
          preserveAspectRatio="none"
          overflow="hidden"
          opacity={ready ? 1 : 0}
        >
          {shadow ? (
            <ellipse
              className="artwork-contact-shadow"
              cx={shadow.x * width}
              cy={shadow.y * height}
              rx={shadow.rx * width}
              ry={shadow.ry * height}
              fill={`url(#${ids}-shadow)`}
            />
          ) : null}
          <image href={source.src} x={0} y={0} width={width} height={height} preserveAspectRatio="none" filter={filter} />
        </svg>
      ) : null}
    </svg>
  );
}
