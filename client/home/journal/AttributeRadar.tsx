/*
 * Draws the abilities that have a slot as a radar: an SVG with rings, spokes and a level polygon,
 * plus HTML labels laid over it. The abilities are sorted by slot, and the axes, levels, shares
 * and labels are all matched to them by index, so these arrays must keep the same order and
 * length.
 */
import { memo } from 'react';
import type { CSSProperties } from 'react';
import { attributeLimits, attributeProgress, type Attribute } from '../../model';
import { localize } from '../../themes/localize';
import { radarAxes, radarCentre, radarLabelPlace, radarPoint, radarPolygon } from './radarGeometry';

export interface AttributeRadarProps {
  attributes: readonly Attribute[];
}

/**
 * Fractions of the full radius; the ring at 1 is where an ability at the maximum level lies.
 */
const rings = [1 / 3, 2 / 3, 1];

/** The radar of the slotted abilities' levels; nothing without a slotted ability. */
export const AttributeRadar = memo(function AttributeRadar({ attributes }: AttributeRadarProps) {
  // filter returns a new array, so the sort leaves the readonly prop untouched. A negative slot
  // means the ability is not equipped.
  const slotted = attributes.filter((attribute) => attribute.slot >= 0).sort((a, b) => a.slot - b.slot);
  if (slotted.length === 0) return null;
  const axes = radarAxes(slotted.length);
  const levels = slotted.map((attribute) => attributeProgress(attribute).level);
  // Clamped to 0 to 1 so that a level beyond the maximum stays on the outer ring. The label still
  // prints the unclamped level.
  const shares = levels.map((level) => Math.min(1, Math.max(0, level / attributeLimits.maxLevel)));
  return (
    <div className="attribute-radar" role="group" aria-label={localize('属性等级')} data-count={slotted.length}>
      <svg className="attribute-radar-drawing" viewBox="0 0 100 100" aria-hidden="true" focusable="false">
        {rings.map((share) => (
          <polygon key={share} className="radar-ring" points={radarPolygon(axes, axes.map(() => share))} />
        ))}
        {axes.map((axis, index) => {
          const [x, y] = radarPoint(axis, 1);
          return <line key={index} className="radar-spoke" x1={radarCentre} y1={radarCentre} x2={x} y2={y} />;
        })}
        <polygon className="radar-level" points={radarPolygon(axes, shares)} />
        {axes.map((axis, index) => {
          const [x, y] = radarPoint(axis, shares[index]);
          return <circle key={index} className="radar-dot" cx={x} cy={y} r={2.35} />;
        })}
      </svg>
      {slotted.map((attribute, index) => {
        // Labels are placed in percent of the container rather than in the drawing's units, since
        // they are HTML elements outside the SVG.
        const place = radarLabelPlace(axes[index]);
        const style = { left: `${place.left}%`, top: `${place.top}%` } as CSSProperties;
        const level = `Lv.${levels[index]}`;
        return (
          <span
            key={attribute.id}
            className={`radar-label is-${place.side}`}
            style={style}
            title={`${attribute.name} ${level}`}
          >
            <span className="radar-label-name">{attribute.name}</span>
            <span className="radar-label-level">{level}</span>
          </span>
        );
      })}
    </div>
  );
});
