-- What the service's processes must share, kept here instead of in each process's memory: the attempt
-- limiters' windows, the next free slot of the paced code checks (on the wall clock, in ms), and the crash
-- reports the app posted to the toolbox. A reset of the toolbox keeps all three.
CREATE TABLE attempt_windows (
  limiter TEXT NOT NULL,
  key TEXT NOT NULL,
  attempts INTEGER NOT NULL,
  reset_at INTEGER NOT NULL,
  PRIMARY KEY (limiter, key)
);
CREATE INDEX attempt_windows_reset_at ON attempt_windows (reset_at);

CREATE TABLE check_pace (next_slot INTEGER NOT NULL);
INSERT INTO check_pace (next_slot) VALUES (0);

CREATE TABLE crash_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  time TEXT NOT NULL,
  text TEXT NOT NULL,
  stack TEXT,
  key TEXT,
  value TEXT,
  received_at INTEGER NOT NULL
);
