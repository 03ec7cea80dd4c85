import { Check } from 'lucide-react';
import type { Card, HistoryEntry, SaveDocument } from '../../model';
import { ExperienceRewardBar, ValueChangeBar } from '../../home';
import { settlementRows } from './settlementRows';

export interface SettlementPreviewProps {
  s: SaveDocument;
  card: Card;
  /** The entry shown: a preview on a copy of the save, or the recorded entry. */
  preview: HistoryEntry | null;
  /** The entry is already in the save. */
  recorded: boolean;
}

/** The settlement of one history entry: growth bars and the lines of the calculation. */
export function SettlementPreview({ s, card, preview, recorded }: SettlementPreviewProps) {
  if (!preview) return null;
  const { experience, values, details } = settlementRows(s, preview, recorded);
  return (
    <section className="settlement-preview" aria-label="结算预览">
      <div className="settlement-emblem" aria-hidden="true">
        <Check size={28} strokeWidth={2.6} />
      </div>
      {card.message ? <p className="settlement-message">{card.message}</p> : null}
      {experience.length > 0 ? (
        <div className="settlement-bars">
          {experience.map(({ attribute, line, dailyReached }, index) => (
            <ExperienceRewardBar key={`${line.id}:${index}`} attribute={attribute} reward={line} dailyReached={dailyReached} />
          ))}
        </div>
      ) : null}
      {values.length > 0 ? (
        <div className="settlement-bars">
          {values.map(({ line, name, min, max }, index) => (
            <ValueChangeBar key={`${line.id}:${index}`} reward={line} name={name} min={min} max={max} />
          ))}
        </div>
      ) : null}
      <details className="settlement-details">
        <summary>查看计算明细</summary>
        {details.map((line, index) => (
          <p key={index}>{line}</p>
        ))}
      </details>
    </section>
  );
}
