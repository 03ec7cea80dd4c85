-- The feature poll's votes and the theme preference of each account. Both belong to the
-- account and go with it when it is deleted.

-- One row per account and option it supports; withdrawing the support deletes the row.
CREATE TABLE feature_poll_votes (
  poll_id text NOT NULL,
  option_id text NOT NULL,
  account_id text NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (poll_id, option_id, account_id)
);
CREATE INDEX feature_poll_votes_account ON feature_poll_votes (account_id);

-- The built-in theme the account last chose on one of its devices.
CREATE TABLE account_preferences (
  account_id text PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  theme_id text NOT NULL,
  updated_at timestamptz NOT NULL DEFAULT now()
);
