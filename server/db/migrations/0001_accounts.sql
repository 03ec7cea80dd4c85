-- Accounts, the character bound to each, and the sign-in sessions.
--
-- Tables that later hold an account's data (preferences, votes, usage links) reference
-- accounts(id) with ON DELETE CASCADE (or SET NULL for records that outlive the account), so
-- deleting the account row removes or unlinks everything of it in one statement.

CREATE TABLE accounts (
  id text PRIMARY KEY,
  email text NOT NULL,
  -- "scrypt$N$r$p$salt$hash" with the salt and the hash in base64.
  password_hash text NOT NULL,
  -- 2: made under the v2 rules (case matters); 1: the legacy rules (compared in lower case).
  password_version smallint NOT NULL CHECK (password_version IN (1, 2)),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX accounts_email_key ON accounts (lower(email));

CREATE TABLE characters (
  id text PRIMARY KEY,
  account_id text NOT NULL UNIQUE REFERENCES accounts (id) ON DELETE CASCADE,
  nickname text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);

-- A session is known to the client by its id, a public handle that never authenticates; the
-- browser holds the credential in a cookie, and only its SHA-256 is kept here.
CREATE TABLE sessions (
  id text PRIMARY KEY,
  account_id text NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  token_hash text NOT NULL UNIQUE,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);
CREATE INDEX sessions_account ON sessions (account_id);

-- The credentials of sessions whose account was deleted, kept until they would have expired,
-- so that a device still holding one learns that the account is gone.
CREATE TABLE deleted_account_sessions (
  token_hash text PRIMARY KEY,
  expires_at timestamptz NOT NULL
);
