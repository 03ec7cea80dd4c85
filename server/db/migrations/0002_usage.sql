-- Usage heartbeats of app installations. An installation is a random id that the app makes
-- for itself; nothing here names an account, a session or an address, and no table of the
-- accounts refers to it, so usage can never be traced back to a person's account.

CREATE TABLE usage_installations (
  installation_id text PRIMARY KEY,
  region text NOT NULL,
  platform text NOT NULL,
  package_name text NOT NULL,
  app_version text NOT NULL,
  first_seen timestamptz NOT NULL DEFAULT now(),
  last_seen timestamptz NOT NULL DEFAULT now(),
  heartbeats integer NOT NULL DEFAULT 1
);
