/*
 * Draws the ability area of the layout preview from a layout record and sample data, without state
 * of its own. The geometry function yields one rect per slot, and the slot number pairs that rect
 * with an ability and its icon. A slot without an ability turns into an add button. The lowest
 * rect edge then places the manage button in the arrangements that have no fixed spot for it.
 */
import type { CSSProperties } from 'react';
import { Plus } from 'lucide-react';
import { Button, Progress } from '../../frame/ui';
import { attributeIcon } from '../../home';
import { localize } from '../../themes';
import type { LayoutRecord } from './layoutControls';
import { abilityButtonRects } from './layoutGeometry';
import type { LayoutSampleData } from './sampleLayoutData';

/** Where the "管理属性" button stands for each arrangement. */
function manageStyle(layout: LayoutRecord, bottom: number): CSSProperties {
  // A sidebar measures from the zone's height and an arc from its depth, so `bottom` counts just
  // for the remaining arrangements. With `arcDepth` 30 and `buttonH` 44, the arc's button stands
  // at 86.
  if (layout.ability === 'sidebar') return { top: layout.abilityH - 25, left: 12 };
  if (layout.ability === 'arc') return { top: layout.arcDepth + layout.buttonH + 12, left: '34%' };
  return { top: bottom + 7, right: 0 };
}

/** The ability zone: the sidebar shell, one button per arranged rect (the sixth slot empty) and the manage button. */
export function LayoutAbilityZone({ layout, data }: { layout: LayoutRecord; data: LayoutSampleData }) {
  const rects = abilityButtonRects(layout);
  // The lowest edge over the rects, not that of the last one, since rects need not end on the same
  // line: edges at 40 and 88 give 88, and the manage button goes to 95. The list must not be
  // empty, or the result is -Infinity.
  const bottom = Math.max(...rects.map(([, y, , height]) => y + height));
  const arrangement = layout.ability === 'sidebar' ? 'layout-sidebar' : layout.ability;
  // The cast is needed because `CSSProperties` does not know the custom property
  // `--layout-radius`.
  const style = { left: layout.abilityX, top: layout.abilityY, width: layout.abilityW, height: layout.abilityH, '--layout-radius': `${layout.radius}px` } as CSSProperties;
  return (
    <div id="abilityZone" className={`layout-zone layout-abilities ${arrangement}`} style={style}>
      {layout.ability === 'sidebar' ? (
        <div className="layout-sidebar-shell">
          <Button type="button" appearance="part" className="layout-sidebar-heading">
            {localize('属性')} <span aria-hidden="true">‹</span>
          </Button>
        </div>
      ) : null}
      {rects.map(([x, y, width, height], slot) => {
        // Undefined once the slots outnumber the abilities; the icon, label, class and level below
        // all branch on that.
        const ability = data.abilities[slot];
        const Icon = ability ? attributeIcon(slot) : Plus;
        const name = ability ? `${ability.name} ${localize('等级')}${ability.level}` : localize('添加属性');
        return (
          <Button
            key={slot}
            type="button"
            appearance="part"
            className={`ability ${layout.textLayout}${ability ? '' : ' empty'}`}
            style={{ left: x, top: y, width, height }}
            aria-label={name}
          >
            <Icon size={16} aria-hidden="true" className="ability-icon" />
            <span className="ability-name">{ability ? ability.name : localize('添加属性')}</span>
            {ability ? (
              <>
                <span className="ability-level">
                  Lv.{ability.level}
                  {ability.locked ? ` · ${localize('锁')}` : ''}
                </span>
                <Progress max={1} value={ability.progress} aria-hidden="true" />
              </>
            ) : null}
          </Button>
        );
      })}
      <Button type="button" appearance="part" className="layout-manage" style={manageStyle(layout, bottom)}>
        {localize('管理属性')} ›
      </Button>
    </div>
  );
}
