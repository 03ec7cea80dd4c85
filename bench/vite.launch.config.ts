import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { createBuildIdentity } from '../tooling/build/identity.ts';
import { vantileModules } from '../tooling/build/modules.ts';

// The launch benchmark's seeding page (the browser tests' seed module), built apart from the
// app into a cache folder that neither git nor the linter look at.
const root = fileURLToPath(new URL('./launch-page/', import.meta.url));
export const launchBenchDir = fileURLToPath(new URL('../node_modules/.cache/vantile-bench/launch/', import.meta.url));
export const seedOutDir = `${launchBenchDir}seed/`;
export const appOutDir = `${launchBenchDir}app/`;

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: vantileModules(createBuildIdentity()),
  build: { outDir: seedOutDir, emptyOutDir: true },
});
