import { Button } from '../../frame/ui';
import type { MotionSwitchKey } from './motionPreferences';
import { useMotionPreference } from './useMotionPreference';
import './MotionSwitch.css';

const labels: Record<MotionSwitchKey, string> = {
  cardLighting: '光影效果',
  cardFloatingOverride: '卡牌浮动',
};

/**
 * The switch of card floating or card lighting; a tap sets the opposite of what it shows. It
 * draws its own knob beside its label, so it takes the plain button's look, not the kit switch.
 */
export function MotionSwitch({ preference }: { preference: MotionSwitchKey }) {
  const [enabled, setEnabled] = useMotionPreference(preference);
  return (
    <Button type="button" appearance="button" role="switch" aria-checked={enabled} className="card-motion-switch" onClick={() => setEnabled(!enabled)}>
      {labels[preference]}
      <span className="card-motion-switch-track" aria-hidden="true" />
    </Button>
  );
}
