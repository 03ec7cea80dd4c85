import { z } from 'zod/mini';
import { statusLimits } from './limits';
import { amountSchema, timestampSchema, wholeNumber } from './scalars';

/** The default statuses, in their home slot order 0-4. */
export const defaultStatusKeys = ['mood', 'vitality', 'stress', 'comfort', 'sleep'] as const;
export type DefaultStatusKey = (typeof defaultStatusKeys)[number];

export const statusCurves = ['high', 'low', 'peak'] as const;

const canonicalUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const statusSchema = z.object({
  /** Lasting value. */
  base: amountSchema.check(z.minimum(statusLimits.min), z.maximum(statusLimits.max)),
  /** Temporary correction added while unexpired. */
  offset: amountSchema,
  expires: timestampSchema,
  /** Custom statuses only. */
  name: z.optional(z.string().check(z.trim(), z.minLength(1), z.maxLength(statusLimits.nameLength))),
  /** -1 unequipped; absent on a default status means its home slot. */
  slot: z.optional(wholeNumber(-1, statusLimits.totalSlots - 1)),
  curve: z.optional(z.enum(statusCurves)),
  optimum: z.optional(wholeNumber(statusLimits.min, statusLimits.max)),
});

export type Status = z.output<typeof statusSchema>;

export function isDefaultStatusKey(key: string): key is DefaultStatusKey {
  return (defaultStatusKeys as readonly string[]).includes(key);
}

/** The slot a status occupies: its own `slot`, or a default status's home slot; -1 when none. */
export function slotOfStatus(key: string, status: Status): number {
  if (status.slot !== undefined) return status.slot;
  const home = (defaultStatusKeys as readonly string[]).indexOf(key);
  return home;
}

type StatusMapShape = { [K in DefaultStatusKey]: typeof statusSchema };

/** The check messages of the status map, in the order the checks run. */
export const statusMapMessages = {
  libraryFull: '状态库已达到数量上限',
  incompleteCustom: '自定义状态档案不完整',
  missingOptimum: '请选择最佳点',
  slotClash: '状态槽位冲突',
  slotsUnfilled: '五个状态槽位须全部装备',
} as const;

/**
 * Statuses by key. The five default keys must be present; every other key is a custom
 * status and is kept.
 */
export const statusMapSchema = z
  .catchall(z.object(Object.fromEntries(defaultStatusKeys.map((key) => [key, statusSchema])) as StatusMapShape), statusSchema)
  .check(
    z.superRefine((states, context) => {
      const keys = Object.keys(states);
      const issue = (message: string, key?: string) =>
        context.addIssue({ code: 'custom', message, path: key === undefined ? [] : [key] });

      if (keys.length > statusLimits.libraryLimit) issue(statusMapMessages.libraryFull);

      const incomplete = keys.find((key) => {
        if (isDefaultStatusKey(key)) return false;
        const status = states[key];
        return (
          !canonicalUuid.test(key) ||
          status.name === undefined ||
          status.slot === undefined ||
          status.curve === undefined
        );
      });
      if (incomplete !== undefined) issue(statusMapMessages.incompleteCustom, incomplete);

      const withoutOptimum = keys.find((key) => states[key].curve === 'peak' && states[key].optimum === undefined);
      if (withoutOptimum !== undefined) issue(statusMapMessages.missingOptimum, withoutOptimum);

      const occupied = new Set<number>();
      let clash: string | undefined;
      for (const key of keys) {
        const slot = slotOfStatus(key, states[key]);
        if (slot < 0) continue;
        if (occupied.has(slot)) clash ??= key;
        occupied.add(slot);
      }
      if (clash !== undefined) issue(statusMapMessages.slotClash, clash);
      if (occupied.size !== statusLimits.totalSlots) issue(statusMapMessages.slotsUnfilled);
    }),
  );

export type StatusMap = z.output<typeof statusMapSchema>;
