// The account service's throughput on the embedded database: sign-ins per second (each a
// scrypt verification and a new session) and "/me" calls per second (a session looked up by
// its credential's hash), each from several clients at once over keep-alive connections, for a
// few rounds of a fixed time. Usage: npm run bench:accounts [-- seconds-per-round [clients]]
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startService } from '../server/service';
import { median } from './stats';

/**
 * A missing argument gives 5, and zero or a negative number is raised to 1; fractions above 1 are
 * kept.
 */
const seconds = Math.max(1, Number(process.argv[2] ?? 5));
const clients = Math.max(1, Number(process.argv[3] ?? 8));
const rounds = 3;
/**
 * One account per client, because the client number indexes both the emails and the cookies.
 */
const accounts = clients;
const password = 'a long benchmark phrase';
const api = '/cn-test/api/v1';

interface Reply {
  status: number;
  body: string;
  cookie?: string;
}

/**
 * Each loop has one call in flight, so twice as many sockets as clients means no call queues for a
 * connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients * 2 });

/**
 * Resolves for any HTTP status and rejects only when the request itself errors, so callers must
 * check `status` themselves.
 */
function call(origin: URL, method: string, path: string, body?: unknown, cookie?: string): Promise<Reply> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const sent = request(
      {
        agent,
        host: origin.hostname,
        port: origin.port,
        method,
        path: api + path,
        headers: { ...(text ? { 'content-type': 'application/json' } : {}), ...(cookie ? { cookie } : {}) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a character split between two of them
        // survives. Of the first Set-Cookie header only the pair before the semicolon is kept:
        // `a=b; Path=/` becomes `a=b`, the form a Cookie header takes.
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            cookie: response.headers['set-cookie']?.[0]?.split(';')[0],
          }),
        );
      },
    );
    sent.on('error', fail);
    sent.end(text);
  });
}

/** Runs `clients` loops of `one` for the given time; answers the completed calls per second. */
async function throughput(one: (client: number) => Promise<void>): Promise<number> {
  const until = performance.now() + seconds * 1000;
  let done = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // The deadline is checked only before a call starts, so calls in flight at that moment still
      // finish and count.
      while (performance.now() < until) {
        await one(client);
        done += 1;
      }
    }),
  );
  // Divides by the time really taken, since the last calls end past the deadline: 400 calls in 5.2
  // s give 76.9 per second, not 80.
  return done / ((performance.now() - started) / 1000);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantile-accounts-bench-'));
  const service = await startService({ database: { dataDir } });
  const origin = new URL(service.url);
  try {
    const emails = Array.from({ length: accounts }, (_, index) => `bench-${index}@example.com`);
    const cookies: string[] = [];
    // Registers one at a time, so that `cookies[n]` belongs to `emails[n]`.
    for (const email of emails) {
      const reply = await call(origin, 'POST', '/auth/register', { email, password, password_version: 2 });
      if (reply.status !== 200 || !reply.cookie) throw new Error(`registration answered ${reply.status}: ${reply.body}`);
      cookies.push(reply.cookie);
    }
    // The cookie of the reply is dropped; `me` keeps using the session from registration.
    const login = async (client: number) => {
      const reply = await call(origin, 'POST', '/auth/login', { email: emails[client], password });
      if (reply.status !== 200) throw new Error(`sign-in answered ${reply.status}: ${reply.body}`);
    };
    const me = async (client: number) => {
      const reply = await call(origin, 'GET', '/me', undefined, cookies[client]);
      if (reply.status !== 200 || !reply.body.includes('"session_id":"')) throw new Error(`"/me" answered ${reply.status}: ${reply.body}`);
    };
    // One short warm-up of each.
    await Promise.all(emails.map((_, client) => login(client)));
    // With 8 clients, the 50 calls give clients 0 and 1 seven each and the others six.
    for (let index = 0; index < 50; index += 1) await me(index % clients);

    const results: Record<string, number[]> = { 'sign-ins per second': [], '"/me" per second': [] };
    // The two measures alternate and never overlap, so neither takes time from the other and a
    // slow drift of the machine touches both.
    for (let round = 0; round < rounds; round += 1) {
      results['sign-ins per second'].push(await throughput(login));
      results['"/me" per second'].push(await throughput(me));
    }
    console.log(
      `embedded database (PGlite), ${clients} clients, ${rounds} rounds of ${seconds} s, ${cpus().length} cores, Node ${process.version}`,
    );
    for (const [label, values] of Object.entries(results)) {
      const spread = `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
      console.log(`${label}: median ${median(values).toFixed(0)} (${spread})`);
    }
  } finally {
    // Runs after a failure too. The kept-alive sockets go before the service closes, and the data
    // folder goes last, when the service has stopped.
    agent.destroy();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
