-- A count bumped by every change search depends on (a club's point, name or text, its kinds), so the
-- service can keep the clubs' points in memory and know when to read them again.
CREATE TABLE club_search_stamp (n INTEGER NOT NULL);
INSERT INTO club_search_stamp (n) VALUES (0);

CREATE TRIGGER clubs_stamp_insert AFTER INSERT ON clubs BEGIN
  UPDATE club_search_stamp SET n = n + 1;
END;

CREATE TRIGGER clubs_stamp_update AFTER UPDATE OF name, search_text, latitude, longitude ON clubs BEGIN
  UPDATE club_search_stamp SET n = n + 1;
END;

CREATE TRIGGER clubs_stamp_delete AFTER DELETE ON clubs BEGIN
  UPDATE club_search_stamp SET n = n + 1;
END;

CREATE TRIGGER club_kinds_stamp_insert AFTER INSERT ON club_kinds BEGIN
  UPDATE club_search_stamp SET n = n + 1;
END;

CREATE TRIGGER club_kinds_stamp_delete AFTER DELETE ON club_kinds BEGIN
  UPDATE club_search_stamp SET n = n + 1;
END;

CREATE TRIGGER club_kinds_stamp_update AFTER UPDATE ON club_kinds BEGIN
  UPDATE club_search_stamp SET n = n + 1;
END;
