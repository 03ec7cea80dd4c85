import { z } from 'zod/mini';
import { attributeLimits, profileLimits, profileSchema, textLimits } from '../model';
import { currentDraftEpoch, profileDraftSlot } from '../storage';

/** The whole editable state of character creation, also its stored draft. */
export interface OnboardingDraft {
  /** Current step: 0 profile, 1 brief, 2..n+1 the abilities, n+2 the review. */
  step: number;
  /** The nickname as typed, not trimmed. */
  name: string;
  age: number;
  /** One starting level per slotted ability, in slot order. */
  values: number[];
  /** Whether the starter cards are added and the first action guide is switched on. */
  add: boolean;
}

const ageSchema = profileSchema.shape.age;
/** The ages a profile holds (the save's own definition). */
export const ageLimits = { min: profileLimits.minAge, max: profileLimits.maxAge };

/** The step of the review for `count` slotted abilities. */
export function reviewStep(count: number): number {
  return count + 2;
}

function draftSchema(count: number) {
  return z.object({
    step: z.number().check(z.int(), z.minimum(0), z.maximum(reviewStep(count))),
    name: z.string().check(z.maxLength(textLimits.nickname)),
    age: ageSchema,
    values: z.array(z.number().check(z.minimum(0), z.maximum(attributeLimits.maxLevel))).check(z.length(count)),
    add: z.boolean(),
  });
}

function draftKey(createdAt: number): string {
  return String(createdAt);
}

/**
 * The stored draft of the save created at `createdAt`, when it is readable under the current
 * draft epoch and passes every check with exactly `count` levels; otherwise nothing.
 */
export function readOnboardingDraft(createdAt: number, count: number): OnboardingDraft | undefined {
  try {
    const read = profileDraftSlot(draftKey(createdAt)).read();
    if (read.status !== 'value' || read.value === null) return undefined;
    const parsed = draftSchema(count).safeParse(JSON.parse(read.value));
    if (!parsed.success) return undefined;
    const { step, name, age, values, add } = parsed.data;
    return { step, name, age, values, add };
  } catch {
    return undefined;
  }
}

/**
 * Stores the draft under `epoch`, which must still be the current draft epoch: a dialog
 * begun before an import or a reset writes nothing.
 */
export function writeOnboardingDraft(
  createdAt: number,
  draft: OnboardingDraft,
  epoch: string | null = currentDraftEpoch(),
): 'saved' | 'unavailable' {
  try {
    if (epoch !== currentDraftEpoch()) return 'unavailable';
    const { step, name, age, values, add } = draft;
    return profileDraftSlot(draftKey(createdAt)).write(JSON.stringify({ step, name, age, values, add }));
  } catch {
    return 'unavailable';
  }
}

/** Removes the draft, unless another draft epoch has become current since `epoch`. */
export function removeOnboardingDraft(createdAt: number, epoch: string | null = currentDraftEpoch()): 'removed' | 'unavailable' {
  try {
    if (epoch !== currentDraftEpoch()) return 'unavailable';
    return profileDraftSlot(draftKey(createdAt)).remove();
  } catch {
    return 'unavailable';
  }
}
