/*
 * Tracks the one ability card being moved and turns its landing into a save change. pickUp records
 * the pick, the hover target follows the pointer or the arrow keys, and drop ends the pick before
 * handing commit a placeInSlot or returnToStock change. Pick and hover are kept twice: in React
 * state for rendering, and in a ref that the handlers read, because several events can arrive
 * before the next render. Mouse drags over a target come in through dropHandlers and keys through
 * handleSlotKeys, and both end in drop.
 */
import { useCallback, useLayoutEffect, useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import type { SaveDocument } from '../../model';
import { hapticTick } from '../../frame/webView';
import type { SaveChange } from '../useBusyCommit';
import {
  findAbility,
  isAllowedTarget,
  slotLabel,
  stepTarget,
  type AbilityChoice,
  type DropTarget,
  type PickMode,
  type SlotPick,
} from './abilityChoices';
import { placeInSlot, returnToStock } from './slotMoves';

export const keyboardHint = '按空格拿起卡牌，用方向键选择槽位或仓库，再按空格放下。';

export interface SlotPicking {
  pick: SlotPick | null;
  hover: DropTarget | null;
  setHover(target: DropTarget | null): void;
  pickUp(choice: AbilityChoice, mode: PickMode): boolean;
  drop(target: DropTarget | null): void;
  /** Keyboard equip on a card. */
  handleSlotKeys(event: KeyboardEvent<HTMLElement>, choice: AbilityChoice): void;
  /** Mouse drag handlers of a drop target. */
  dropHandlers(target: DropTarget): {
    onDragOver(event: DragEvent<HTMLElement>): void;
    onDragLeave(event: DragEvent<HTMLElement>): void;
    onDrop(event: DragEvent<HTMLElement>): void;
  };
  /** The live text for assistive technology. */
  status: string;
}

interface SlotPickOptions {
  s: SaveDocument;
  /** A commit is running: no new pick. */
  inFlight: { readonly current: boolean };
  commit(change: SaveChange, onDone?: () => void): Promise<boolean>;
  clearError(): void;
  /** After a keyboard drop was saved: the card to focus where it landed. */
  landed(choice: AbilityChoice): void;
}

/** At most one card picked up at a time, by mouse, touch or keyboard, and where it may land. */
export function useSlotPick({ s, inFlight, commit, clearError, landed }: SlotPickOptions): SlotPicking {
  const [pick, setPick] = useState<SlotPick | null>(null);
  const [hover, setHoverState] = useState<DropTarget | null>(null);
  const current = useRef<{ pick: SlotPick | null; hover: DropTarget | null }>({ pick: null, hover: null });
  const save = useRef(s);
  // With no dependency list this runs after each render, so the memoised callbacks read the latest
  // document without being rebuilt when it changes.
  useLayoutEffect(() => {
    save.current = s;
  });

  const setHover = useCallback((target: DropTarget | null) => {
    // The ref is written first, so a handler that runs before the next render already sees the new
    // target.
    current.current.hover = target;
    setHoverState(target);
  }, []);

  const clear = useCallback(() => {
    current.current = { pick: null, hover: null };
    setPick(null);
    setHoverState(null);
  }, []);

  const pickUp = useCallback(
    (choice: AbilityChoice, mode: PickMode) => {
      // The ref is checked rather than the pick state, so a second pick in the same tick is
      // refused too.
      if (inFlight.current || current.current.pick) return false;
      const ability = findAbility(save.current.attributes, choice);
      // The source is the slot the card sits in, or -1 when the ability is not found or not
      // equipped: slot 2 gives 2, a stock card gives -1.
      const next: SlotPick = { choice, source: ability && ability.slot >= 0 ? ability.slot : -1, mode };
      current.current.pick = next;
      setPick(next);
      clearError();
      if (mode === 'touch') hapticTick();
      return true;
    },
    [inFlight, clearError],
  );

  const drop = useCallback(
    (target: DropTarget | null) => {
      // Read before clear, which replaces the ref's object. Clearing comes first so that a null or
      // disallowed target still ends the pick.
      const picked = current.current.pick;
      clear();
      if (!picked || target === null || !isAllowedTarget(picked, target)) return;
      const done = picked.mode === 'keyboard' ? () => landed(picked.choice) : undefined;
      if (target === 'warehouse') {
        // A choice without an id changes nothing here; the pick has already been cleared.
        if ('id' in picked.choice) void commit((draft, context) => returnToStock(draft, picked, context), done);
        return;
      }
      // Undefined when no attribute sits in the target slot.
      const occupant = save.current.attributes.find((attribute) => attribute.slot === target)?.id;
      void commit((draft, context) => placeInSlot(draft, picked, target, occupant, context), done);
    },
    [clear, commit, landed],
  );

  const handleSlotKeys = (event: KeyboardEvent<HTMLElement>, choice: AbilityChoice) => {
    const picked = current.current.pick;
    if (!picked) {
      if (event.key !== ' ') return;
      // A refused pick returns before preventDefault, so the space key keeps its normal effect.
      if (!pickUp(choice, 'keyboard')) return;
      event.preventDefault();
      // pickUp has already written the ref, so the source can be read at once. A card from slot 2
      // starts at the warehouse, a card with source -1 at slot 0.
      setHover(current.current.pick && current.current.pick.source >= 0 ? 'warehouse' : 0);
      return;
    }
    if (picked.mode !== 'keyboard') return;
    // Tab cancels the pick without preventDefault, so focus still moves on.
    if (event.key === 'Tab') {
      drop(null);
      return;
    }
    const stop = () => {
      event.preventDefault();
      event.stopPropagation();
    };
    if (event.key === 'Enter' || event.key === ' ') {
      stop();
      drop(current.current.hover);
    } else if (event.key === 'Escape') {
      stop();
      drop(null);
    } else if (['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'].includes(event.key)) {
      stop();
      const step = event.key === 'ArrowRight' || event.key === 'ArrowDown' ? 1 : -1;
      setHover(stepTarget(picked, current.current.hover, step));
    }
  };

  const dropHandlers = (target: DropTarget) => ({
    onDragOver(event: DragEvent<HTMLElement>) {
      const picked = current.current.pick;
      if (!picked || picked.mode !== 'mouse' || !isAllowedTarget(picked, target)) return;
      // Without preventDefault on dragover the browser does not accept the element as a drop
      // target and fires no drop event.
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      // dragover repeats while the pointer rests, so the state is set only when the target
      // changes.
      if (current.current.hover !== target) setHover(target);
    },
    onDragLeave(event: DragEvent<HTMLElement>) {
      const next = event.relatedTarget;
      // dragleave also fires when the pointer moves onto a child of the target; the hover stays in
      // that case.
      if (next instanceof Node && event.currentTarget.contains(next)) return;
      // Another target may have taken the hover by now, so only this target's own hover is
      // cleared.
      if (current.current.hover === target) setHover(null);
    },
    onDrop(event: DragEvent<HTMLElement>) {
      const picked = current.current.pick;
      if (!picked || picked.mode !== 'mouse' || !isAllowedTarget(picked, target)) return;
      event.preventDefault();
      drop(target);
    },
  });

  const status =
    pick?.mode === 'keyboard' && hover !== null ? (hover === 'warehouse' ? '卸下属性' : slotLabel(hover)) : keyboardHint;

  return { pick, hover, setHover, pickUp, drop, handleSlotKeys, dropHandlers, status };
}
