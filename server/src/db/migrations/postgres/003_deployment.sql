-- Several servers on one database. The tournament clock's holder is whoever holds an advisory
-- lock (no table); the revision is counted up by every tournament write, so that the others
-- can tell that their replies are behind; POSTs are counted per client and minute for the
-- whole deployment (unlogged: a lost count after a crash does no harm).
INSERT INTO meta (key, value) VALUES ('revision', '0') ON CONFLICT (key) DO NOTHING;

CREATE UNLOGGED TABLE rate_counts (
  client TEXT NOT NULL,
  win BIGINT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (client, win)
);
