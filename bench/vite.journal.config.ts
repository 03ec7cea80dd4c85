import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createBuildIdentity } from '../tooling/build/identity.ts';
import { vantileModules } from '../tooling/build/modules.ts';

// The journal benchmark's page, built apart from the app and the test pages, into a cache
// folder that neither git nor the linter look at.
const root = fileURLToPath(new URL('./journal-page/', import.meta.url));
export const journalBenchDir = fileURLToPath(new URL('../node_modules/.cache/vantile-bench/journal/', import.meta.url));

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [react(), ...vantileModules(createBuildIdentity())],
  build: {
    outDir: journalBenchDir,
    emptyOutDir: true,
    // Readable names in page errors and profiles; the timings do not depend on it.
    minify: false,
  },
});
