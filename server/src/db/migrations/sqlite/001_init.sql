-- The tournament: written when the database is seeded, and per match as the games run.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE arenas (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  city TEXT NOT NULL,
  nat2 TEXT NOT NULL,
  nat3 TEXT NOT NULL,
  year_build INTEGER NOT NULL,
  capacity INTEGER NOT NULL,
  costs INTEGER,
  has_photos INTEGER,
  latlon TEXT,
  gamegroups TEXT,
  gameplayoffs TEXT
);

CREATE TABLE groups (
  id INTEGER PRIMARY KEY,
  league_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  tpe TEXT NOT NULL UNIQUE
);

CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  isnat INTEGER NOT NULL,
  title TEXT NOT NULL,
  nat2 TEXT NOT NULL,
  nat3 TEXT NOT NULL UNIQUE,
  color1 TEXT NOT NULL,
  color2 TEXT NOT NULL,
  away1 TEXT NOT NULL,
  away2 TEXT NOT NULL,
  won INTEGER NOT NULL,
  rank INTEGER NOT NULL,
  group_id INTEGER NOT NULL REFERENCES groups (id),
  formation TEXT NOT NULL
);

CREATE TABLE clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  nat3 TEXT NOT NULL,
  color1 TEXT NOT NULL,
  color2 TEXT NOT NULL
);

CREATE TABLE players (
  id INTEGER PRIMARY KEY,
  team_id INTEGER NOT NULL REFERENCES teams (id),
  number INTEGER,
  captain INTEGER NOT NULL,
  position TEXT NOT NULL,
  nat TEXT NOT NULL,
  name TEXT NOT NULL,
  cname TEXT NOT NULL,
  lname TEXT NOT NULL,
  fname TEXT NOT NULL,
  gndr TEXT NOT NULL,
  club_id INTEGER REFERENCES clubs (id),
  club_name TEXT,
  birth TEXT,
  h TEXT,
  w TEXT,
  quality INTEGER NOT NULL
);
CREATE INDEX players_team ON players (team_id);

CREATE TABLE games (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  arena_id INTEGER NOT NULL REFERENCES arenas (id),
  league_id INTEGER NOT NULL,
  group_id INTEGER REFERENCES groups (id),
  tpe TEXT NOT NULL,
  playoff INTEGER NOT NULL,
  day INTEGER NOT NULL,
  slot INTEGER NOT NULL,
  src_1 TEXT NOT NULL,
  src_2 TEXT NOT NULL,
  tme TEXT NOT NULL,
  dte TEXT NOT NULL,
  team_1_id INTEGER REFERENCES teams (id),
  team_2_id INTEGER REFERENCES teams (id),
  team_1_code TEXT NOT NULL,
  team_2_code TEXT NOT NULL,
  color11 TEXT NOT NULL,
  color12 TEXT NOT NULL,
  color21 TEXT NOT NULL,
  color22 TEXT NOT NULL,
  onfield1 TEXT,
  onfield2 TEXT,
  status INTEGER NOT NULL,
  runmin TEXT NOT NULL,
  score_reg_1 INTEGER,
  score_reg_2 INTEGER,
  score_hf_1 INTEGER,
  score_hf_2 INTEGER,
  score_pen_1 INTEGER,
  score_pen_2 INTEGER,
  goals1 TEXT,
  goals2 TEXT,
  youtube TEXT,
  manual INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games (id),
  team_id INTEGER NOT NULL,
  event_type TEXT NOT NULL,
  player_id INTEGER,
  player_num INTEGER NOT NULL,
  player_name TEXT,
  sub_player_id INTEGER,
  sub_player_num INTEGER NOT NULL,
  sub_player_name TEXT,
  score TEXT,
  penalty INTEGER NOT NULL,
  own INTEGER NOT NULL,
  min INTEGER NOT NULL,
  extramin INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX events_game ON events (game_id);

CREATE TABLE lineups (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games (id),
  team_id INTEGER NOT NULL,
  row INTEGER NOT NULL,
  position INTEGER NOT NULL,
  player_id INTEGER NOT NULL,
  player_name TEXT NOT NULL,
  player_num TEXT NOT NULL,
  red INTEGER NOT NULL,
  yello INTEGER NOT NULL,
  pink INTEGER NOT NULL,
  goals INTEGER NOT NULL,
  subs INTEGER NOT NULL,
  sub_player_name TEXT,
  sub_player_num TEXT
);
CREATE INDEX lineups_game ON lineups (game_id);

CREATE TABLE stats (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games (id),
  ord INTEGER NOT NULL,
  tpe TEXT NOT NULL,
  v1 INTEGER NOT NULL,
  v2 INTEGER NOT NULL,
  perc INTEGER NOT NULL
);
CREATE INDEX stats_game ON stats (game_id);

CREATE TABLE game_tvs (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games (id),
  nat TEXT NOT NULL,
  tvs TEXT NOT NULL
);

-- The tip game and the devices: written by the app, kept when the tournament is re-seeded.

CREATE TABLE tip_users (
  id TEXT PRIMARY KEY,
  avatar_code TEXT NOT NULL,
  name TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE tips (
  user_id TEXT NOT NULL,
  game_slug TEXT NOT NULL,
  win_team INTEGER NOT NULL,
  score TEXT NOT NULL,
  score1 INTEGER NOT NULL,
  score2 INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, game_slug)
) WITHOUT ROWID;
CREATE INDEX tips_game ON tips (game_slug);

-- A row means user_id sees the tips of friend_id.
CREATE TABLE friends (
  user_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, friend_id)
) WITHOUT ROWID;

CREATE TABLE user_settings (
  token TEXT PRIMARY KEY,
  os TEXT NOT NULL,
  lang TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
