-- The deployment's one tournament clock, in one row: the clock settings the schedule was
-- placed for, its first kick-off and the real instant the simulated clock started from (so
-- that every process, whenever it starts, reads the same simulated time); the revision that
-- every tournament write counts up, the real instant from which processes serve it, and the
-- simulated instant of the newest simulation step, which no later step may go behind.
CREATE TABLE tournament_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  placed_for TEXT,
  first_kickoff INTEGER,
  started_at INTEGER,
  revision INTEGER NOT NULL,
  shows_at INTEGER NOT NULL,
  simulated_at INTEGER
);

-- A start placed before keeps its schedule; its clock starts now. The clock's speed is part
-- of its settings now: earlier placements of a live clock ran at 1.
INSERT INTO tournament_clock (id, placed_for, first_kickoff, started_at, revision, shows_at)
SELECT 1,
  (SELECT value || CASE WHEN value LIKE 'live|%' THEN '|1' ELSE '|0' END
     FROM meta WHERE key = 'placed_for'),
  (SELECT CAST(value AS INTEGER) FROM meta WHERE key = 'first_kickoff'),
  CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER),
  COALESCE((SELECT CAST(value AS INTEGER) FROM meta WHERE key = 'revision'), 0),
  0;

DELETE FROM meta WHERE key IN ('placed_for', 'first_kickoff', 'revision');
