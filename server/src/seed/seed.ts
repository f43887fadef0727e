/*
 * Fills the stores with demo kinds, users, pictures, clubs and workouts inside one transaction.
 * The order matters: each step keeps the ids it made, and later steps pick owners, coaches,
 * members, photos and kinds from them. All choices come from a single seeded random stream, so one
 * extra or missing draw shifts everything generated after it. Workout dates are counted from the
 * day passed in, which spreads them over past and future.
 */
import type { Stores } from '../store/stores';
import { addDays, localDate } from '../util/calendar';
import { defaultPoint, distanceKm, offsetPoint, type GeoPoint } from '../util/geo';
import { Prng } from '../util/prng';
import { places, type Place } from '../map/gazetteer';
import { avatarPicture, galleryPicture, logoPicture } from './pictures';
import { brandWords, generalAbout, importantNotes, kindSpecs, people, translit, workoutAbout, type KindSpec } from './seed-texts';

export type SeedSize = 'full' | 'small' | 'none';

interface Size {
  users: number;
  clubs: number;
  galleryPool: number;
}

const sizes: Record<Exclude<SeedSize, 'none'>, Size> = {
  full: { users: 40, clubs: 150, galleryPool: 24 },
  small: { users: 8, clubs: 12, galleryPool: 3 },
};

const seedNumber = 20_240_521;
const radiusKm = 15;
const timeSlots = ['07:00', '07:30', '08:00', '09:00', '10:00', '11:00', '12:00', '18:00', '18:30', '19:00', '19:30', '20:00', '20:30'];

interface SeededKind {
  id: string;
  texts: KindSpec;
}

interface SeededClub {
  id: string;
  kinds: SeededKind[];
  members: string[];
  coaches: string[];
}

/**
 * Adds minutes to an "HH:MM" time and stops at 23:59 instead of running into the next day: 07:30
 * plus 90 is 540 minutes, "09:00", while 23:00 plus 120 gives "23:59".
 */
function addMinutes(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number) as [number, number];
  const total = Math.min(23 * 60 + 59, h * 60 + m + minutes);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, capitals included, so this relies
 * on translit giving lower case. A text with none of those characters gives an empty slug.
 */
