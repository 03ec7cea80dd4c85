// The service: the account calls under their base path and the built app beside them, on
// one origin. Its log holds one line per request: the method, the path and the status.
import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Database } from './db/database';
import { failures, sendError } from './http/apiError';
import { installApiGuards, isApiCall } from './http/apiGuards';
import { apiPath } from './http/sessions';
import { registerStaticFiles, type StaticOptions } from './http/staticFiles';
import { apiAreas } from './routes';
import { defaultAccountSettings, type AccountSettings } from './settings';

/** Largest request body the service reads. */
export const bodyLimit = 64 * 1024;

export interface AppOptions {
  db: Database;
  accounts?: AccountSettings;
  /** The built app and any further folders; without it only the account calls are served. */
  files?: StaticOptions;
  trustProxy?: boolean;
  /** Receives the log's lines (by default the standard output). */
  log?: (line: string) => void;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit, trustProxy: options.trustProxy ?? false });
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));

  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
  });

  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, { global: false });

  app.setErrorHandler((error, request, reply) => {
    if (isApiCall(request)) return sendError(error, request, reply);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status >= 400 ? status : 500).type('text/plain; charset=utf-8').send(status === 404 ? 'Not found' : 'Bad request');
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApiCall(request)) return sendError(failures.notFound(), request, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  installApiGuards(app);
  await app.register(
    async (api) => {
      const context = { db: options.db, accounts: options.accounts ?? defaultAccountSettings };
      for (const area of apiAreas) await api.register(area, context);
    },
    { prefix: apiPath },
  );

  if (options.files) await registerStaticFiles(app, options.files);
  return app;
}
