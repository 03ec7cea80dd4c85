// What every area of routes receives: the database, the account settings and the sign-in
// limiter. An area is a Fastify plugin registered under the service's base path.
import type { FastifyPluginAsync } from 'fastify';
import type { Database } from '../db/database';
import type { AccountSettings } from '../settings';

export interface ApiContext {
  db: Database;
  accounts: AccountSettings;
}

export type ApiArea = FastifyPluginAsync<ApiContext>;
