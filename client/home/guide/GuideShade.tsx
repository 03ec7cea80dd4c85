import type { GuideRect } from './placeGuidePanel';

export interface GuideShadeProps {
  width: number;
  height: number;
  hole: GuideRect | null;
  /** The ring fades in again on every step. */
  step: number;
}

/** The shade over the whole dialog with the hole cut out, and the ring around the hole. */
export function GuideShade({ width, height, hole, step }: GuideShadeProps) {
  let path = `M0 0H${width}V${height}H0Z`;
  if (hole) path += `M${hole.x} ${hole.y}h${hole.width}v${hole.height}h${-hole.width}Z`;
  return (
    <svg className="guide-shade" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      <path d={path} fillRule="evenodd" />
      {hole ? <rect key={step} className="guide-ring" x={hole.x} y={hole.y} width={hole.width} height={hole.height} rx={9} ry={9} /> : null}
    </svg>
  );
}
