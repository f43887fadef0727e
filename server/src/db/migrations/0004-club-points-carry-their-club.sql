-- The point index carries what search sorts and checks by (the club's id, exact point, name and folded
-- text), so nearest-first search reads the tree alone.
DROP TRIGGER clubs_search_insert;
DROP TRIGGER clubs_search_update;
DROP TRIGGER clubs_search_delete;
DROP TABLE club_points;

-- Search driven by a kind or a word sorts its clubs by these columns without reading the whole rows.
CREATE INDEX clubs_search_columns ON clubs (id, latitude, longitude, name, search_text);

CREATE VIRTUAL TABLE club_points USING rtree(key, min_lat, max_lat, min_lon, max_lon, +club_id, +latitude, +longitude, +name, +search_text);

INSERT INTO club_points (key, min_lat, max_lat, min_lon, max_lon, club_id, latitude, longitude, name, search_text)
  SELECT k.key, c.latitude, c.latitude, c.longitude, c.longitude, c.id, c.latitude, c.longitude, c.name, c.search_text
  FROM club_keys k JOIN clubs c ON c.id = k.club_id
  WHERE c.latitude IS NOT NULL AND c.longitude IS NOT NULL;

CREATE TRIGGER clubs_search_insert AFTER INSERT ON clubs BEGIN
  INSERT INTO club_keys (club_id) VALUES (new.id);
  INSERT INTO club_texts (rowid, search_text) SELECT key, new.search_text FROM club_keys WHERE club_id = new.id;
  INSERT INTO club_points (key, min_lat, max_lat, min_lon, max_lon, club_id, latitude, longitude, name, search_text)
    SELECT key, new.latitude, new.latitude, new.longitude, new.longitude, new.id, new.latitude, new.longitude, new.name, new.search_text
    FROM club_keys WHERE club_id = new.id AND new.latitude IS NOT NULL AND new.longitude IS NOT NULL;
END;

CREATE TRIGGER clubs_search_update AFTER UPDATE OF name, search_text, latitude, longitude ON clubs BEGIN
  UPDATE club_texts SET search_text = new.search_text WHERE rowid = (SELECT key FROM club_keys WHERE club_id = new.id);
  DELETE FROM club_points WHERE key = (SELECT key FROM club_keys WHERE club_id = new.id);
  INSERT INTO club_points (key, min_lat, max_lat, min_lon, max_lon, club_id, latitude, longitude, name, search_text)
    SELECT key, new.latitude, new.latitude, new.longitude, new.longitude, new.id, new.latitude, new.longitude, new.name, new.search_text
    FROM club_keys WHERE club_id = new.id AND new.latitude IS NOT NULL AND new.longitude IS NOT NULL;
END;

CREATE TRIGGER clubs_search_delete AFTER DELETE ON clubs BEGIN
  DELETE FROM club_texts WHERE rowid = (SELECT key FROM club_keys WHERE club_id = old.id);
  DELETE FROM club_points WHERE key = (SELECT key FROM club_keys WHERE club_id = old.id);
  DELETE FROM club_keys WHERE club_id = old.id;
END;
