import { defineConfig } from 'vitest/config';
import { vantileModules } from './tooling/build/modules.ts';
import { createBuildIdentity } from './tooling/build/identity.ts';

// Unit tests live beside the code as *.test.ts(x). Files that need a DOM opt in with
// a `// @vitest-environment jsdom` comment on their first line; the rest run in node.
// The generated modules (build identity, start page scripts) resolve as in the app build.
export default defineConfig({
  plugins: vantileModules(createBuildIdentity()),
  test: {
    include: ['client/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tooling/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
    // The storage's write modules load as in the app (client/storage/writePath.ts).
    setupFiles: ['client/storage/testing/writeModules.ts'],
    // No test here makes a timing claim (those live in bench/); the limits only catch a hang,
    // and must not fire when several runs share a busy machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
