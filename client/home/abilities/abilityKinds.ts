import type { Attribute } from '../../model';

// The kind of each ability: which picture it shows and which assessment, if any, it has.

export type AssessmentKind = 'body' | 'memory' | 'cognition' | 'focus';
export type AbilityKind = AssessmentKind | 'charisma' | 'creativity' | 'expression' | 'custom';

const builtInIds: Readonly<Record<string, AssessmentKind>> = {
  'attr-body': 'body',
  'attr-mem': 'memory',
  'attr-know': 'cognition',
  'attr-foc': 'focus',
};

const namedKinds: Readonly<Record<string, AbilityKind>> = {
  体魄: 'body',
  记忆: 'memory',
  认知: 'cognition',
  专注: 'focus',
  魅力: 'charisma',
  创造力: 'creativity',
  表达力: 'expression',
};

function isAssessmentKind(kind: AbilityKind | undefined): kind is AssessmentKind {
  return kind === 'body' || kind === 'memory' || kind === 'cognition' || kind === 'focus';
}

/** The assessment of a built-in ability: by id first, then by name; none for any other. */
export function assessmentKindOf(attribute: Pick<Attribute, 'id' | 'name' | 'original'> | undefined): AssessmentKind | undefined {
  if (!attribute?.original) return undefined;
  if (Object.hasOwn(builtInIds, attribute.id)) return builtInIds[attribute.id];
  const named = Object.hasOwn(namedKinds, attribute.name) ? namedKinds[attribute.name] : undefined;
  return isAssessmentKind(named) ? named : undefined;
}

/** The picture kind: the assessment's, else by name, else custom. */
export function abilityKindOf(attribute: Pick<Attribute, 'id' | 'name' | 'original'> | undefined, name: string): AbilityKind {
  return assessmentKindOf(attribute) ?? (Object.hasOwn(namedKinds, name) ? namedKinds[name] : 'custom');
}
