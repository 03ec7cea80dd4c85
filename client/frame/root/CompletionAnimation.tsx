import type { HistoryEntry, SaveDocument } from '../../model';
import { Surface } from '../ui';
import { dialogRows } from './dialogRows';
import { LazyRow } from './LazyRow';

/** The short celebration of a completed entry; it clears itself when its animation ends. */
export function CompletionAnimation({ entry, s, done }: { entry: HistoryEntry; s: SaveDocument; done(): void }) {
  const message = s.cards.find((card) => card.id === entry.cardId)?.message ?? '';
  return (
    <Surface
      as="div"
      appearance="panel"
      className={entry.method === 'instant' ? 'completed-animation is-instant' : 'completed-animation'}
      aria-hidden="true"
      onAnimationEnd={done}
    >
      <LazyRow slot={dialogRows.CompletionMessage} props={{ entry, message }} />
    </Surface>
  );
}
