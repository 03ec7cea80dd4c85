// Which language and engine facilities the engine lacks, told without loading their fallbacks:
// the entry loads `fallbacks.ts` only on an engine that lacks one of them.

export type Scope = typeof globalThis & Record<string, unknown>;

/** Every facility a fallback stands in for: its owner (absent on engines without it) and its name. */
export function fallbackSlots(scope: Scope): [owner: object | undefined, name: string][] {
  return [
    [scope, 'queueMicrotask'],
    [scope.Object, 'fromEntries'],
    [scope.Object, 'hasOwn'],
    [scope.Array?.prototype, 'flatMap'],
    [scope.Array?.prototype, 'flat'],
    [scope.Array?.prototype, 'at'],
    [scope.String?.prototype, 'matchAll'],
    [scope, 'structuredClone'],
    [scope.crypto, 'randomUUID'],
    [scope.AbortSignal, 'timeout'],
    [(scope.Element as typeof Element | undefined)?.prototype, 'replaceChildren'],
    [(scope.DocumentFragment as typeof DocumentFragment | undefined)?.prototype, 'replaceChildren'],
  ];
}

/** Whether the owner is there and lacks the facility. */
export function lacks(owner: object | undefined, name: string): boolean {
  return owner !== undefined && owner !== null && typeof (owner as Record<string, unknown>)[name] !== 'function';
}

/** Whether the engine refuses keyframe lists in which only some keyframes carry an offset. */
export function needsOffsetFix(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  try {
    const animation = document.createElement('div').animate([{ opacity: 0 }, { opacity: 1, offset: 1 }], 0);
    animation.cancel();
    return false;
  } catch {
    return true;
  }
}

/** Whether the engine needs any of the fallbacks. */
export function needsFallbacks(scope: Scope = globalThis as Scope): boolean {
  return fallbackSlots(scope).some(([owner, name]) => lacks(owner, name)) || needsOffsetFix();
}
