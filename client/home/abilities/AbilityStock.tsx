/*
 * Lays out the equipment slots and the unequipped cards as drop targets for one shared picking
 * state. Mouse drags and keys reach that state through AbilityCard, while long presses enter
 * through the hook here, so all of them use the same pick, hover and drop. Both card lists are
 * derived from the save on each render; nothing is moved locally, and a card changes place only
 * when the save does.
 */
import { useId, useRef } from 'react';
import { Plus } from 'lucide-react';
import type { SaveDocument } from '../../model';
import { Button, Message } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { AbilityCard } from './AbilityCard';
import { abilityCardKey, choiceOfKey, findAbility, isAllowedTarget, slotCount, slotLabel, slotOccupants, stockChoices, type AbilityChoice } from './abilityChoices';
import { useSlotLongPress } from './useSlotLongPress';
import type { SlotPicking } from './useSlotPick';

export interface AbilityStockProps {
  s: SaveDocument;
  busy: boolean;
  error: string;
  picking: SlotPicking;
  open(choice: AbilityChoice): void;
  create(): void;
}

/** The six equipment slots and the stock of unequipped cards. */
export function AbilityStock({ s, busy, error, picking, open, create }: AbilityStockProps) {
  // Serves twice: as the id of the footer hint that the cards refer to with aria-describedby, and
  // as the prefix for the two section heading ids.
  const hintId = useId();
  // The long-press hook works on this element, so the slots and the stock both have to stay inside
  // it.
  const root = useRef<HTMLDivElement>(null);
  // The index is the slot number and an empty slot holds no ability, so the order must not be
  // changed or filtered before rendering.
  const occupants = slotOccupants(s);
  // Entries may be presets that are not in the save yet. For those findAbility gives undefined,
  // and the card shows its unset text instead of a level.
  const stock = stockChoices(s);
  const { pick, hover } = picking;
  // Gives the position and name for the floating preview while a card is carried by touch, and
  // nothing otherwise.
  const floating = useSlotLongPress(
    root,
    true,
    (key) => {
      // The hook only knows the card's key, so it is turned back into a choice here. A key that
      // matches no card returns false, which refuses the pick-up.
      const choice = choiceOfKey(s, key);
      return choice ? picking.pickUp(choice, 'touch') : false;
    },
    picking.setHover,
    picking.drop,
  );
  // Counts occupied slots only: abilities in slots 0 and 4 give 2.
  const filled = occupants.filter(Boolean).length;
  // The stock lights up only when the picked card may be returned to it, whereas a slot is marked
  // as a target whenever it is not the one the card came from.
  const stockReady = pick !== null && isAllowedTarget(pick, 'warehouse');

  // Slots count from zero in code but from one in the label and in data-attribute-slot, so slot 4
  // appears as 5. Highlights also require a pick, so a hover value left after a drop marks
  // nothing. The status line is always rendered, because a live region has to exist before its
  // text changes to be announced reliably.
  return (
    <div className="ability-stock" ref={root}>
      <section className="ability-slots" aria-labelledby={`${hintId}-slots`}>
        <h3 id={`${hintId}-slots`}>
          {localize('装备槽位')}
          <span className="ability-slot-count">{`${filled} / ${slotCount}`}</span>
        </h3>
        <div className="ability-slot-grid">
          {occupants.map((ability, slot) => (
            <div
              key={slot}
              role="group"
              aria-label={localize(slotLabel(slot))}
              className="ability-slot"
              data-attribute-slot={slot + 1}
              data-drop={pick !== null && pick.source !== slot ? 'true' : undefined}
              data-over={pick !== null && hover === slot ? 'true' : undefined}
              {...picking.dropHandlers(slot)}
            >
              <span className="ability-slot-rail" aria-hidden="true">
                {slot + 1}
              </span>
              {ability ? (
                <AbilityCard
                  choice={{ id: ability.id }}
                  ability={ability}
                  slot={slot}
                  busy={busy}
                  picking={picking}
                  hintId={hintId}
                  open={open}
                />
              ) : (
                <span className="ability-slot-empty">
                  <Plus size={18} aria-hidden="true" />
                  {localize('空槽位')}
                </span>
              )}
            </div>
          ))}
        </div>
      </section>
      <p className="assistive-text" aria-live="polite">
        {localize(picking.status)}
      </p>
      {error ? (
        <Message role="alert" className="ability-library-error">
          {error}
        </Message>
      ) : null}
      <section
        className="ability-return"
        aria-labelledby={`${hintId}-stock`}
        data-attribute-return=""
        data-ready={stockReady ? 'true' : undefined}
        data-over={pick !== null && hover === 'warehouse' ? 'true' : undefined}
        {...picking.dropHandlers('warehouse')}
      >
        <div className="ability-return-head">
          <h3 id={`${hintId}-stock`}>{localize('未装备卡牌')}</h3>
          <Button type="button" className="text-button" disabled={busy} onClick={create}>
            <Plus size={16} aria-hidden="true" />
            {localize('新建属性')}
          </Button>
        </div>
        {stock.length > 0 ? (
          <div className="ability-stock-grid">
            {stock.map((choice) => (
              <AbilityCard
                key={abilityCardKey(choice)}
                choice={choice}
                ability={findAbility(s.attributes, choice)}
                busy={busy}
                picking={picking}
                hintId={hintId}
                open={open}
              />
            ))}
          </div>
        ) : (
          <p className="ability-stock-empty">{localize('新建一张能力卡，放入需要的槽位。')}</p>
        )}
      </section>
      {floating ? (
        <span className="ability-drag-preview" aria-hidden="true" style={{ left: floating.x, top: floating.y }}>
          {floating.name}
        </span>
      ) : null}
      <footer className="ability-library-foot">
        <p id={hintId}>{localize('通过拖拽能力卡，装卸属性槽位。')}</p>
      </footer>
    </div>
  );
}
