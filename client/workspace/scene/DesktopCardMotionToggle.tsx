// The strip under the wide layout's workspace with the card floating switch.
import { MotionSwitch } from '../../services';

export function DesktopCardMotionToggle({ plans = false }: { plans?: boolean }) {
  return (
    <div className="desktop-card-motion" data-plans={plans ? '' : undefined}>
      <MotionSwitch preference="cardFloatingOverride" />
    </div>
  );
}
