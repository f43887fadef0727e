-- Kinds get fixed integer keys too, for the kind dimension of the tree below.
CREATE TABLE kind_keys (
  key INTEGER PRIMARY KEY,
  kind_id TEXT NOT NULL UNIQUE
);
INSERT INTO kind_keys (kind_id) SELECT id FROM kinds ORDER BY rowid;

CREATE TRIGGER kinds_key_insert AFTER INSERT ON kinds BEGIN
  INSERT INTO kind_keys (kind_id) VALUES (new.id);
END;

CREATE TRIGGER kinds_key_delete AFTER DELETE ON kinds BEGIN
  DELETE FROM kind_keys WHERE kind_id = old.id;
END;

-- Every club of a kind at its point (id = club key * 65536 + kind key), so nearest-first search within
-- one kind reads that kind's clubs alone.
CREATE VIRTUAL TABLE club_kind_points USING rtree(
  id, min_kind, max_kind, min_lat, max_lat, min_lon, max_lon, +club_id, +latitude, +longitude, +name, +search_text
);

INSERT INTO club_kind_points (id, min_kind, max_kind, min_lat, max_lat, min_lon, max_lon, club_id, latitude, longitude, name, search_text)
  SELECT k.key * 65536 + kk.key, kk.key, kk.key, c.latitude, c.latitude, c.longitude, c.longitude, c.id, c.latitude, c.longitude, c.name, c.search_text
  FROM club_kinds ck
  JOIN club_keys k ON k.club_id = ck.club_id
  JOIN kind_keys kk ON kk.kind_id = ck.kind_id
  JOIN clubs c ON c.id = ck.club_id
  WHERE c.latitude IS NOT NULL AND c.longitude IS NOT NULL;

CREATE TRIGGER club_kinds_points_insert AFTER INSERT ON club_kinds BEGIN
  INSERT INTO club_kind_points (id, min_kind, max_kind, min_lat, max_lat, min_lon, max_lon, club_id, latitude, longitude, name, search_text)
    SELECT k.key * 65536 + kk.key, kk.key, kk.key, c.latitude, c.latitude, c.longitude, c.longitude, c.id, c.latitude, c.longitude, c.name, c.search_text
    FROM clubs c JOIN club_keys k ON k.club_id = c.id JOIN kind_keys kk ON kk.kind_id = new.kind_id
    WHERE c.id = new.club_id AND c.latitude IS NOT NULL AND c.longitude IS NOT NULL;
END;

CREATE TRIGGER club_kinds_points_delete AFTER DELETE ON club_kinds BEGIN
  DELETE FROM club_kind_points WHERE id =
    (SELECT key FROM club_keys WHERE club_id = old.club_id) * 65536 + (SELECT key FROM kind_keys WHERE kind_id = old.kind_id);
END;

-- Before the club's row and its kinds go, while both still name the club's entries.
CREATE TRIGGER clubs_kind_points_delete BEFORE DELETE ON clubs BEGIN
  DELETE FROM club_kind_points WHERE id IN (
    SELECT k.key * 65536 + kk.key FROM club_kinds ck JOIN club_keys k ON k.club_id = ck.club_id JOIN kind_keys kk ON kk.kind_id = ck.kind_id
    WHERE ck.club_id = old.id);
END;

CREATE TRIGGER clubs_kind_points_update AFTER UPDATE OF name, search_text, latitude, longitude ON clubs BEGIN
  DELETE FROM club_kind_points WHERE id IN (
    SELECT k.key * 65536 + kk.key FROM club_kinds ck JOIN club_keys k ON k.club_id = ck.club_id JOIN kind_keys kk ON kk.kind_id = ck.kind_id
    WHERE ck.club_id = new.id);
  INSERT INTO club_kind_points (id, min_kind, max_kind, min_lat, max_lat, min_lon, max_lon, club_id, latitude, longitude, name, search_text)
    SELECT k.key * 65536 + kk.key, kk.key, kk.key, new.latitude, new.latitude, new.longitude, new.longitude, new.id, new.latitude, new.longitude, new.name, new.search_text
    FROM club_kinds ck JOIN club_keys k ON k.club_id = ck.club_id JOIN kind_keys kk ON kk.kind_id = ck.kind_id
    WHERE ck.club_id = new.id AND new.latitude IS NOT NULL AND new.longitude IS NOT NULL;
END;
