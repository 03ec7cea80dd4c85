import { maxImportTextBytes } from '../../model';
import { CapacityError, fullExpansionBudget, maxExpansionDepth, overBudgetMessage, tooDeepMessage } from './expansionCost';

// An imported text may be hundreds of MiB (a gzip backup unfolds into one), and a small text
// can still unfold into far more memory than it takes ("[[],[],…]" makes millions of arrays).
// Before the text is parsed, one pass over it computes what the parsed value will cost by the
// same measure the stored save is held to, and refuses it when that passes the budget or nests
// too deeply. The pass builds nothing.

export const importTooLargeMessage = '存档不能超过64MB';
export const importTextTooLargeMessage = '存档超过容量上限';
export const invalidJsonMessage = '存档内容不是有效的JSON，无法读取';

/**
 * The UTF-8 size of a text, counted from its code units without encoding a copy. Counting
 * stops once `limit` is passed (the answer is then some number above it).
 */
export function utf8Length(text: string, limit: number = Number.POSITIVE_INFINITY): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        index += 1;
      } else {
        bytes += 3;
      }
    } else {
      // Other units, lone surrogates included (written as U+FFFD), take three bytes.
      bytes += 3;
    }
    if (bytes > limit) return bytes;
  }
  return bytes;
}

/**
 * Refuses a text longer than an import reads (`maxImportTextBytes`, unless a test gives a
 * smaller limit) in characters or in UTF-8 bytes: no plain file holds one, and no gzip file
 * unfolds into one.
 */
export function checkImportSize(text: string, limit: number = maxImportTextBytes): void {
  if (text.length > limit || utf8Length(text, limit) > limit) {
    throw new Error(importTextTooLargeMessage);
  }
}

interface OpenContainer {
  array: boolean;
  depth: number;
  members: number;
  /** Objects only: the next text is a member name. */
  expectKey: boolean;
}

function isLiteralUnit(unit: number): boolean {
  // Digits, letters, "+", "-" and "." make up numbers, true, false and null.
  return (
    (unit >= 0x30 && unit <= 0x39) ||
    (unit >= 0x61 && unit <= 0x7a) ||
    (unit >= 0x41 && unit <= 0x5a) ||
    unit === 0x2b ||
    unit === 0x2d ||
    unit === 0x2e
  );
}

function decimalLength(index: number): number {
  return index < 10 ? 1 : String(index).length;
}

/**
 * The memory the JSON text would unfold into once parsed, charged as the stored save is
 * charged: throws `CapacityError` as soon as the cost passes `budget` or the nesting passes
 * the deepest allowed level. A text that is not JSON is left for the parser to refuse.
 */
export function prescanJson(text: string, budget: number = fullExpansionBudget): number {
  const stack: OpenContainer[] = [];
  let cost = 0;
  const charge = (amount: number): void => {
    cost += amount;
    if (cost > budget) throw new CapacityError(overBudgetMessage);
  };
  // A value begins inside the innermost container: it is charged its member name there.
  const member = (): void => {
    const parent = stack[stack.length - 1];
    if (!parent || !parent.array) return;
    if (parent.depth === maxExpansionDepth) throw new CapacityError(tooDeepMessage);
    charge(8 + 2 * decimalLength(parent.members));
    parent.members += 1;
  };

  let index = 0;
  const length = text.length;
  while (index < length) {
    const unit = text.charCodeAt(index);
    if (unit === 0x22) {
      // A text: count its code units once escapes are resolved.
      let units = 0;
      index += 1;
      while (index < length) {
        const inner = text.charCodeAt(index);
        if (inner === 0x22) break;
        if (inner === 0x5c) index += text.charCodeAt(index + 1) === 0x75 ? 6 : 2;
        else index += 1;
        units += 1;
      }
      index += 1;
      const parent = stack[stack.length - 1];
      if (parent && !parent.array && parent.expectKey) {
        if (parent.depth === maxExpansionDepth) throw new CapacityError(tooDeepMessage);
        parent.expectKey = false;
        parent.members += 1;
        charge(8 + 2 * units);
      } else {
        member();
        charge(16 + 2 * units);
      }
      continue;
    }
    if (unit === 0x7b || unit === 0x5b) {
      member();
      const depth = stack.length;
      if (depth > maxExpansionDepth) throw new CapacityError(tooDeepMessage);
      charge(16);
      stack.push({ array: unit === 0x5b, depth, members: 0, expectKey: unit === 0x7b });
    } else if (unit === 0x7d || unit === 0x5d) {
      stack.pop();
    } else if (unit === 0x2c) {
      const parent = stack[stack.length - 1];
      if (parent && !parent.array) parent.expectKey = true;
    } else if (isLiteralUnit(unit)) {
      member();
      charge(16);
      while (index + 1 < length && isLiteralUnit(text.charCodeAt(index + 1))) index += 1;
    }
    index += 1;
  }
  return cost;
}

/**
 * Parses an imported text after the size limit and the pre-scan: the parsed value is known
 * to fit the expansion budget before the parser builds it. A text that is not JSON fails with
 * `notJsonMessage`.
 */
export function parseImportText(text: string, notJsonMessage: string = invalidJsonMessage): unknown {
  checkImportSize(text);
  prescanJson(text);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(notJsonMessage, { cause: error });
  }
}
