// Grows the seeded data: every club copied (scale - 1) times with its kinds, pictures, members, coaches
// and workouts, each copy moved up to about 200 m so the map stays dense but distinct. The copied workouts
// have no coaches, followers or sign-ups, so a user's own workout list stays the same at every scale.
import type { Database } from 'better-sqlite3';

export function copyClubs(db: Database, scale: number): void {
  if (scale <= 1) return;
  db.transaction(() => {
    db.exec('CREATE TEMP TABLE original_clubs AS SELECT id FROM clubs');
    db.exec('CREATE TEMP TABLE original_workouts AS SELECT id, club_id FROM workouts');
    db.exec('CREATE TEMP TABLE club_copies (old TEXT, new TEXT, copy INTEGER)');
    db.exec('CREATE TEMP TABLE workout_copies (old TEXT, new TEXT, club TEXT)');
    for (let copy = 1; copy < scale; copy += 1) {
      db.prepare('INSERT INTO club_copies SELECT id, lower(hex(randomblob(10))), ? FROM original_clubs').run(copy);
    }
    db.exec(`INSERT INTO workout_copies SELECT w.id, lower(hex(randomblob(10))), m.new FROM original_workouts w JOIN club_copies m ON m.old = w.club_id`);
    db.exec(`
      INSERT INTO clubs (id, owner_id, name, description, phone, website, instagram, address, latitude, longitude, logo_id, search_text, created_at)
      SELECT m.new, c.owner_id, c.name, c.description, c.phone, c.website, c.instagram, c.address,
             c.latitude + ((c.rowid * 7919 + m.copy * 104729) % 4001 - 2000) * 0.000001,
             c.longitude + ((c.rowid * 15485863 + m.copy * 32452843) % 6001 - 3000) * 0.000001,
             c.logo_id, c.search_text, c.created_at
      FROM club_copies m JOIN clubs c ON c.id = m.old;
      INSERT INTO club_kinds SELECT m.new, k.kind_id, k.position FROM club_copies m JOIN club_kinds k ON k.club_id = m.old;
      INSERT INTO club_photos SELECT m.new, p.image_id, p.position FROM club_copies m JOIN club_photos p ON p.club_id = m.old;
      INSERT INTO club_members SELECT m.new, x.user_id, x.joined_at FROM club_copies m JOIN club_members x ON x.club_id = m.old;
      INSERT INTO club_coaches SELECT m.new, x.user_id, x.added_at FROM club_copies m JOIN club_coaches x ON x.club_id = m.old;
      INSERT INTO workouts (id, club_id, name, description, important_information, kind_id, start_date, start_time, end_time, is_regular, max_participants, created_at)
      SELECT m.new, m.club, w.name, w.description, w.important_information, w.kind_id, w.start_date, w.start_time, w.end_time, w.is_regular, w.max_participants, w.created_at
      FROM workout_copies m JOIN workouts w ON w.id = m.old;
    `);
    db.exec('DROP TABLE original_clubs; DROP TABLE original_workouts; DROP TABLE club_copies; DROP TABLE workout_copies;');
  })();
}
