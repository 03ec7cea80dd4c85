// The layout canvas: the home layout of a layout record drawn at 390 px wide with the fixed
// sample, scaled to the page's width.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { LayoutAbilityZone } from './LayoutAbilityZone';
import { LayoutCardZone } from './LayoutCardZone';
import { LayoutCustomZone } from './LayoutCustomZone';
import { LayoutHeroZone } from './LayoutHeroZone';
import { LayoutTopZone } from './LayoutTopZone';
import type { LayoutRecord } from './layoutControls';
import { sampleLayoutData } from './sampleLayoutData';
import './LayoutCanvas.css';

/** The phone width the layout is drawn for. */
export const layoutCanvasWidth = 390;

export interface LayoutCanvasProps {
  layout: LayoutRecord;
  /**
   * Swaps the hero figure and the card pictures for placeholders.
   */
  white: boolean;
  /**
   * When false, the canvas gets `is-collapsed` and the card dock moves down by the record's
   * `collapseShift`.
   */
  expanded: boolean;
  guides: boolean;
  /** Shows one more custom value. */
  meter: () => void;
}

export function LayoutCanvas({ layout, white, expanded, guides, meter }: LayoutCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Built once per mount, so `data.cards` keeps its identity and the memoized hand in
  // `LayoutCardZone` is not recomputed on each render.
  const data = useMemo(sampleLayoutData, []);

  // A layout effect, so the measured scale is applied before the browser paints and the canvas
  // does not flash at scale 1.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const measure = () => {
      const width = element.clientWidth;
      // A width of 0, as in a hidden host, keeps the last scale instead of shrinking the canvas to
      // nothing. A host 780 px wide gives 2, and the scale stops at 10.
      if (width > 0) setScale(Math.min(width / layoutCanvasWidth, 10));
    };
    measure();
    // Without `ResizeObserver`, the window's resize event alone triggers new measurements.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  const classes = ['layout-canvas', white ? 'is-white' : '', guides ? 'guides' : '', expanded ? '' : 'is-collapsed'].filter(Boolean).join(' ');
  // A transform does not change the space an element takes up, so the host below sets its own
  // height to `screenH * scale`: 800 at scale 2 reserves 1600.
  const style = { height: layout.screenH, transform: `scale(${scale})`, '--layout-motion': `${layout.motionMs}ms` } as CSSProperties;
  return (
    <div ref={host} className="layout-canvas-host" style={{ height: layout.screenH * scale }}>
      <div className={classes} style={style} data-layout-top={layout.top}>
        <div className="layout-scene">
          <div className="layout-backdrop" aria-hidden="true" />
          <LayoutHeroZone layout={layout} white={white} />
        </div>
        <LayoutTopZone layout={layout} data={data} />
        <LayoutCustomZone layout={layout} data={data} meter={meter} />
        <LayoutAbilityZone layout={layout} data={data} />
        <LayoutCardZone layout={layout} white={white} expanded={expanded} guides={guides} cards={data.cards} />
      </div>
    </div>
  );
}