function slug(text: string): string {
  return translit(text).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** Fills an empty database with believable data around Moscow; the same date gives the same data. */
export class Seeder {
  private readonly random = new Prng(seedNumber);
  private readonly today: string;
  private readonly kinds: SeededKind[] = [];
  private readonly users: string[] = [];
  /**
   * Ids of pictures shared by the clubs: one picture may appear in several galleries, which is why
   * they are saved without an uploader.
   */
  private readonly gallery: string[] = [];

  constructor(
    private readonly stores: Stores,
    now: Date,
  ) {
    this.today = localDate(now);
  }

  /**
   * The immediate transaction takes SQLite's write lock at the start, and an error anywhere rolls
   * back the whole seed. Size "none" still stores the kinds.
   */
  run(size: SeedSize): void {
    this.stores.db.transaction(() => {
      this.seedKinds();
      if (size === 'none') return;
      const counts = sizes[size];
      this.seedUsers(counts.users);
      for (let i = 0; i < counts.galleryPool; i += 1) this.gallery.push(this.savePicture(galleryPicture(this.random), null));
      const clubs = this.seedClubs(counts.clubs);
      for (const club of clubs) this.seedWorkouts(club);
    }).immediate();
  }

  private savePicture(pair: ReturnType<typeof avatarPicture>, uploadedBy: string | null): string {
    return this.stores.images.save(pair.picture, pair.thumbnail, uploadedBy, { id: this.random.id(), thumbId: this.random.id() });
  }

  private seedKinds(): void {
    kindSpecs.forEach((texts, position) => {
      const id = this.random.id();
      this.stores.kinds.add(id, texts.title, position);
      this.kinds.push({ id, texts });
    });
  }

  private seedUsers(count: number): void {
    for (let i = 0; i < count; i += 1) {
      const [first, last] = people[i % people.length] as [string, string];
      // Once the list of people has been used up, the index is appended, so a repeated name still
      // gets its own handle and email.
      const handle = `${translit(first)}.${translit(last)}${i < people.length ? '' : i}`;
      const telegramOnly = i % 10 === 9;
      // Accounts without an email must have a Telegram name. Among 40 users, 9, 19, 29 and 39 are
      // Telegram only, and 1, 5, 13 and so on have both; among 8 users, 1 and 5 have both and none
      // is Telegram only.
      const withTelegram = telegramOnly || i % 4 === 1;
      const id = this.random.id();
      this.stores.users.create({
        id,
        email: telegramOnly ? null : `${handle}@example.com`,
        name: `${first} ${last}`,
        tgUsername: withTelegram ? handle.replace('.', '_') : null,
        provider: telegramOnly ? 'telegram' : 'email',
        seeded: true,
      });
      // The user is created first because the picture names that user as its uploader. Every
      // seventh user stays without a photo.
      if (i % 7 !== 6) this.stores.users.setPhoto(id, this.savePicture(avatarPicture(this.random), id));
      this.users.push(id);
    }
  }

  /**
   * Draws again until the name fits 50 characters and is new to `taken`, so the word lists must
   * offer more names than there are clubs. The bare word is returned too, for the website and
   * Instagram handle.
   */
  private clubName(texts: KindSpec, place: Place | null, taken: Set<string>): { name: string; word: string } {
    for (;;) {
      const word = place && place.kind !== 'address' && this.random.chance(0.5) ? place.name : this.random.pick(brandWords);
      const name = `${this.random.pick(texts.clubWords)} «${word}»`;
      if (name.length <= 50 && !taken.has(name)) {
        taken.add(name);
        return { name, word };
      }
    }
  }

  private placeSentence(place: Place): string {
    if (place.kind === 'metro') return `Встречаемся у метро «${place.name}».`;
    if (place.kind === 'park') return `Тренируемся на территории: ${place.name}.`;
    return `Наш адрес: ${place.addressText}.`;
  }

  private seedClubs(count: number): SeededClub[] {
    // The half kilometre kept back leaves room for the small shift that clubs' points get from
    // their place.
    const nearby = places.filter((place) => distanceKm(place.point, defaultPoint) < radiusKm - 0.5);
    const shared = nearby.find((place) => place.kind === 'address' && place.addressText.startsWith('улица Лужники')) ?? (nearby[0] as Place);
    const names = new Set<string>();
    const clubs: SeededClub[] = [];
    for (let i = 0; i < count; i += 1) {
      const kinds = this.random.sample(this.kinds, this.random.int(1, 3));
      const main = (kinds[0] as SeededKind).texts;
      // A few clubs share one building; a few have no point at all.
      const sharesPoint = i % 37 === 5;
      // Having no point wins over sharing one. Of 150 clubs, 5, 42, 79 and 116 match the shared
      // rule and 17, 48, 79, 110 and 141 this one, so club 79 ends up without a point.
      const noPoint = i % 31 === 17;
      const place = sharesPoint ? shared : this.random.pick(nearby);
      const point: GeoPoint | null = noPoint ? null : sharesPoint ? place.point : offsetPoint(place.point, this.random.next() * 0.15, this.random.next() * 360);
      const { name, word } = this.clubName(main, noPoint ? null : place, names);
      const description = [this.random.pick(main.about), ...this.random.sample(generalAbout, this.random.int(1, 2))];
      if (!noPoint) description.push(this.placeSentence(place));
      // The first user gets a known role in the early clubs: owner of 0 and 1, coach or owner of
      // 2, member of 3 to 7.
      const ownerId = i < 2 ? (this.users[0] as string) : this.random.pick(this.users);
      const id = this.random.id();
      this.stores.clubs.create(
        ownerId,
        {
          name,
          description: description.join(' '),
          phone: this.random.chance(0.7) ? `7${this.random.pick(['495', '499', '916', '925', '977'])}${this.random.int(1_000_000, 9_999_999)}` : null,
          website: this.random.chance(0.6) ? `${slug(word)}-${slug(main.title)}.ru` : null,
          instagram: this.random.chance(0.5) ? `${slug(word).replace(/-/g, '_')}_club` : null,
          address: noPoint ? (i % 2 === 0 ? null : 'Москва, место уточняйте у организатора') : place.addressText,
          point,
          kindIds: kinds.map((kind) => kind.id),
        },
        id,
      );
      const others = this.users.filter((user) => user !== ownerId);
      const coaches = this.random.sample(others, this.random.int(0, 3));
      if (i === 2 && !coaches.includes(this.users[0] as string) && ownerId !== this.users[0]) coaches.push(this.users[0] as string);
      for (const coach of coaches) this.stores.clubs.addCoach(id, coach);
      const popular = i % 9 === 0;
      const members = this.random.sample(others, this.random.int(popular ? 20 : 2, popular ? 35 : 18));
      if (i >= 3 && i < 8) members.push(this.users[0] as string);
      for (const member of members) this.stores.clubs.addMember(id, member);
      if (this.random.chance(0.85)) this.stores.clubs.setLogo(id, this.savePicture(logoPicture(this.random), ownerId));
      if (this.gallery.length > 0 && this.random.chance(0.6)) {
        for (const photo of this.random.sample(this.gallery, this.random.int(1, 5))) this.stores.clubs.addPhoto(id, photo);
      }
      // Owner, coaches and members are merged for the workouts to draw from; the Set drops people
      // who were drawn in more than one role.
      clubs.push({ id, kinds, members: [...new Set([ownerId, ...coaches, ...members])], coaches });
    }
    return clubs;
  }

  private seedWorkouts(club: SeededClub): void {
    const { workouts } = this.stores;
    const count = this.random.int(0, 4);
    for (let w = 0; w < count; w += 1) {
      const kind = this.random.pick(club.kinds);
      const weekly = this.random.chance(0.65);
      const startTime = this.random.pick(timeSlots);
      const limit = this.random.chance(0.4) ? this.random.int(6, 24) : 0;
      // Weekly workouts start about 13 weeks back. With a shift of 0, number 13 falls on today and
      // the last, number 25, on day 84, so there are occurrences on both sides of today.
      const startDate = weekly ? addDays(this.today, -91 + this.random.int(0, 6)) : addDays(this.today, this.random.int(-90, 90));
      const id = this.random.id();
      workouts.create(
        club.id,
        {
          name: this.random.pick(weekly ? kind.texts.weekly : kind.texts.oneOff),
          description: this.random.chance(0.8) ? this.random.sample(workoutAbout, this.random.int(1, 2)).join(' ') : null,
          importantInformation: this.random.chance(0.12) ? this.random.pick(importantNotes) : null,
          kindId: kind.id,
          startDate,
          startTime: this.random.chance(0.95) ? startTime : null,
          endTime: this.random.chance(0.85) ? addMinutes(startTime, this.random.pick([60, 90, 120])) : null,
          isRegular: weekly,
          maxParticipants: limit,
        },
        id,
      );
      for (const coach of this.random.sample(club.coaches, this.random.int(0, 2))) workouts.addCoach(id, coach);
      for (const follower of this.random.sample(club.members, this.random.int(0, 5))) workouts.follow(id, follower);
      if (club.members.includes(this.users[0] as string) && this.random.chance(0.5)) workouts.follow(id, this.users[0] as string);
      // Only workouts with a limit can be full; a limit of 0 means none, and the club's member
      // count then serves as the room.
      const full = limit > 0 && this.random.chance(0.3);
      const lastNumber = weekly ? 25 : 0;
      for (let number = 0; number <= lastNumber; number += 1) {
        const date = addDays(startDate, number * 7);
        // Compares dates as text, which needs a format that sorts by date. Today itself counts as
        // past.
        const ahead = date > this.today;
        const room = limit > 0 ? limit : club.members.length;
        // A full workout fills every past occurrence but only each third one ahead. With a limit
        // of 12, number 15 ahead asks for 12 people and number 16 for 6 at most; the next line
        // cuts this to the members there are.
        const wanted = full && (!ahead || number % 3 === 0) ? room : this.random.int(0, Math.min(room, ahead ? 6 : 14));
        const people = this.random.sample(club.members, Math.min(wanted, club.members.length, room));
        for (const person of people) workouts.setResponse(id, number, person, 'member');
        // Refusals come from members who are not taking part, so nobody's participation is
        // overwritten by a refusal.
        for (const person of this.random.sample(club.members.filter((m) => !people.includes(m)), this.random.int(0, 2))) {
          workouts.setResponse(id, number, person, 'refusal');
        }
      }
    }
  }
}

export function seedDatabase(stores: Stores, size: SeedSize, now: Date): void {
  new Seeder(stores, now).run(size);
}

/** Seeds a database that has no data yet (not even the kinds of sport). */
export function seedWhenEmpty(stores: Stores, size: SeedSize, now: Date): void {
  // The kinds serve as the mark of a seeded database. One seeded with "none" has them too, so a
  // later start with "full" adds nothing.
  if (stores.kinds.list().length === 0) seedDatabase(stores, size, now);
}
