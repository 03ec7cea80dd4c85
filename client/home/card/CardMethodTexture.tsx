// The texture that tells a repeat card's method: a motif repeated over the face in a drawing box
// that stays 100 units wide and follows the host's shape, so the pattern never stretches.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Card, CardMethod } from '../../model';
import { registerTextureHost } from './textureHosts';

/**
 * `cell` is the coordinate space the shape is drawn in, `tile` the width of one repeat in units of
 * the 100-wide box. The height of a repeat follows from the cell's proportions, so a motif keeps
 * its shape when `tile` changes.
 */
interface Motif {
  cell: [number, number];
  tile: number;
  shape: ReactNode;
}

const heart = 'M20 34 C6 25 2 17 6 11 C10 5 17 6 20 12 C23 6 30 5 34 11 C38 17 34 25 20 34 Z';
const club = (
  <>
    <circle cx={20} cy={12} r={6} />
    <circle cx={13} cy={22} r={6} />
    <circle cx={27} cy={22} r={6} />
    <path d="M18.5 20 L16 34 H24 L21.5 20 Z" />
  </>
);

const motifs: Record<CardMethod, Motif> = {
  instant: {
    cell: [40, 60],
    tile: 27,
    shape: (
      <>
        <path d="M20 10 L30 30 L20 50 L10 30 Z M0 10 L10 30 L0 50 Z M40 10 L30 30 L40 50 Z" />
        <path d="M0 0 L40 60 M40 0 L0 60" fill="none" stroke="currentColor" strokeWidth={0.55} />
      </>
    ),
  },
  duration: {
    cell: [40, 40],
    tile: 27,
    shape: <path d="M0 0 H20 V20 H0 Z M20 20 H40 V40 H20 Z" />,
  },
  timed: {
    cell: [80, 40],
    tile: 54,
    shape: (
      <>
        <path d={heart} />
        <path d={heart} transform="translate(80 40) rotate(180)" />
      </>
    ),
  },
  quantity: {
    cell: [80, 40],
    tile: 54,
    shape: (
      <>
        {club}
        <g transform="translate(80 40) rotate(180)">{club}</g>
      </>
    ),
  },
};

const boxWidth = 100;

export function CardMethodTexture({ card, titleWrap }: { card: Pick<Card, 'life' | 'method'>; titleWrap?: boolean }) {
  // The id ends up inside a `url(#…)` reference, so the colons React may put in it are taken out.
  const id = useId().replace(/:/g, '');
  const ref = useRef<HTMLSpanElement>(null);
  // The height drawn with until the host reports a usable size.
  const [boxHeight, setBoxHeight] = useState(140);
  const repeat = card.life === 'repeat';

  // Registers only while the span is rendered. `repeat` is the dependency because a card that
  // becomes a repeat card gets its host only then, and one that stops being one must give its
  // registration back.
  useLayoutEffect(() => {
    const host = ref.current;
    if (!repeat || !host) return undefined;
    return registerTextureHost(host, (width, height) => {
      // A host with no area is skipped, which keeps the division below from giving Infinity or
      // NaN; the last good height stays.
      if (width > 0 && height > 0) {
        // A host of 200 by 300 px gives a box height of 150. Rounding to two decimals keeps tiny
        // size differences from causing another render.
        const next = Math.round(((boxWidth * height) / width) * 100) / 100;
        setBoxHeight((previous) => (previous === next ? previous : next));
      }
    });
  }, [repeat]);

  // Comes after the hooks, so their order stays the same when `life` changes between renders.
  if (!repeat) return null;
  const motif = motifs[card.method];
  // Cell and tile together give the repeat: a 40 by 60 cell at tile 27 repeats every 27 by 40.5
  // units, an 80 by 40 cell at tile 54 every 54 by 27.
  const [cellWidth, cellHeight] = motif.cell;
  const patternId = `card-texture-${id}`;
  return (
    <span
      ref={ref}
      className="card-method-texture"
      data-surface-decoration=""
      data-method={card.method}
      data-title-wrap={titleWrap ? 'two-lines' : undefined}
      aria-hidden="true"
    >
      <svg viewBox={`0 0 ${boxWidth} ${boxHeight}`} preserveAspectRatio="none" focusable="false">
        <defs>
          <pattern
            id={patternId}
            patternUnits="userSpaceOnUse"
            width={motif.tile}
            height={(motif.tile * cellHeight) / cellWidth}
            viewBox={`0 0 ${cellWidth} ${cellHeight}`}
          >
            <g fill="currentColor">{motif.shape}</g>
          </pattern>
        </defs>
        <rect width={boxWidth} height={boxHeight} fill={`url(#${patternId})`} />
      </svg>
    </span>
  );
}
