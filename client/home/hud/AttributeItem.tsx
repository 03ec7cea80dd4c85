// One ability with its level and growth bar: a row of the floating panel or of the sidebar.
import type { ComponentType } from 'react';
import { Brain, Dumbbell, Lightbulb, Sparkle, Target } from 'lucide-react';
import type { LucideProps } from 'lucide-react';
import { attributeProgress } from '../../model';
import type { Attribute, SaveDocument } from '../../model';
import { Button, Progress } from '../../frame/ui';
import { shortAttributeName } from './attributeNames';
import './AttributeItem.css';

export interface AttributeItemProps {
  attribute: Attribute;
  state: SaveDocument;
  now: number;
  layout: 'floating' | 'sidebar';
  compact?: boolean;
  hidden?: boolean;
  onClick: () => void;
}

/** Body, memory, cognition and focus have icons of their own; later slots share a sparkle. */
const slotIcons: ComponentType<LucideProps>[] = [Dumbbell, Brain, Lightbulb, Target];

export function attributeIcon(slot: number): ComponentType<LucideProps> {
  return slotIcons[slot] ?? Sparkle;
}

export function AttributeItem({ attribute, layout, compact = false, hidden = false, onClick }: AttributeItemProps) {
  const progress = attributeProgress(attribute);
  const full = progress.level >= 100;
  // At level 100 the value equals the maximum, so the bar is full whatever progress remains. Below
  // that the value is capped at the maximum: progress 30 with next 50 fills 30 of 50, and progress
  // 60 would still fill only 50.
  const barValue = full ? progress.next : Math.min(progress.next, progress.progress);
  const Icon = attributeIcon(attribute.slot);
  const bar = <Progress aria-label={`${attribute.name}成长进度`} max={progress.next} value={barValue} />;
  // Shared by both layouts and spread first, so props written after it win. The aria-label carries
  // the full name and level, which keeps the spoken text the same when the floating row shortens
  // the name or drops "Lv.". A hidden row leaves the tab order through tabIndex -1.
  const common = {
    type: 'button' as const,
    appearance: 'part',
    'data-component': 'attribute-item',
    'data-layout': layout,
    tabIndex: hidden ? -1 : undefined,
    'aria-label': `${attribute.name} 等级${progress.level}`,
    onClick,
  };
  // The floating row shows a name cut to fit, so the title keeps the full one. Compact mode shows
  // the bare level number and leaves the bar out.
  if (layout === 'floating') {
    return (
      <Button {...common} className="attribute-item is-floating" data-compact={compact ? '' : undefined}>
        <Icon size={18} aria-hidden="true" />
        <span className="attribute-item-name" title={attribute.name}>
          {shortAttributeName(attribute.name, progress.level)}
        </span>
        <span className="attribute-item-level">{compact ? progress.level : `Lv.${progress.level}`}</span>
        {compact ? null : bar}
      </Button>
    );
  }
  // The sidebar row keeps its bar whatever compact says. Its detail line rounds only the text,
  // while the bar uses the exact value; at level 100 it gives the total experience instead of a
  // fraction.
  return (
    <Button {...common} surface="plain" className="attribute-item is-sidebar simulator-attribute">
      <Icon size={18} aria-hidden="true" />
      <span className="attribute-item-line">
        <span className="attribute-item-name">{attribute.name}</span>
        <span className="attribute-item-level">Lv.{progress.level}</span>
      </span>
      {bar}
      <small className="attribute-item-detail">
        {full ? `累计 ${Math.round(progress.total)} 经验` : `${Math.round(progress.progress)} / ${progress.next}`}
      </small>
    </Button>
  );
}
