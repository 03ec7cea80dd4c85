import { defineConfig } from 'vitest/config';

// Unit tests live beside the code as *.test.ts(x). Files that need a DOM opt in with
// a `// @vitest-environment jsdom` comment on their first line; the rest run in node.
export default defineConfig({
  test: {
    include: ['client/**/*.test.{ts,tsx}', 'tooling/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
  },
});
