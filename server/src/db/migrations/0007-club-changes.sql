-- Which clubs changed: a count bumped by every change to a club or to anything its records show (its row,
-- kinds, members, coaches and photos, the names and pictures of its members and coaches, the titles of its
-- kinds), and for each club the count at its latest change. The service keeps the clubs' records and its
-- search copy in memory and reads again only the clubs whose count has moved past the one it last saw.
-- A deleted club keeps its entry: that is how its going is seen.
--
-- The triggers use no conflict clause of their own: SQLite lets the outer statement's (the stores' INSERT OR
-- IGNORE) override it, which would turn an OR REPLACE here into an ignored change.
CREATE TABLE club_change_count (n INTEGER NOT NULL);
INSERT INTO club_change_count (n) VALUES (0);

CREATE TABLE club_changes (
  club_id TEXT PRIMARY KEY,
  n INTEGER NOT NULL
);
CREATE INDEX club_changes_n ON club_changes (n);

-- Search now reads its copy from the clubs and their kinds, and learns of changes from the above.
DROP TRIGGER clubs_stamp_insert;
DROP TRIGGER clubs_stamp_update;
DROP TRIGGER clubs_stamp_delete;
DROP TRIGGER club_kinds_stamp_insert;
DROP TRIGGER club_kinds_stamp_delete;
DROP TRIGGER club_kinds_stamp_update;
DROP TABLE club_search_stamp;

CREATE TRIGGER clubs_change_insert AFTER INSERT ON clubs BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = new.id;
END;

CREATE TRIGGER clubs_change_update AFTER UPDATE ON clubs BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id IN (old.id, new.id);
END;

CREATE TRIGGER clubs_change_delete AFTER DELETE ON clubs BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT old.id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = old.id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = old.id;
END;

-- A club's kinds, members, coaches and photos: the club of the new row and of the old one.
CREATE TRIGGER club_kinds_change_insert AFTER INSERT ON club_kinds BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = new.club_id;
END;

CREATE TRIGGER club_kinds_change_update AFTER UPDATE ON club_kinds BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id IN (old.club_id, new.club_id);
END;

CREATE TRIGGER club_kinds_change_delete AFTER DELETE ON club_kinds BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT old.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = old.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = old.club_id;
END;

CREATE TRIGGER club_members_change_insert AFTER INSERT ON club_members BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = new.club_id;
END;

CREATE TRIGGER club_members_change_update AFTER UPDATE ON club_members BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id IN (old.club_id, new.club_id);
END;

CREATE TRIGGER club_members_change_delete AFTER DELETE ON club_members BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT old.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = old.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = old.club_id;
END;

CREATE TRIGGER club_coaches_change_insert AFTER INSERT ON club_coaches BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = new.club_id;
END;

CREATE TRIGGER club_coaches_change_update AFTER UPDATE ON club_coaches BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id IN (old.club_id, new.club_id);
END;

CREATE TRIGGER club_coaches_change_delete AFTER DELETE ON club_coaches BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT old.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = old.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = old.club_id;
END;

CREATE TRIGGER club_photos_change_insert AFTER INSERT ON club_photos BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = new.club_id;
END;

CREATE TRIGGER club_photos_change_update AFTER UPDATE ON club_photos BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT new.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = new.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id IN (old.club_id, new.club_id);
END;

CREATE TRIGGER club_photos_change_delete AFTER DELETE ON club_photos BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n) SELECT old.club_id, n FROM club_change_count
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = old.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id = old.club_id;
END;

-- A user as a club shows them (name and picture): every club they belong to or coach.
CREATE TRIGGER users_change_update AFTER UPDATE OF id, name, photo_id ON users BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n)
    SELECT x.club_id, c.n FROM (
      SELECT club_id FROM club_members WHERE user_id IN (old.id, new.id)
      UNION SELECT club_id FROM club_coaches WHERE user_id IN (old.id, new.id)
    ) x, club_change_count c
    WHERE NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = x.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id IN (
    SELECT club_id FROM club_members WHERE user_id IN (old.id, new.id)
    UNION SELECT club_id FROM club_coaches WHERE user_id IN (old.id, new.id));
END;

-- A kind's title: every club of that kind.
CREATE TRIGGER kinds_change_update AFTER UPDATE ON kinds BEGIN
  UPDATE club_change_count SET n = n + 1;
  INSERT INTO club_changes (club_id, n)
    SELECT DISTINCT k.club_id, c.n FROM club_kinds k, club_change_count c
    WHERE k.kind_id IN (old.id, new.id) AND NOT EXISTS (SELECT 1 FROM club_changes WHERE club_id = k.club_id);
  UPDATE club_changes SET n = (SELECT n FROM club_change_count) WHERE club_id IN (
    SELECT club_id FROM club_kinds WHERE kind_id IN (old.id, new.id));
END;
