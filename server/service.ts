// Starting and stopping the whole service: the database (migrated), the app and the listener.
// `npm start`, the browser tests' server and the benchmarks all start it through here.
import { rmSync } from 'node:fs';
import { buildApp } from './app';
import { openDatabase, type Database, type DatabaseSettings } from './db/database';
import { migrate } from './db/migrate';
import type { StaticOptions } from './http/staticFiles';
import type { AccountSettings } from './settings';

export interface ServiceOptions {
  /** The built app and any further folders to serve. */
  files?: StaticOptions;
  /** By default an embedded database in memory, gone when the service stops. */
  database?: DatabaseSettings;
  /** Remove the embedded database's data folder before the start and after the stop. */
  temporaryData?: boolean;
  accounts?: AccountSettings;
  host?: string;
  port?: number;
  trustProxy?: boolean;
  log?: (line: string) => void;
}

export interface RunningService {
  url: string;
  db: Database;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const settings = options.database ?? { memory: true };
  const dataDir = 'dataDir' in settings ? settings.dataDir : null;
  if (options.temporaryData && dataDir) rmSync(dataDir, { recursive: true, force: true });
  const db = await openDatabase(settings);
  try {
    await migrate(db);
    const app = await buildApp({
      db,
      accounts: options.accounts,
      files: options.files,
      trustProxy: options.trustProxy,
      log: options.log ?? (() => undefined),
    });
    const host = options.host ?? '127.0.0.1';
    await app.listen({ host, port: options.port ?? 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    let closing: Promise<void> | undefined;
    return {
      url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
      db,
      close: () =>
        (closing ??= (async () => {
          await app.close();
          await db.close();
          if (options.temporaryData && dataDir) rmSync(dataDir, { recursive: true, force: true });
        })()),
    };
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
