// The structured clone of engines that have none: the same kinds of values, cycles and shared
// references kept, and the same refusals ("DataCloneError").

export function cloneError(message: string): DOMException {
  return new DOMException(message, 'DataCloneError');
}

function isView(value: object): value is ArrayBufferView {
  return ArrayBuffer.isView(value);
}

type TypedArrayConstructor = new (buffer: ArrayBufferLike, byteOffset: number, length: number) => ArrayBufferView;

/**
 * Each call starts with a fresh memo unless one is passed in; calls that share a memo also share
 * the copies of objects they have in common.
 */
export function deepClone<T>(value: T, memo: Map<unknown, unknown> = new Map()): T {
  return cloneValue(value, memo) as T;
}

function cloneValue(value: unknown, memo: Map<unknown, unknown>): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') throw cloneError('Value cannot be cloned');
  if (typeof value !== 'object' || value === null) return value;
  // Looked up before any copying, so a cycle ends here with the copy still being filled.
  if (memo.has(value)) return memo.get(value);

  if (value instanceof Date) return remember(memo, value, new Date(value.getTime()));
  if (value instanceof RegExp) return remember(memo, value, new RegExp(value.source, value.flags));
  // Tested before Blob because a File is also a Blob, and slicing it would lose its name and
  // modification time.
  if (typeof File !== 'undefined' && value instanceof File) {
    return remember(memo, value, new File([value], value.name, { type: value.type, lastModified: value.lastModified }));
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return remember(memo, value, value.slice(0, value.size, value.type));
  if (value instanceof ArrayBuffer) return remember(memo, value, value.slice(0));
  if (isView(value)) {
    // The whole buffer is cloned through the memo, so views of one buffer share one copy and their
    // byte offsets stay valid.
    const buffer = cloneValue(value.buffer, memo) as ArrayBufferLike;
    if (value instanceof DataView) return remember(memo, value, new DataView(buffer, value.byteOffset, value.byteLength));
    const typed = value as unknown as { length: number; constructor: TypedArrayConstructor };
    return remember(memo, value, new typed.constructor(buffer, value.byteOffset, typed.length));
  }
  if (value instanceof Map) {
    const copy = new Map();
    // Registered before the entries are cloned, so a map that contains itself finds this copy
    // instead of recursing without end.
    memo.set(value, copy);
    for (const [key, entry] of value) copy.set(cloneValue(key, memo), cloneValue(entry, memo));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set();
    memo.set(value, copy);
    for (const member of value) copy.add(cloneValue(member, memo));
    return copy;
  }
  // Without this refusal these objects would fall through to the plain-object branch below and be
  // copied without their real content.
  if (
    value instanceof WeakMap ||
    value instanceof WeakSet ||
    value instanceof Promise ||
    (typeof Node !== 'undefined' && value instanceof Node)
  ) {
    throw cloneError('Value cannot be cloned');
  }

  // Arrays keep their length (and so their holes); everything else becomes a plain object whose
  // own enumerable keys are copied as plain data properties.
  const copy = (Array.isArray(value) ? new Array(value.length) : {}) as Record<string, unknown>;
  memo.set(value, copy);
  for (const key of Object.keys(value)) {
    // Reading the key runs a getter once and stores its result. Defining the property, rather than
    // assigning it, keeps a key named __proto__ from replacing the copy's prototype.
    Object.defineProperty(copy, key, {
      value: cloneValue((value as Record<string, unknown>)[key], memo),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return copy;
}

/**
 * For kinds whose copy is complete when made; containers register theirs before filling them.
 */
function remember<T>(memo: Map<unknown, unknown>, original: unknown, copy: T): T {
  memo.set(original, copy);
  return copy;
}
