// The card a form starts from: a copy of the edited card, of the restored draft or of a blank
// card, made consistent with what the form offers.
import { blankCard, defaultCardUnit, textLimits, type Card } from '../../model';

export interface InitialCardInput {
  initial?: Card;
  restored?: Card | null;
  newLife?: Card['life'];
  now: number;
  categories: readonly string[];
  canvas: boolean;
}

const roundAmounts = (bindings: Card['rewards']) => bindings.map((binding) => ({ ...binding, amount: Math.round(binding.amount) }));

export function initialFormCard({ initial, restored, newLife, now, categories, canvas }: InitialCardInput): Card {
  const copy: Card = structuredClone(initial ?? restored ?? blankCard(now));
  const editing = initial !== undefined;
  let timeWindows = copy.timeWindows;
  if (timeWindows.length === 0) timeWindows = copy.timeStart !== '' && copy.timeEnd !== '' ? [{ start: copy.timeStart, end: copy.timeEnd }] : [];
  const unit = copy.unit.trim();
  return {
    ...copy,
    category: categories.includes(copy.category) ? copy.category : '',
    life: editing ? copy.life : (newLife ?? copy.life),
    timeWindows,
    minutes: editing ? Math.round(copy.minutes) : copy.minutes,
    unit: canvas && (unit === '' || unit.length > textLimits.unit) ? defaultCardUnit : copy.unit,
    rewards: roundAmounts(copy.rewards),
    effects: roundAmounts(copy.effects),
    values: roundAmounts(copy.values),
  };
}
