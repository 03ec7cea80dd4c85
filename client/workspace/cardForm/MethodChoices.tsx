// The four ways a card is done, each with what it means; the card's own is pressed.
import { cardMethodLabels, type CardMethod } from '../../model';
import { Button, Group } from '../../frame/ui';
import { methodDescriptions, methodOrder } from './cardFormTexts';
import './MethodChoices.css';

/**
 * Draws one button for each entry of methodOrder, in that order, and keeps no state: a press calls
 * choose, and the pressed mark moves once the parent passes the new method back.
 */
export interface MethodChoicesProps {
  method: CardMethod;
  choose(method: CardMethod): void;
  disabled?: boolean;
}

/**
 * Pressing the button that is already pressed calls choose again with the same method, so the
 * caller must accept a repeat.
 */
export function MethodChoices({ method, choose, disabled = false }: MethodChoicesProps) {
  return (
    <Group kind="choice" role="group" aria-label="任务类型" className="method-choices">
      {methodOrder.map((choice) => (
        <Button
          key={choice}
          type="button"
          appearance="choice"
          className="method-choice"
          aria-pressed={choice === method}
          disabled={disabled}
          onClick={() => choose(choice)}
        >
          <strong>{cardMethodLabels[choice]}</strong>
          <small>{methodDescriptions[choice]}</small>
        </Button>
      ))}
    </Group>
  );
}
