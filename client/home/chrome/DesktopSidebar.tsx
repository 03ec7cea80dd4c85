// The wide layout's sidebar: who the character is and its abilities.
import type { RootProps } from '../rootProps';
import { Surface } from '../../frame/ui';
import { AttributePanel } from '../hud/AttributePanel';
import { DesktopIdentity } from '../hud/DesktopIdentity';
import './DesktopSidebar.css';

/**
 * Draws nothing on the phone layout or until both the save and the activity exist; otherwise it
 * stacks the identity block over the attribute panel. Both children get the same `now`, and their
 * openers do no more than set a modal kind through `controls.setModal`.
 */
export function DesktopSidebar({ s, mobile, controls, activity }: RootProps) {
  if (mobile || !s || !activity) return null;
  const { setModal, now } = controls;
  return (
    <Surface as="aside" appearance="sidebar" className="desktop-sidebar">
      <DesktopIdentity s={s} now={now} executionLevel={activity.level.level} openStatus={() => setModal({ kind: 'status' })} />
      <AttributePanel
        s={s}
        now={now}
        openAttributes={() => setModal({ kind: 'attributes' })}
        openAttributeLibrary={() => setModal({ kind: 'attribute-library' })}
      />
    </Surface>
  );
}
