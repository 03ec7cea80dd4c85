import { BookOpen, Brain, Dumbbell, HeartHandshake, Lightbulb, MessageCircle, Sparkles, Target, type LucideIcon } from 'lucide-react';
import type { Attribute } from '../../model';
import { abilityKindOf, type AbilityKind } from './abilityKinds';
import './AbilityArt.css';

export interface AbilityArtProps {
  attribute?: Attribute;
  /** Defaults to the ability's name (a preset's name when there is no ability yet). */
  name?: string;
}

const icons: Record<AbilityKind, LucideIcon> = {
  body: Dumbbell,
  memory: Brain,
  cognition: BookOpen,
  focus: Target,
  charisma: HeartHandshake,
  creativity: Lightbulb,
  expression: MessageCircle,
  custom: Sparkles,
};

/** The picture of an ability's kind. */
export function AbilityArt({ attribute, name = attribute?.name ?? '' }: AbilityArtProps) {
  const kind = abilityKindOf(attribute, name);
  const Icon = icons[kind];
  return (
    <span className="ability-art" data-ability-art={kind} aria-hidden="true">
      <Icon size={26} strokeWidth={1.8} />
    </span>
  );
}
