import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { findChromium, chromiumArgs } from './tooling/chromium.mjs';
import { testTimeZone } from './tooling/testTimeZone.ts';

// One free loopback port per run, chosen once in the main process; workers inherit it.
function freePort(): number {
  const probe = spawnSync(process.execPath, [
    '-e',
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();});",
  ]);
  return Number(String(probe.stdout).trim());
}
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}/`;
// The account service keeps the tests' accounts in a data folder of their own, emptied when
// the server starts and removed when it stops.
const dataDir = `.data/e2e-${port}`;
// The pages run in the host's time zone, or in the one E2E_TIMEZONE names; E2E_LOCAL_TIME=HH:MM
// picks a zone in which the run starts at that local hour (23:05 for the late evening, 23:57 to
// run across midnight). Chosen once here, so every worker shares it.
const timezoneId = testTimeZone(process.env, new Date());
if (timezoneId) process.env.E2E_TIMEZONE = timezoneId;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: 'list',
  use: {
    baseURL,
    headless: true,
    timezoneId,
    // Every spec is served at the same origin, and the app registers its update worker there:
    // kept out of every spec but the web update's own (which serves itself on another port).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs(),
    },
  },
  webServer: {
    // The account service with the built app at the root; the test-only pages
    // (vite.e2e.config.ts) under /__e2e/.
    // Node itself runs the service (tsx only as its loader), so the stop signal reaches the
    // service directly and it can remove its data folder before it ends.
    command: `node --import tsx server/main.ts --port ${port} --mount /__e2e/=.e2e-dist --data ${dataDir} --temporary-data`,
    url: baseURL,
    reuseExistingServer: false,
    stdout: 'ignore',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 20_000 },
  },
});
