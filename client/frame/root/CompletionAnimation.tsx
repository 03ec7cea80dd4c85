/*
 * Finds the message of the entry's card in the save and draws it through a table row in a
 * decorative panel, then reports back through `done`.
 */
import type { HistoryEntry, SaveDocument } from '../../model';
import { Surface } from '../ui';
import type { DialogRows } from './dialogRows';
import { LazyRow } from './LazyRow';

/** The short celebration of a completed entry; it clears itself when its animation ends. */
export function CompletionAnimation({ rows, entry, s, done }: { rows: DialogRows; entry: HistoryEntry; s: SaveDocument; done(): void }) {
  // A card no longer in the save, or one without a message, gives an empty string.
  const message = s.cards.find((card) => card.id === entry.cardId)?.message ?? '';
  return (
    <Surface
      as="div"
      appearance="panel"
      className={entry.method === 'instant' ? 'completed-animation is-instant' : 'completed-animation'}
      aria-hidden="true"
      onAnimationEnd={done}
    >
      <LazyRow slot={rows.CompletionMessage} props={{ entry, message }} />
    </Surface>
  );
}
