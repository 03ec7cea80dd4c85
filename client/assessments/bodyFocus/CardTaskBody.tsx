import { Button } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { stageStyles } from '../stages';
import type { CardTask } from './cardTasks';

export interface CardTaskBodyProps {
  task: CardTask;
  picks: readonly number[];
  toggle(position: number): void;
}

/** A card task: its rule, then the cards as toggle buttons, pressed while picked. */
export function CardTaskBody({ task, picks, toggle }: CardTaskBodyProps) {
  return (
    <>
      <p className="focus-task-hint">{task.hint}</p>
      <div className={stageStyles.cardGrid} role="group" aria-label={localize('卡片')}>
        {task.cards.map((card, position) => (
          <Button
            // Two cards may show the same face; a card is its position.
            key={position}
            type="button"
            aria-pressed={picks.includes(position)}
            onClick={() => toggle(position)}
          >
            {card.text}
          </Button>
        ))}
      </div>
    </>
  );
}
