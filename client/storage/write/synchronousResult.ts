// Rules are synchronous: a write never waits for the network or the user inside its transaction.

export const asyncRuleMessage = '存档变更回调必须同步完成，不能等待网络或界面操作';

/** The value itself; a promise (anything with a callable `then`) is refused, its rejection silenced. */
export function synchronousResult<T>(value: T): T {
  const then = typeof value === 'object' || typeof value === 'function' ? (value as { then?: unknown } | null)?.then : undefined;
  if (typeof then === 'function') {
    try {
      (then as (resolve: unknown, reject: unknown) => unknown).call(value, undefined, () => undefined);
    } catch {
      // A broken thenable is refused all the same.
    }
    throw new Error(asyncRuleMessage);
  }
  return value;
}
