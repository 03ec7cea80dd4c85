// The service's command: `tsx server/main.ts` serves the built app and the account calls on
// one origin and prints the address. Settings come from the environment (server/settings.ts).
// For the browser tests' server only: `--port N`, `--data DIR --temporary-data` (a data folder
// of their own, removed before and after) and `--mount /prefix/=folder` (repeatable; the
// test-only pages beside the app).
import { readSettings, SettingsError } from './settings';
import { startService } from './service';

function option(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = readSettings();
  const mounts: Record<string, string> = {};
  args.forEach((arg, index) => {
    if (arg !== '--mount') return;
    const [prefix, folder] = String(args[index + 1]).split('=');
    mounts[prefix] = folder;
  });
  const dataDir = option(args, '--data');
  const database = dataDir ? { dataDir } : settings.database;
  const service = await startService({
    files: { dir: settings.staticDir, mounts },
    database,
    temporaryData: args.includes('--temporary-data'),
    accounts: settings.accounts,
    host: settings.host,
    port: option(args, '--port') === undefined ? settings.port : Number(option(args, '--port')),
    trustProxy: settings.trustProxy,
    log: (line) => process.stdout.write(`${line}\n`),
  });
  const where = 'dataDir' in database ? `the embedded database in ${database.dataDir}` : 'PostgreSQL (DATABASE_URL)';
  console.log(`Vantile is served at ${service.url} (accounts in ${where})`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
