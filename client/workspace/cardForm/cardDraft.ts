// The session draft of a new card: kept in this tab's session storage under the save's
// creation time, bound to the draft epoch, offered again when the form next opens for a new
// card, and removed on save or cancel. A removal that fails is retried at the next read.
import {
  cardSchema,
  isPlainRecord,
  ruleDefaults,
  type Card,
  type SaveDocument,
} from '../../model';
import { cardDraftSlot, currentDraftEpoch } from '../../storage';
import { cancelledCardMarker } from './cancelledCardMarker';

export interface CardDraft {
  card: Card;
  /** The wizard step, 1..4 (the canvas editor writes 1). */
  step: number;
}

type DraftSave = Pick<SaveDocument, 'region' | 'createdAt' | 'cards'>;

/** The longest name a restored draft may carry; a longer one drops the draft. */
export const draftNameLimit = 80;
const unnamed = '未命名';

/** The identities of draft slots whose removal has not succeeded yet. */
export const pendingDraftRemovals = new Set<string>();

function slotOf(createdAt: number) {
  return cardDraftSlot(String(createdAt));
}

/** Removes the draft of the save made at `createdAt` (or blanks it to "null"); true when either worked. */
export function removeCardDraft(createdAt: number): boolean {
  const slot = slotOf(createdAt);
  pendingDraftRemovals.add(slot.identity);
  if (slot.remove() === 'removed' || slot.write('null') === 'saved') {
    pendingDraftRemovals.delete(slot.identity);
    return true;
  }
  return false;
}

/** Stores the draft while `scope` is still the current draft epoch; storage failures are ignored. */
export function writeCardDraft(save: DraftSave, draft: CardDraft, scope: string | null = currentDraftEpoch()): void {
  if (scope !== currentDraftEpoch()) return;
  try {
    const slot = slotOf(save.createdAt);
    if (slot.write(JSON.stringify(draft)) !== 'saved') return;
    pendingDraftRemovals.delete(slot.identity);
    cancelledCardMarker(save, null);
  } catch {
    // No draft is kept; the form goes on without one.
  }
}

/**
 * Removes the draft unless another draft epoch is current since `scope` (then true). A removal
 * clears the cancelled-card marker; a failed one marks `cancelledId` so the draft is never
 * offered again. Answers whether the removal worked.
 */
export function clearCardDraft(save: DraftSave, scope: string | null = currentDraftEpoch(), cancelledId?: string): boolean {
  if (scope !== currentDraftEpoch()) return true;
  const removed = removeCardDraft(save.createdAt);
  if (removed) cancelledCardMarker(save, null);
  else if (cancelledId !== undefined) cancelledCardMarker(save, cancelledId);
  return removed;
}

function retryRemoval(save: DraftSave): null {
  if (removeCardDraft(save.createdAt)) cancelledCardMarker(save, null);
  return null;
}

function checkedCard(value: unknown): Card | null {
  const parsed = cardSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/**
 * The draft to restore for the save, or null: nothing stored, unreadable, a name over 80
 * characters, a bad step, a card that fails the card check, or a card already saved (here or
 * in another tab) or cancelled. The restored card keeps its name untrimmed and its minutes and
 * interval as typed, and is checked again as it will show.
 */
export function readCardDraft(save: DraftSave): CardDraft | null {
  try {
    const slot = slotOf(save.createdAt);
    if (pendingDraftRemovals.has(slot.identity)) return retryRemoval(save);
    const read = slot.read();
    const stored: unknown = JSON.parse(read.status === 'value' && read.value !== null ? read.value : 'null');
    if (!isPlainRecord(stored) || !isPlainRecord(stored.card)) return null;
    const { card, step } = stored;
    if (typeof card.name !== 'string' || card.name.length > draftNameLimit) return null;
    if (typeof card.minutes !== 'number' || !Number.isFinite(card.minutes)) return null;
    if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > 4) return null;

    const { xpInterval: _interval, ...rest } = card;
    const stand = { ...rest, name: card.name.trim() === '' ? unnamed : card.name.trim(), minutes: ruleDefaults.cardMinutes };
    const checked = checkedCard(stand);
    if (!checked) return null;
    if (checked.id === cancelledCardMarker(save) || save.cards.some((saved) => saved.id === checked.id)) return retryRemoval(save);

    const restored: Card = { ...checked, name: card.name, minutes: card.minutes };
    // The interval goes back as typed only when the card check takes it: the restored card
    // passes that check as it shows, with the placeholder name and minutes only.
    const interval = card.xpInterval;
    if (typeof interval === 'number' && Number.isFinite(interval) && checkedCard({ ...stand, xpInterval: interval })) {
      restored.xpInterval = interval;
    }
    return { card: restored, step };
  } catch {
    return null;
  }
}

