-- The hash of each tip user's secret: the first authenticated request binds it, for good.
CREATE TABLE tip_secrets (
  user_id TEXT PRIMARY KEY,
  secret_hash BLOB NOT NULL,
  bound_at INTEGER NOT NULL
) WITHOUT ROWID;
