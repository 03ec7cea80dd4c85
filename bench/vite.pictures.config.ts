import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { createBuildIdentity } from '../tooling/build/identity.ts';
import { vantileModules } from '../tooling/build/modules.ts';

// The picture import benchmark's page, built apart from the app and the test pages, into a
// cache folder that neither git nor the linter look at. Built as shipped (minified), with the
// card-image worker as a module worker of the build.
const root = fileURLToPath(new URL('./pictures-page/', import.meta.url));
export const picturesBenchDir = fileURLToPath(new URL('../node_modules/.cache/vantile-bench/pictures/', import.meta.url));

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: vantileModules(createBuildIdentity()),
  build: { outDir: picturesBenchDir, emptyOutDir: true },
});
