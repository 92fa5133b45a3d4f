-- Several processes on one database: which one runs the tournament clock (a lease it renews
-- while it lives), and a revision counted up by every tournament write, so that the others
-- can tell that their replies are behind.
CREATE TABLE clock_lease (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  holder TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

INSERT INTO meta (key, value) VALUES ('revision', '0') ON CONFLICT (key) DO NOTHING;
