// What the completion dialog settles: the pending action the activity names, else a quantity
// entered straight from an inspected quantity card while no action is in focus.
import type { SaveDocument } from '../../model';
import type { Activity } from '../shell/activity';
import type { CardInspection } from '../shell/uiRequests';
import type { CompletionTarget } from '../../workspace';

export function completionTarget(
  save: SaveDocument,
  activity: Pick<Activity, 'activeFinish' | 'focusAction'>,
  inspected: CardInspection | null,
  setInspected: (update: (current: CardInspection | null) => CardInspection | null) => void,
): CompletionTarget | null {
  if (activity.activeFinish) return { action: activity.activeFinish };
  if (activity.focusAction || !inspected?.quantityId) return null;
  const card = save.cards.find((candidate) => candidate.id === inspected.id);
  if (!card || card.method !== 'quantity') return null;
  return {
    direct: {
      id: inspected.quantityId,
      card,
      cancel: () =>
        setInspected((current) => {
          if (!current) return current;
          const { quantityId: _dropped, ...rest } = current;
          return rest;
        }),
    },
  };
}
