// How many custom value bubbles the phone home shows: the most meters (in save order) that fit
// the two rows of the panel together with the trailing button, and each bubble's widest share.
import { meterPanelLayout } from '../../model';
import type { Meter, MeterPanelLayout } from '../../model';

export interface MeterBubbleLayout {
  shown: number;
  layout: MeterPanelLayout;
}

export function meterBubbleLayout(meters: readonly Meter[]): MeterBubbleLayout {
  for (let shown = meters.length; shown > 0; shown -= 1) {
    const layout = meterPanelLayout(meters.slice(0, shown));
    if (layout.fits) return { shown, layout };
  }
  return { shown: 0, layout: meterPanelLayout([]) };
}
