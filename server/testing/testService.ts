// The service as the tests meet it: started on a loopback port over an embedded database in a
// data folder of its own, copied from a migrated template (made once per machine and schema,
// because creating a database takes a few seconds), with its log kept and a small HTTP
// client that keeps the cookies it is given, like one browser. With VANTILE_TEST_DATABASE_URL
// set (a PostgreSQL server whose role may create databases), each test gets a database of its
// own there instead, dropped afterwards.
import { createHash, randomUUID } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { openDatabase, type DatabaseSettings } from '../db/database';
import { migrate } from '../db/migrate';
import { startService, type RunningService, type ServiceOptions } from '../service';

const migrationsDir = fileURLToPath(new URL('../db/migrations/', import.meta.url));

function schemaDigest(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(migrationsDir).sort()) hash.update(name).update(readFileSync(join(migrationsDir, name)));
  return hash.digest('hex').slice(0, 16);
}

let template: Promise<string> | undefined;

/** A migrated, empty data folder to copy from. */
function templateDir(): Promise<string> {
  template ??= (async () => {
    const target = join(tmpdir(), `vantile-accounts-template-${schemaDigest()}`);
    if (existsSync(target)) return target;
    const building = mkdtempSync(join(tmpdir(), 'vantile-accounts-building-'));
    const db = await openDatabase({ dataDir: building });
    await migrate(db);
    await db.close();
    try {
      renameSync(building, target);
    } catch {
      // Another test process made it first.
      rmSync(building, { recursive: true, force: true });
    }
    return target;
  })();
  return template;
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface Browser {
  /** The cookies it holds, by name. */
  cookies: Map<string, string>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  send(method: string, path: string, options?: { body?: string | Buffer; headers?: Record<string, string> }): Promise<Answer>;
}

export interface TestService extends RunningService {
  logs: string[];
  /** A new client with no cookies. */
  browser(): Browser;
}

export const api = '/cn-test/api/v1';

interface TestDatabase {
  settings: DatabaseSettings;
  remove(): Promise<void>;
}

async function postgresDatabase(serverUrl: string): Promise<TestDatabase> {
  const name = `vantile_test_${randomUUID().replaceAll('-', '')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    settings: { url: url.href },
    async remove() {
      const cleanup = new pg.Client({ connectionString: serverUrl });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await cleanup.end();
    },
  };
}

async function embeddedDatabase(): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantile-accounts-'));
  cpSync(await templateDir(), dataDir, { recursive: true });
  return { settings: { dataDir }, remove: async () => rmSync(dataDir, { recursive: true, force: true }) };
}

export async function startTestService(options: Omit<ServiceOptions, 'database' | 'log'> = {}): Promise<TestService> {
  const serverUrl = process.env.VANTILE_TEST_DATABASE_URL;
  const database = serverUrl ? await postgresDatabase(serverUrl) : await embeddedDatabase();
  const logs: string[] = [];
  const service = await startService({ ...options, database: database.settings, log: (line) => logs.push(line) });
  const origin = service.url.replace(/\/$/, '');
  return {
    ...service,
    logs,
    close: async () => {
      await service.close();
      await database.remove();
    },
    browser: () => createBrowser(origin),
  };
}

function createBrowser(origin: string): Browser {
  const cookies = new Map<string, string>();
  const send: Browser['send'] = (method, path, { body, headers = {} } = {}) =>
    new Promise((done, fail) => {
      const url = new URL(origin);
      const cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
      const request = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          method,
          // Written as given, so a test can send paths a URL parser would tidy up.
          path,
          headers: { ...(cookie ? { cookie } : {}), ...headers },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            for (const line of response.headers['set-cookie'] ?? []) {
              const [pair, ...attributes] = line.split(';');
              const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
              const expired = attributes.some((attribute) => /^\s*max-age=0$/i.test(attribute)) || value === '';
              if (expired) cookies.delete(name);
              else cookies.set(name, value);
            }
            const bytes = Buffer.concat(chunks);
            let json: unknown;
            try {
              json = JSON.parse(bytes.toString('utf8'));
            } catch {
              json = undefined;
            }
            done({ status: response.statusCode ?? 0, headers: response.headers, body: bytes, json });
          });
        },
      );
      request.on('error', fail);
      request.end(body);
    });
  return {
    cookies,
    send,
    get: (path, headers) => send('GET', `${api}${path}`, { headers }),
    post: (path, body, headers = {}) =>
      send('POST', `${api}${path}`, {
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'content-type': 'application/json', ...headers },
      }),
  };
}

export const goodPassword = '成长 is a long road';

let accountCounter = 0;

/** A fresh e-mail address for one test. */
export function newEmail(): string {
  accountCounter += 1;
  return `user${accountCounter}-${Date.now().toString(36)}@example.com`;
}

/** Registers a new account in the browser; answers the reply of "/auth/register". */
export async function registered(browser: Browser, email = newEmail(), password = goodPassword) {
  const answer = await browser.post('/auth/register', { email, password, password_version: 2 });
  if (answer.status !== 200) throw new Error(`register answered ${answer.status}: ${answer.body.toString()}`);
  return { email, password, accountId: answer.json.account.id as string, sessionId: answer.json.session_id as string };
}
