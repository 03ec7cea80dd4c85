// The custom value bubbles of the phone home: as many as fit two rows, then one button that
// adds a value, or lists them all when some were left out.
import { memo, useState } from 'react';
import type { CSSProperties } from 'react';
import { Ellipsis, Plus } from 'lucide-react';
import { meterDisplayValue } from '../../model';
import type { Meter } from '../../model';
import { Button, Dialog } from '../../frame/ui';
import { meterBubbleLayout } from './meterBubbleLayout';
import './MeterBubbles.css';

export interface MeterBubblesProps {
  meters: readonly Meter[];
  /**
   * Called with a meter's id it opens that meter; called with no argument, it starts a new one.
   */
  open: (id?: string) => void;
}

/**
 * Hands the slot's width to the style sheet as a unitless string in a custom property, so 84
 * becomes "84" and a missing slot becomes "0". The cast is needed because CSSProperties has no key
 * for custom properties.
 */
function widthStyle(width: number | undefined): CSSProperties {
  return { '--meter-max-width': String(width ?? 0) } as CSSProperties;
}

function MeterBubblesView({ meters, open }: MeterBubblesProps) {
  const [listOpen, setListOpen] = useState(false);
  // The bubbles take slots 0 to shown - 1 and the trailing button takes slot shown, which is why
  // the layout is indexed with shown further down. With 3 bubbles shown, the button reads
  // slots[3].
  const { shown, layout } = meterBubbleLayout([...meters]);
  // Decides the button's role in one place: its label, icon and click all follow it. With 8 meters
  // and 5 shown the button opens the full list; with all 8 shown it adds a value.
  const overflow = shown < meters.length;
  return (
    <section className="mobile-meters" aria-label="自定义数值">
      {meters.slice(0, shown).map((meter, index) => (
        <Button
          key={meter.id}
          type="button"
          appearance="part"
          surface="bubble"
          className="meter-bubble"
          style={widthStyle(layout.slots[index]?.width)}
          title={[meter.name, String(meter.value), meter.unit].filter((part) => part !== '').join(' ')}
          aria-label={`调整数值 ${meter.name}`}
          onClick={() => open(meter.id)}
        >
          <span className="meter-bubble-name">{meter.name}</span>
          <b className="meter-bubble-value">{meterDisplayValue(meter.value)}</b>
          {meter.unit ? <small className="meter-bubble-unit">{meter.unit}</small> : null}
        </Button>
      ))}
      <Button
        type="button"
        className="icon-button"
        style={widthStyle(layout.slots[shown]?.width)}
        aria-label={overflow ? '查看全部数值' : '新建数值'}
        aria-haspopup="dialog"
        onClick={() => (overflow ? setListOpen(true) : open())}
      >
        {overflow ? <Ellipsis size={18} aria-hidden="true" /> : <Plus size={18} aria-hidden="true" />}
      </Button>
      {listOpen ? (
        <Dialog title="全部自定义数值" className="meter-list-dialog" close={() => setListOpen(false)}>
          <ul className="meter-list">
            {meters.map((meter) => (
              <li key={meter.id}>
                <Button
                  type="button"
                  appearance="row"
                  onClick={() => {
                    // The list closes before the meter opens, so it does not stay mounted behind
                    // whatever open brings up.
                    setListOpen(false);
                    open(meter.id);
                  }}
                >
                  <span>{meter.name}</span> <b>{meter.value}</b> {meter.unit ? <small>{meter.unit}</small> : null}
                </Button>
              </li>
            ))}
          </ul>
          <Button
            type="button"
            onClick={() => {
              // Once the trailing button has turned into the list button, this is the way left
              // here to add a value.
              setListOpen(false);
              open();
            }}
          >
            新建数值
          </Button>
        </Dialog>
      ) : null}
    </section>
  );
}

/** Memoised: the scene re-renders on every gesture start and end. */
export const MeterBubbles = memo(MeterBubblesView);
