/*
 * Builds one set of stores over a single connection and clock, so they read the same data and
 * those that stamp times agree on them. The connection is handed out beside them for direct SQL.
 */
import type { Database } from 'better-sqlite3';
import { ClubsStore } from './clubs-store';
import { CodesStore } from './codes-store';
import { ImagesStore } from './images-store';
import { KindsStore } from './kinds-store';
import { OutboxStore } from './outbox-store';
import { TokensStore } from './tokens-store';
import { UsersStore } from './users-store';
import { WorkoutsStore } from './workouts-store';

export interface Stores {
  db: Database;
  users: UsersStore;
  tokens: TokensStore;
  codes: CodesStore;
  images: ImagesStore;
  kinds: KindsStore;
  clubs: ClubsStore;
  workouts: WorkoutsStore;
  outbox: OutboxStore;
}

/** `keepsMail` off (production) sends mails nowhere and keeps none. */
export function createStores(db: Database, now: () => number, keepsMail = true): Stores {
  // The tables must exist by now: the token, user, workout and outbox constructors prepare SQL at
  // once, which SQLite refuses for a missing table.
  return {
    db,
    users: new UsersStore(db, now),
    tokens: new TokensStore(db, now),
    codes: new CodesStore(db, now),
    images: new ImagesStore(db, now),
    kinds: new KindsStore(db),
    clubs: new ClubsStore(db, now),
    workouts: new WorkoutsStore(db, now),
    outbox: new OutboxStore(db, now, keepsMail),
  };
}
