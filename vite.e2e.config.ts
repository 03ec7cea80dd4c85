import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createBuildIdentity } from './tooling/build/identity.ts';
import { vantileModules } from './tooling/build/modules.ts';
import { themeArt } from './tooling/art/plugin.ts';

// Test-only pages: every e2e/pages/*.html is built into .e2e-dist/, which only the browser
// tests' server serves (under /__e2e/, on the app's origin). Nothing here reaches dist/.
const projectRoot = fileURLToPath(new URL('.', import.meta.url));
const pages = join(projectRoot, 'e2e', 'pages');
const input = Object.fromEntries(
  readdirSync(pages)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.slice(0, -'.html'.length), join(pages, name)]),
);

export default defineConfig({
  root: pages,
  base: './',
  publicDir: false,
  plugins: [react(), ...vantileModules(createBuildIdentity()), themeArt()],
  build: {
    outDir: join(projectRoot, '.e2e-dist'),
    emptyOutDir: true,
    rolldownOptions: { input },
  },
});
