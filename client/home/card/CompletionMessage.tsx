// What an instant card says once it is done: the record's name, whether it counted, the card's
// message, and a line for each custom value that had no room left.
import { Sparkles } from 'lucide-react';
import type { HistoryEntry } from '../../model';
import './CompletionMessage.css';

/** The reason a settlement gives when a custom value's panel has no room for it. */
const noRoomReason = '两行数值空间不足';

export function CompletionMessage({ entry, message }: { entry: Pick<HistoryEntry, 'name' | 'counted' | 'values'>; message?: string }) {
  return (
    <div className="completion-message">
      <Sparkles size={36} aria-hidden="true" />
      <strong>{entry.name}</strong>
      <span>{entry.counted ? '已完成一次' : '已记录本次行动'}</span>
      {message ? <p className="completion-card-message">{message}</p> : null}
      {entry.values
        .filter((line) => line.reason.includes(noRoomReason))
        .map((line) => (
          <span key={line.id} role="status" className="completion-value-note">
            {line.name}：{line.reason}
          </span>
        ))}
    </div>
  );
}
