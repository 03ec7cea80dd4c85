// The quantity of a running quantity card (one without rating or settlement options): a whole
// number from 1 to 1,000,000 that follows the action's draft while the field is not focused.
import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { timerLimits } from '../../model';
import type { Action } from '../../model';
import { NumberInput } from '../../frame/ui';

export interface QuantityStepperProps {
  action: Action;
  change: (quantity: number) => void;
  busy?: boolean;
}

export function validQuantity(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= timerLimits.maxQuantity ? value : undefined;
}

export function QuantityStepper({ action, change, busy = false }: QuantityStepperProps) {
  const card = action.card;
  const draftQuantity = action.draft?.quantity || 1;
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(String(draftQuantity));
  const lastValid = useRef(draftQuantity);
  if (card.method !== 'quantity' || card.evaluate || card.settle) return null;

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.currentTarget.value;
    setText(next);
    const quantity = validQuantity(next);
    if (quantity !== undefined) {
      lastValid.current = quantity;
      change(quantity);
    }
  };
  // Leaving the field shows the draft again; an invalid text gives way to the last valid quantity.
  const leave = () => {
    setFocused(false);
    setText(String(lastValid.current));
  };
  const unit = card.unit;
  return (
    <label className="quantity-stepper">
      <span>
        数量{unit ? `（${unit}）` : ''}
      </span>
      <NumberInput
        aria-label={unit ? `本次数量（${unit}）` : '本次数量'}
        min={1}
        max={timerLimits.maxQuantity}
        step={1}
        disabled={busy || action.endedAt !== null}
        value={focused ? text : String(draftQuantity)}
        onFocus={() => {
          setText(String(draftQuantity));
          lastValid.current = draftQuantity;
          setFocused(true);
        }}
        onBlur={leave}
        onChange={edit}
      />
    </label>
  );
}
