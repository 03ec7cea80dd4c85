import type { LucideIcon } from 'lucide-react';
import { BookOpen, Hash, Hourglass, Languages, Palette, PenLine, PersonRunning, PersonWalking, SquarePen, Timer, Zap } from 'lucide-react';
import type { CardMethod, HistoryEntry } from '../../model';

// The icon of a journal row: by the words of the record's name, else by its method.

const namePatterns: readonly (readonly [RegExp, LucideIcon])[] = [
  [/单词|词汇|vocab/i, Languages],
  [/读|书|read/i, BookOpen],
  [/散步|步行|walk/i, PersonWalking],
  [/绘|画|paint|draw/i, Palette],
  [/日记|写作|writ|diary/i, PenLine],
  [/跑|运动|run|workout/i, PersonRunning],
];

const methodIcons: Readonly<Record<CardMethod, LucideIcon>> = {
  instant: Zap,
  quantity: Hash,
  timed: Timer,
  duration: Hourglass,
};

/** The icon of a quick note. */
export const quickNoteIcon: LucideIcon = SquarePen;

export function cardIconFor(record: Pick<HistoryEntry, 'name' | 'method'>): LucideIcon {
  for (const [pattern, icon] of namePatterns) if (pattern.test(record.name)) return icon;
  return methodIcons[record.method];
}
