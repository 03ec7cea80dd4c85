// The web update's browser tests need more than one build of the app and a server whose build
// can be swapped while the browser keeps its update worker: the built app (dist/), a second
// build of the same sources (made here once per first build, with its own build id), copies of
// either changed on purpose, and a static server of their own (the service's static files
// over a link that a test points at one build folder or another, or stops altogether).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerStaticFiles } from '../../server/http/staticFiles';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
export const firstBuild = join(projectRoot, 'dist');
const testPages = join(projectRoot, '.e2e-dist');
const cache = join(projectRoot, 'node_modules', '.cache', 'vantile-e2e');

export interface BuildRecord {
  buildId: string;
}

export function buildIdOf(dir: string): string {
  return (JSON.parse(readFileSync(join(dir, 'build-identity.json'), 'utf8')) as BuildRecord).buildId;
}

/**
 * A second build of the app, beside the first: made with the same command, so only its build
 * id (and what carries it) differs. Made again whenever the first build changed.
 */
export function secondBuild(): string {
  const target = join(cache, 'second-build');
  const marker = join(target, '.first-build');
  const first = buildIdOf(firstBuild);
  if (existsSync(marker) && readFileSync(marker, 'utf8') === first) return target;
  mkdirSync(cache, { recursive: true });
  const building = mkdtempSync(join(cache, 'building-'));
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn', '--outDir', building, '--emptyOutDir'], { cwd: projectRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`The second build failed:\n${result.stdout}\n${result.stderr}`);
  writeFileSync(join(building, '.first-build'), first);
  rmSync(target, { recursive: true, force: true });
  renameSync(building, target);
  return target;
}

/** A copy of a build, changed by `change` (which gets the copy's folder). */
export function changedCopy(dir: string, change: (copy: string) => void): string {
  const copy = mkdtempSync(join(tmpdir(), 'vantile-build-'));
  cpSync(dir, copy, { recursive: true });
  change(copy);
  return copy;
}

export interface BuildServer {
  /** The origin's address, with a trailing slash. */
  url: string;
  /** Serves this build folder from now on. */
  serve(dir: string): void;
  /** Stops answering at all: the browser finds no server. */
  stop(): Promise<void>;
}

/** A static server of the app (with the test pages under /__e2e/) over a swappable folder. */
export async function startBuildServer(dir: string): Promise<BuildServer> {
  const place = mkdtempSync(join(tmpdir(), 'vantile-served-'));
  const link = join(place, 'app');
  const serve = (target: string) => {
    const next = join(place, `next-${Date.now()}-${Math.random().toString(36).slice(2)}`);
    symlinkSync(target, next, 'dir');
    renameSync(next, link);
  };
  serve(dir);
  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  await registerStaticFiles(app, { dir: link, mounts: { '/__e2e/': testPages } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let stopped: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve,
    stop: () => (stopped ??= app.close().then(() => rmSync(place, { recursive: true, force: true }))),
  };
}
