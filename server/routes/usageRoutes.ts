// POST /usage/heartbeat and /usage/forget: the usage of an app installation, kept under the
// installation's own random id only. The calls read no session: a heartbeat that arrives with
// the account's cookie is stored exactly like one without, with no link to the account.
import { z } from 'zod';
import type { Queryable } from '../db/database';
import { bodyOf } from '../http/body';
import type { ApiArea } from './apiContext';

/** The region whose installations this service counts. */
export const usageRegion = 'cn';

/** Heartbeats and forgets allowed per address and minute. */
export const usageCallsPerMinute = 60;

const installationId = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i);
const heartbeat = z.object({
  region: z.string().max(20),
  installation_id: installationId,
  platform: z.literal('android'),
  package_name: z.string().min(1).max(200),
  app_version: z.string().min(1).max(100),
});
const forget = z.object({ region: z.string().max(20), installation_id: installationId });

type Heartbeat = z.infer<typeof heartbeat>;

/** Records one heartbeat (the id in lower case, so one installation is one row). */
export async function recordHeartbeat(db: Queryable, beat: Heartbeat): Promise<void> {
  await db.query(
    `INSERT INTO usage_installations (installation_id, region, platform, package_name, app_version)
     VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (installation_id) DO UPDATE SET
       package_name = EXCLUDED.package_name,
       app_version = EXCLUDED.app_version,
       last_seen = now(),
       heartbeats = usage_installations.heartbeats + 1`,
    [beat.installation_id.toLowerCase(), beat.region, beat.platform, beat.package_name, beat.app_version],
  );
}

export async function forgetInstallation(db: Queryable, id: string): Promise<void> {
  await db.query('DELETE FROM usage_installations WHERE installation_id = $1', [id.toLowerCase()]);
}

const limited = { config: { rateLimit: { max: usageCallsPerMinute, timeWindow: 60_000 } } };

export const usageRoutes: ApiArea = async (api, { db }) => {
  api.post('/usage/heartbeat', limited, async (request) => {
    const body = bodyOf(heartbeat, request.body);
    // An installation of another region is not counted here; the app then stops reporting.
    if (body.region !== usageRegion) return { recorded: false };
    await recordHeartbeat(db, body);
    return { recorded: true };
  });

  api.post('/usage/forget', limited, async (request) => {
    const body = bodyOf(forget, request.body);
    // Forgetting an installation that is not (or no longer) kept is done as well.
    await forgetInstallation(db, body.installation_id);
    return { deleted: true };
  });
};
