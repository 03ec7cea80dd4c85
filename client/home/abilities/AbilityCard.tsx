import { useRef, type DragEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { GripVertical } from 'lucide-react';
import { attributeProgress, type Attribute } from '../../model';
import { Button } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { AbilityArt } from './AbilityArt';
import { abilityCardKey, type AbilityChoice } from './abilityChoices';
import type { SlotPicking } from './useSlotPick';

export interface AbilityCardProps {
  choice: AbilityChoice;
  ability: Attribute | undefined;
  /** The slot it sits in, when slotted. */
  slot?: number;
  busy: boolean;
  picking: SlotPicking;
  /** The id of the drag hint. */
  hintId: string;
  open(choice: AbilityChoice): void;
}

/** One ability card of the library: opens its page, or moves by drag, long press or keys. */
export function AbilityCard({ choice, ability, slot, busy, picking, hintId, open }: AbilityCardProps) {
  const key = abilityCardKey(choice);
  const name = ability?.name ?? ('name' in choice ? choice.name : '');
  const picked = picking.pick !== null && abilityCardKey(picking.pick.choice) === key;
  // A Space that picked up or dropped the card must not click it when the key comes up.
  const swallowClick = useRef(false);

  const keyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.repeat) {
      if (event.key === ' ') event.preventDefault();
      return;
    }
    const before = picking.pick;
    picking.handleSlotKeys(event, choice);
    if (event.key === ' ' && (before !== null || event.defaultPrevented)) swallowClick.current = true;
  };
  const keyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== ' ' || !swallowClick.current) return;
    event.preventDefault();
    // The click a key up may still fire comes at once; after it, clicks count again.
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
  };
  const click = (event: MouseEvent<HTMLButtonElement>) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      event.preventDefault();
      return;
    }
    if (picking.pick === null) open(choice);
  };
  const dragStart = (event: DragEvent<HTMLButtonElement>) => {
    if (!picking.pickUp(choice, 'mouse')) {
      event.preventDefault();
      return;
    }
    event.dataTransfer.setData('text/plain', name);
    event.dataTransfer.effectAllowed = 'move';
  };

  return (
    <Button
      type="button"
      className="ability-card"
      draggable
      disabled={busy}
      data-attribute-drag={key}
      data-picked={picked ? 'true' : undefined}
      aria-describedby={hintId}
      aria-pressed={picked && picking.pick?.mode === 'keyboard' ? true : undefined}
      onClick={click}
      onKeyDown={keyDown}
      onKeyUp={keyUp}
      onDragStart={dragStart}
      onDragEnd={() => picking.drop(null)}
    >
      <AbilityArt attribute={ability} name={name} />
      <span className="ability-card-text">
        <span className="ability-card-name">{name}</span>
        <span className="ability-card-level">{ability ? `Lv. ${attributeProgress(ability).level}` : localize('待设定')}</span>
      </span>
      {slot !== undefined ? <GripVertical className="ability-card-grip" size={18} aria-hidden="true" /> : null}
    </Button>
  );
}
