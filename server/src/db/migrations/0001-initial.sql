-- Reference data: kinds of sport.
CREATE TABLE kinds (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  name TEXT,
  tg_username TEXT UNIQUE COLLATE NOCASE,
  provider TEXT NOT NULL CHECK (provider IN ('email', 'telegram')),
  photo_id TEXT REFERENCES images (id) ON DELETE SET NULL,
  seeded INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- A stored upload with its thumbnail; the thumbnail has an id of its own so both have a URL.
CREATE TABLE images (
  id TEXT PRIMARY KEY,
  thumb_id TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  extension TEXT NOT NULL,
  data BLOB NOT NULL,
  thumb_mime TEXT NOT NULL,
  thumb_extension TEXT NOT NULL,
  thumb_data BLOB NOT NULL,
  uploaded_by TEXT REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);

-- Bearer tokens, stored as SHA-256 hex of the token.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id);

-- One-time codes, stored as SHA-256 hex; scope is the club or workout of an invitation, '' otherwise.
CREATE TABLE codes (
  purpose TEXT NOT NULL CHECK (purpose IN ('email_sign_in', 'telegram_sign_in', 'delete_account', 'merge_telegram', 'club_coach', 'workout_coach')),
  scope TEXT NOT NULL DEFAULT '',
  hash TEXT NOT NULL,
  email TEXT,
  tg_username TEXT,
  user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  PRIMARY KEY (purpose, scope, hash)
);

CREATE TABLE clubs (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  phone TEXT,
  website TEXT,
  instagram TEXT,
  address TEXT,
  latitude REAL,
  longitude REAL,
  logo_id TEXT REFERENCES images (id) ON DELETE SET NULL,
  search_text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX clubs_owner ON clubs (owner_id);

CREATE TABLE club_kinds (
  club_id TEXT NOT NULL REFERENCES clubs (id) ON DELETE CASCADE,
  kind_id TEXT NOT NULL REFERENCES kinds (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (club_id, kind_id)
);
CREATE INDEX club_kinds_kind ON club_kinds (kind_id);

-- Every member, the owner and the coaches included.
CREATE TABLE club_members (
  club_id TEXT NOT NULL REFERENCES clubs (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (club_id, user_id)
);
CREATE INDEX club_members_user ON club_members (user_id);

CREATE TABLE club_coaches (
  club_id TEXT NOT NULL REFERENCES clubs (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (club_id, user_id)
);
CREATE INDEX club_coaches_user ON club_coaches (user_id);

CREATE TABLE club_photos (
  club_id TEXT NOT NULL REFERENCES clubs (id) ON DELETE CASCADE,
  image_id TEXT NOT NULL REFERENCES images (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (club_id, image_id)
);

-- start_date is the local calendar date of the first occurrence; weekly ones repeat every 7 days.
CREATE TABLE workouts (
  id TEXT PRIMARY KEY,
  club_id TEXT NOT NULL REFERENCES clubs (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  important_information TEXT,
  kind_id TEXT REFERENCES kinds (id),
  start_date TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  is_regular INTEGER NOT NULL CHECK (is_regular IN (0, 1)),
  max_participants INTEGER NOT NULL DEFAULT 0 CHECK (max_participants >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX workouts_club ON workouts (club_id);

CREATE TABLE workout_coaches (
  workout_id TEXT NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (workout_id, user_id)
);
CREATE INDEX workout_coaches_user ON workout_coaches (user_id);

CREATE TABLE workout_followers (
  workout_id TEXT NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  followed_at INTEGER NOT NULL,
  PRIMARY KEY (workout_id, user_id)
);
CREATE INDEX workout_followers_user ON workout_followers (user_id);

-- A user's answer for one occurrence: signed up ('member') or declined ('refusal').
CREATE TABLE workout_responses (
  workout_id TEXT NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  regular_number INTEGER NOT NULL CHECK (regular_number >= 0),
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('member', 'refusal')),
  responded_at INTEGER NOT NULL,
  PRIMARY KEY (workout_id, regular_number, user_id)
);
CREATE INDEX workout_responses_user ON workout_responses (user_id);

-- Mails the service would have sent; shown by the developer toolbox.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  link TEXT,
  sent_at INTEGER NOT NULL
);
