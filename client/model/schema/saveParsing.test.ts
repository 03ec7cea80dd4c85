/*
 * Checks that a caller gets the same outcome whichever parser answers. The same cases go through
 * parseSavePart twice, with the compiler's load awaited in between, and the two result lists must
 * be equal. The first round has to run before the compiler is installed, because once installed it
 * stays for the life of the module.
 */
import { describe, expect, it } from 'vitest';
import { sampleSave } from '../testing/sampleSave';
import { cardSchema } from './cardSchema';
import { loadSchemaCompiler, parseSavePart, SaveValidationError } from './saveParsing';
import { saveSchema, type SaveDocument } from './saveSchema';

function outcome(schema: typeof saveSchema | typeof cardSchema, value: unknown): unknown {
  try {
    return { data: parseSavePart(schema, value) };
  } catch (error) {
    // An unrelated error must fail the test rather than be compared as an outcome.
    if (!(error instanceof SaveValidationError)) throw error;
    return { message: error.message, issues: error.issues };
  }
}

describe('parseSavePart while the compiler loads', () => {
  // The compiler loads at the first parse; until it has come the generic parser answers, and
  // nothing a caller sees may tell the two apart.
  it('gives the same data, messages and issues before the compiler has loaded as after', async () => {
    const save = structuredClone(sampleSave());
    const wrongType = structuredClone(save);
    (wrongType.cards[0] as { minutes: unknown }).minutes = 'many';
    const missing: Partial<SaveDocument> = structuredClone(save);
    delete missing.days;
    const cases: [typeof saveSchema | typeof cardSchema, unknown][] = [
      [saveSchema, save],
      [saveSchema, wrongType],
      [saveSchema, missing],
      [cardSchema, save.cards[0]],
      [cardSchema, { ...save.cards[0], name: 3 }],
    ];
    // The first parse starts the compiler's load, but this loop never yields, so the load cannot
    // finish before the last case is done. Each parse gets its own clone, so neither round can
    // affect the other's input.
    const before = cases.map(([schema, value]) => outcome(schema, structuredClone(value)));
    await loadSchemaCompiler();
    const after = cases.map(([schema, value]) => outcome(schema, structuredClone(value)));
    expect(after).toEqual(before);
    // Equal results could still be equally wrong, so one text is pinned: the path cards, 0,
    // minutes is written as cards[0].minutes.
    expect((before[1] as { message: string }).message).toMatch(/^存档数据无效（cards\[0\]\.minutes）：/);
  });
});
