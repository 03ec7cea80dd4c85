/*
 * Draws the first few sample values as a grid of buttons, or one wide button when there are none.
 * It keeps no count itself: a press calls `meter`, the owner raises the record's `customCount`,
 * and the new layout comes back with one more value. The separate add button goes away at five
 * values, which is also the grid's widest row.
 */
import { Button } from '../../frame/ui';
import { localize } from '../../themes';
import type { LayoutRecord } from './layoutControls';
import type { LayoutSampleData } from './sampleLayoutData';

/** The custom value zone: the first `customCount` sample values; every button adds one more value. */
export function LayoutCustomZone({ layout, data, meter }: { layout: LayoutRecord; data: LayoutSampleData; meter: () => void }) {
  // A count of 0 gives an empty list and so the placeholder button; a count above the sample's
  // length shows what there is.
  const shown = data.customValues.slice(0, layout.customCount);
  const style = { left: layout.customX, top: layout.customY, width: layout.customW, height: layout.customH, fontSize: layout.customFont };
  return (
    <div id="customZone" className={`layout-zone layout-custom custom-${layout.customStyle}`} style={style}>
      {shown.length === 0 ? (
        <Button type="button" appearance="part" className="layout-custom-empty" onClick={meter}>
          {localize('自定义数值')} ＋
        </Button>
      ) : (
        <div className="layout-custom-grid" style={{ gridTemplateColumns: `repeat(${Math.min(5, shown.length)}, minmax(0, 1fr))` }}>
          {shown.map((value) => (
            <Button key={value.id} type="button" appearance="part" className="layout-custom-value" onClick={meter}>
              <span>{value.name}</span>
              <b>{value.value}</b>
              {value.unit ? <small>{value.unit}</small> : null}
            </Button>
          ))}
        </div>
      )}
      {shown.length > 0 && shown.length < 5 ? (
        <Button type="button" appearance="part" className="layout-custom-add" aria-label={localize('添加自定义数值')} onClick={meter}>
          ＋
        </Button>
      ) : null}
    </div>
  );
}
