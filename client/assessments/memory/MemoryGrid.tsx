import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { setStyleProperty } from '../../frame/entry/setStyleProperty';
import { stageStyles } from '../stages';
import './MemoryGrid.css';

export interface MemoryGridProps {
  /** n: an n-column grid of square cells; without it the children flow as tiles. */
  size?: number;
  /** The smaller grid of the material. */
  study?: boolean;
  /** Makes the grid a labelled group. */
  label?: string;
  children: ReactNode;
}

/**
 * Cells in a grid: with a size, n columns of square cells whose side follows the grid's measured
 * width (so old web views without aspect ratios keep them square); without one, a flowing grid
 * of tiles.
 */
export function MemoryGrid({ size, study = false, label, children }: MemoryGridProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || size === undefined) return undefined;
    setStyleProperty(element, '--assessment-columns', String(size));
    const measure = () => {
      const style = getComputedStyle(element);
      const width = element.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
      const gap = parseFloat(style.columnGap) || 0;
      setStyleProperty(element, '--assessment-cell-size', `${Math.max(1, (width - gap * (size - 1)) / size)}px`);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [size]);

  const className = [stageStyles.memoryGrid, study ? stageStyles.studyGrid : ''].filter(Boolean).join(' ');
  return (
    <div ref={ref} className={className} data-layout={size === undefined ? 'flow' : 'cells'} role={label ? 'group' : undefined} aria-label={label}>
      {children}
    </div>
  );
}
