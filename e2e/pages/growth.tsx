// A test-only page that lays out the growth bars of one settlement the way the completion
// dialog does: `growthPage.settle` runs a real settlement of an instant card on a fresh save
// and shows its experience and value lines; `growthPage.line` shows one given experience line
// (a lift of more than a day's cap cannot come from one settlement).
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  advanceCalendar,
  localDateKey,
  newSave,
  rulesContext,
  settleAction,
  startAction,
  statusName,
  type Attribute,
  type HistoryEntry,
  type SaveDocument,
} from '../../client/model';
import { cardFixture, entryFixture } from '../../client/model/testing/records';
import { ExperienceRewardBar, ValueChangeBar } from '../../client/home';

interface Settlement {
  save: SaveDocument;
  entry: HistoryEntry;
}

let show: (settlement: Settlement) => void = () => {};

const emptyEntry = entryFixture({ rewards: [], effects: [], values: [] });

export interface SettleOptions {
  /** Starting level of the body ability. */
  level: number;
  /** Experience the card gives the body ability. */
  reward: number;
  /** Experience the body ability already gained today. */
  gainedToday?: number;
}

const growthPage = {
  settle({ level, reward, gainedToday = 0 }: SettleOptions): void {
    const now = Date.now();
    const save = newSave(now - 86_400_000, 'cn');
    advanceCalendar(save, now);
    const body = save.attributes.find((attribute) => attribute.id === 'attr-body') as Attribute;
    body.initial = level;
    if (gainedToday > 0) {
      body.earned = gainedToday;
      body.daily[localDateKey(now)] = gainedToday;
      body.initial = level - 1;
    }
    const card = cardFixture({
      id: 'card-run',
      name: '出去走走',
      method: 'instant',
      evaluate: false,
      settle: false,
      rewards: [{ id: 'attr-body', amount: reward }],
      effects: [{ id: 'mood', amount: 12 }],
    });
    save.cards = [card];
    const context = rulesContext(now);
    startAction(save, card.id, now);
    const action = save.actions[0];
    const entry = settleAction(save, action, { seconds: 0, quantity: 0, rating: 1, counted: true, note: '' }, context, 'action');
    show({ save, entry });
  },
  line(initial: number, before: number, after: number): void {
    const save = newSave(Date.now() - 86_400_000, 'cn');
    const body = save.attributes.find((attribute) => attribute.id === 'attr-body') as Attribute;
    body.initial = initial;
    body.earned = after;
    const line = { id: body.id, name: body.name, before, after, requested: after - before, actual: after - before, reason: '' };
    show({ save, entry: { ...emptyEntry, rewards: [line] } });
  },
};
export type GrowthPage = typeof growthPage;
export type GrowthWindow = Window & { growthPage: GrowthPage };
(window as unknown as GrowthWindow).growthPage = growthPage;

function Page() {
  const [settlement, setSettlement] = useState<Settlement | null>(null);
  show = setSettlement;
  if (!settlement) return <main><h1>成长</h1></main>;
  const { save, entry } = settlement;
  return (
    <main style={{ display: 'grid', gap: 12, padding: 16 }}>
      <h1>成长</h1>
      {entry.rewards.map((line) => {
        const attribute = save.attributes.find((candidate) => candidate.id === line.id) as Attribute;
        const day = attribute.daily[entry.date] ?? 0;
        return <ExperienceRewardBar key={line.id} attribute={attribute} reward={line} dailyReached={line.requested >= 0 && day >= 1000} />;
      })}
      {entry.effects.map((line) => (
        <ValueChangeBar key={line.id} reward={line} name={statusName(save, line.id)} min={0} max={100} />
      ))}
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
