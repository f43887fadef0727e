-- Indexes for club search, kept in step with the clubs by triggers.
-- A club's rowid may change on VACUUM, so each club has a fixed integer key for the two index tables.
CREATE TABLE club_keys (
  key INTEGER PRIMARY KEY,
  club_id TEXT NOT NULL UNIQUE
);

-- The folded name and description as trigrams (exact, case already folded): substring search for
-- words of three or more characters.
CREATE VIRTUAL TABLE club_texts USING fts5(search_text, tokenize = 'trigram case_sensitive 1');

-- The club's point, for nearest-first search.
CREATE VIRTUAL TABLE club_points USING rtree(key, min_lat, max_lat, min_lon, max_lon);

-- Clubs without a point come last, by name.
CREATE INDEX clubs_without_point ON clubs (name, id) WHERE latitude IS NULL OR longitude IS NULL;

INSERT INTO club_keys (club_id) SELECT id FROM clubs ORDER BY rowid;
INSERT INTO club_texts (rowid, search_text) SELECT k.key, c.search_text FROM club_keys k JOIN clubs c ON c.id = k.club_id;
INSERT INTO club_points (key, min_lat, max_lat, min_lon, max_lon)
  SELECT k.key, c.latitude, c.latitude, c.longitude, c.longitude FROM club_keys k JOIN clubs c ON c.id = k.club_id
  WHERE c.latitude IS NOT NULL AND c.longitude IS NOT NULL;

CREATE TRIGGER clubs_search_insert AFTER INSERT ON clubs BEGIN
  INSERT INTO club_keys (club_id) VALUES (new.id);
  INSERT INTO club_texts (rowid, search_text) SELECT key, new.search_text FROM club_keys WHERE club_id = new.id;
  INSERT INTO club_points (key, min_lat, max_lat, min_lon, max_lon)
    SELECT key, new.latitude, new.latitude, new.longitude, new.longitude FROM club_keys
    WHERE club_id = new.id AND new.latitude IS NOT NULL AND new.longitude IS NOT NULL;
END;

CREATE TRIGGER clubs_search_update AFTER UPDATE OF search_text, latitude, longitude ON clubs BEGIN
  UPDATE club_texts SET search_text = new.search_text WHERE rowid = (SELECT key FROM club_keys WHERE club_id = new.id);
  DELETE FROM club_points WHERE key = (SELECT key FROM club_keys WHERE club_id = new.id);
  INSERT INTO club_points (key, min_lat, max_lat, min_lon, max_lon)
    SELECT key, new.latitude, new.latitude, new.longitude, new.longitude FROM club_keys
    WHERE club_id = new.id AND new.latitude IS NOT NULL AND new.longitude IS NOT NULL;
END;

CREATE TRIGGER clubs_search_delete AFTER DELETE ON clubs BEGIN
  DELETE FROM club_texts WHERE rowid = (SELECT key FROM club_keys WHERE club_id = old.id);
  DELETE FROM club_points WHERE key = (SELECT key FROM club_keys WHERE club_id = old.id);
  DELETE FROM club_keys WHERE club_id = old.id;
END;
