// The service's settings, read from the environment (and, for the test server, from the
// command line). Every setting has a working default, so `npm start` needs none of them.
import { fileURLToPath } from 'node:url';
import type { DatabaseSettings } from './db/database';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export type PasswordPolicy = 'v2' | 'legacy';

/** What "/config" reports and the account calls obey. */
export interface AccountSettings {
  passwordPolicy: PasswordPolicy;
  accountSecurityEnabled: boolean;
  accountDeletionEnabled: boolean;
}

export interface ServiceSettings {
  host: string;
  port: number;
  /** The built app. */
  staticDir: string;
  database: DatabaseSettings;
  accounts: AccountSettings;
  /** Believe the X-Forwarded-* headers of a proxy in front (for the protocol, host and address). */
  trustProxy: boolean;
}

export const defaultAccountSettings: AccountSettings = {
  passwordPolicy: 'v2',
  accountSecurityEnabled: true,
  accountDeletionEnabled: true,
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new SettingsError(`${name} must be true or false, not "${value}".`);
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65_535) throw new SettingsError(`PORT must be a port number, not "${value}".`);
  return number;
}

function policy(value: string | undefined): PasswordPolicy {
  if (value === undefined || value === '') return defaultAccountSettings.passwordPolicy;
  if (value === 'v2' || value === 'legacy') return value;
  throw new SettingsError(`VANTILE_PASSWORD_POLICY must be "v2" or "legacy", not "${value}".`);
}

/** The settings from the environment. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const url = env.DATABASE_URL?.trim();
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: port(env.PORT, 4173),
    staticDir: env.VANTILE_STATIC_DIR?.trim() || `${projectRoot}dist`,
    database: url ? { url } : { dataDir: env.VANTILE_DATA_DIR?.trim() || `${projectRoot}.data/accounts` },
    accounts: {
      passwordPolicy: policy(env.VANTILE_PASSWORD_POLICY),
      accountSecurityEnabled: flag('VANTILE_ACCOUNT_SECURITY', env.VANTILE_ACCOUNT_SECURITY, true),
      accountDeletionEnabled: flag('VANTILE_ACCOUNT_DELETION', env.VANTILE_ACCOUNT_DELETION, true),
    },
    trustProxy: flag('VANTILE_TRUST_PROXY', env.VANTILE_TRUST_PROXY, false),
  };
}
