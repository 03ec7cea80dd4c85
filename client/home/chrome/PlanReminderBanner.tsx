// The reminder of a timed plan slot during the first minute after its time.
import type { Card, PlanMessage, SaveDocument } from '../../model';
import { Button } from '../../frame/ui';
import './PlanReminder.css';

export interface PlanReminderBannerProps {
  message: PlanMessage;
  s: SaveDocument;
  begin: (card: Card) => void;
}

export function PlanReminderBanner({ message, s, begin }: PlanReminderBannerProps) {
  // The card is looked up by id among the cards of s at each click, so begin gets the object that
  // the latest render's save holds. If no card has the message's cardId, the click does nothing.
  const start = () => {
    const card = s.cards.find((candidate) => candidate.id === message.cardId);
    if (card) begin(card);
  };
  return (
    <section role="status" className="plan-reminder-banner">
      <span>{message.name} · 计划时间已到</span>
      <Button type="button" className="primary" onClick={start}>
        开始
      </Button>
    </section>
  );
}
