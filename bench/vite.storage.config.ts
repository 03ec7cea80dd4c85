import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { createBuildIdentity } from '../tooling/build/identity.ts';
import { vantileModules } from '../tooling/build/modules.ts';

// The storage benchmark's page, built apart from the app and the test pages, into a cache
// folder that neither git nor the linter look at.
const root = fileURLToPath(new URL('./storage-page/', import.meta.url));
export const benchOutDir = fileURLToPath(new URL('../node_modules/.cache/vantile-bench/storage/', import.meta.url));

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: vantileModules(createBuildIdentity()),
  build: {
    outDir: benchOutDir,
    emptyOutDir: true,
    // Readable names in page errors and profiles; the timings do not depend on it.
    minify: false,
  },
});
