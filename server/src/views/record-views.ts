import { startDateText } from '../util/calendar';
import type { Stores } from '../store/stores';
import type { UserRow } from '../store/users-store';
import type { Occurrence, Response } from '../store/workouts-store';
import { randomStart, shuffled } from '../util/random-pick';
import {
  maxParticipantsKey,
  type ClubInfoJson,
  type ImageJson,
  type UserBaseJson,
  type UserModelJson,
  type WorkoutInfoJson,
} from './json-records';
import { SharedReads, type ClubShared, type WorkoutShared } from './shared-reads';

const randomMemberCount = 5;

export type ClubDetail = 'full' | 'summary';

/** Builds the JSON records of the service from the stores, as seen by one user (or a guest). */
export class RecordViews {
  private readonly shared: SharedReads;
  // JSON text kept beside the shared records it was made from, so it goes when they go.
  private readonly clubTexts = new WeakMap<ClubShared, { head: Buffer; body: Buffer; tail: Buffer }>();
  private readonly workoutTexts = new WeakMap<WorkoutShared, { coaches: Buffer; heads: Map<number, Buffer> }>();
  private readonly userTexts = new WeakMap<UserBaseJson, Buffer>();

  constructor(private readonly stores: Stores) {
    this.shared = new SharedReads(stores, (id) => this.image(id), (user) => this.userBase(user));
  }

  image(id: string | null): ImageJson | null {
    if (id === null) return null;
    const meta = this.stores.images.find(id);
    if (!meta) return null;
    return {
      Id: meta.id,
      Extension: meta.extension,
      Length: String(meta.length),
      Url: `/images/${meta.id}`,
      Thumbnail: { Id: meta.thumbId, Extension: meta.thumbExtension, Length: String(meta.thumbLength), Url: `/images/${meta.thumbId}` },
    };
  }

  /** A member or coach: the small avatar is the thumbnail of the photo. */
  userBase(user: UserRow): UserBaseJson {
    const photo = this.image(user.photo_id);
    return { Id: user.id, Name: user.name, Thumbnail: photo?.Thumbnail ?? null };
  }

  userModel(user: UserRow): UserModelJson {
    return {
      Id: user.id,
      Email: user.email,
      Name: user.name,
      TgUsername: user.tg_username,
      Photo: this.image(user.photo_id),
      Provider: user.provider,
    };
  }

  club(clubId: string, viewer: string | null, detail: ClubDetail = 'full'): ClubInfoJson | null {
    const shared = this.shared.club(clubId);
    if (!shared) return null;
    const role = this.stores.clubs.role(clubId, viewer);
    const record: ClubInfoJson = { Id: shared.row.id, IsOwner: role.isOwner, IsMember: role.isMember, IsCoach: role.isCoach, ...clubBody(shared) };
    if (detail === 'summary') return record;
    return { ...record, RandomMembers: this.shared.usersOf(randomRun(shared.memberIds)), ...clubTail(shared) };
  }

  /** The same record as club(), added to a JSON text; false when the club is gone. */
  clubJson(clubId: string, viewer: string | null, detail: ClubDetail, out: JsonBytes): boolean {
    return this.sharedClubJson(this.shared.club(clubId), viewer, detail, out);
  }

  private sharedClubJson(shared: ClubShared | null, viewer: string | null, detail: ClubDetail, out: JsonBytes): boolean {
    if (!shared) return false;
    const clubId = shared.row.id;
    let text = this.clubTexts.get(shared);
    if (!text) {
      text = {
        head: Buffer.from(`{"Id":${JSON.stringify(shared.row.id)},"IsOwner":`),
        body: Buffer.from(innerJson(clubBody(shared))),
        tail: Buffer.from(`],${innerJson(clubTail(shared))}}`),
      };
      this.clubTexts.set(shared, text);
    }
    const role = this.stores.clubs.role(clubId, viewer);
    out.add(text.head).add(clubFlags[flagIndex(role.isOwner, role.isMember, role.isCoach)] as Buffer).add(text.body);
    if (detail === 'summary') return (out.add(closing), true);
    out.add(randomMembersOpening);
    this.shared
      .usersOf(randomRun(shared.memberIds))
      .forEach((user, i) => (i > 0 && out.add(comma), out.add(this.userJson(user))));
    out.add(text.tail);
    return true;
  }

  /** Clubs in the given order as a JSON array, or null when one of them is gone. */
  clubsJson(clubIds: readonly string[], viewer: string | null): Buffer | null {
    const out = new JsonBytes().add(arrayOpening);
    for (const [i, shared] of this.shared.clubsOf(clubIds).entries()) {
      if (i > 0) out.add(comma);
      if (!this.sharedClubJson(shared, viewer, 'full', out)) return null;
    }
    return out.add(arrayClosing).bytes();
  }

  /** The occurrences a user follows, coaches or signed up for between two dates, read once until a change. */
  comingFor(userId: string, from: string, to: string): Occurrence[] {
    return this.shared.memo(`coming ${userId} ${from} ${to}`, () => this.stores.workouts.comingFor(userId, from, to));
  }

  /** One occurrence; "Link" is its page on the public web site. */
  workout(occurrence: Occurrence, viewer: string | null, webOrigin: string): WorkoutInfoJson {
    return this.workouts([occurrence], viewer, webOrigin)[0] as WorkoutInfoJson;
  }

  /** Occurrences in the given order; the viewer's follows and answers are read once for all of them. */
  workouts(occurrences: readonly Occurrence[], viewer: string | null, webOrigin: string): WorkoutInfoJson[] {
    const clubs = new Map<string, ClubInfoJson | null>();
    return this.eachOccurrence(occurrences, viewer, ({ workout, number, date }, shared, flags) => {
      let club = clubs.get(workout.club_id);
      if (club === undefined) clubs.set(workout.club_id, (club = this.club(workout.club_id, viewer, 'summary')));
      const signedUp = shared.signedUp.get(number) ?? [];
      return {
        ...occurrenceHead(workout, number, date, shared),
        Club: club,
        ...flags,
        MemberCount: signedUp.length,
        RandomMembers: randomRun(signedUp),
        Coaches: shared.coaches,
        Link: `${webOrigin}/training/${workout.id}-${number}`,
      };
    });
  }

  /** The same list as workouts(), as a JSON array; each occurrence's shared parts are kept as text. */
  workoutsJson(occurrences: readonly Occurrence[], viewer: string | null, webOrigin: string): Buffer {
    const clubs = new Map<string, Buffer>();
    const out = new JsonBytes().add(arrayOpening);
    this.eachOccurrence(occurrences, viewer, ({ workout, number, date }, shared, flags) => {
      let club = clubs.get(workout.club_id);
      if (club === undefined) {
        const summary = new JsonBytes();
        clubs.set(workout.club_id, (club = this.clubJson(workout.club_id, viewer, 'summary', summary) ? summary.bytes() : nullJson));
      }
      let text = this.workoutTexts.get(shared);
      if (!text) this.workoutTexts.set(shared, (text = { coaches: Buffer.from(`],"Coaches":${JSON.stringify(shared.coaches)},"Link":`), heads: new Map() }));
      let head = text.heads.get(number);
      if (head === undefined) text.heads.set(number, (head = Buffer.from(`{${innerJson(occurrenceHead(workout, number, date, shared))},"Club":`)));
      const signedUp = shared.signedUp.get(number) ?? [];
      if (out.length > 1) out.add(comma);
      out.add(head).add(club).add(occurrenceFlags[flagIndex(flags.IsFollower, flags.IsMember, flags.IsRefusal)] as Buffer);
      out.add(`${signedUp.length},"RandomMembers":[`);
      randomRun(signedUp).forEach((user, i) => (i > 0 && out.add(comma), out.add(this.userJson(user))));
      out.add(text.coaches).add(`${JSON.stringify(`${webOrigin}/training/${workout.id}-${number}`)}}`);
    });
    return out.add(arrayClosing).bytes();
  }

  private eachOccurrence<T>(
    occurrences: readonly Occurrence[],
    viewer: string | null,
    make: (occurrence: Occurrence, shared: WorkoutShared, flags: ViewerFlags) => T,
  ): T[] {
    const { workouts } = this.stores;
    const follows = viewer === null ? new Set<string>() : this.shared.memo(`follows ${viewer}`, () => workouts.followedBy(viewer));
    const dates = occurrences.map((occurrence) => occurrence.date).sort();
    const from = dates[0];
    const to = dates[dates.length - 1];
    const responses =
      viewer === null || from === undefined || to === undefined
        ? new Map<string, Response>()
        : this.shared.memo(`responses ${viewer} ${from} ${to}`, () => workouts.responsesOf(viewer, from, to));
    const parts = new Map<string, WorkoutShared>();
    return occurrences.map((occurrence) => {
      const { workout, number } = occurrence;
      let shared = parts.get(workout.id);
      if (!shared) parts.set(workout.id, (shared = this.shared.workout(workout.id, workout.kind_id)));
      const response = responses.get(`${workout.id}-${number}`) ?? null;
      return make(occurrence, shared, { IsFollower: follows.has(workout.id), IsMember: response === 'member', IsRefusal: response === 'refusal' });
    });
  }

  /** A user's JSON text, kept as long as the user's shared record. */
  private userJson(user: UserBaseJson): Buffer {
    let text = this.userTexts.get(user);
    if (text === undefined) this.userTexts.set(user, (text = Buffer.from(JSON.stringify(user))));
    return text;
  }
}

/** JSON text as a list of byte pieces: kept parts are reused as they are, new parts are encoded once. */
export class JsonBytes {
  private readonly pieces: Buffer[] = [];

  get length(): number {
    return this.pieces.length;
  }

  add(piece: Buffer | string): this {
    this.pieces.push(typeof piece === 'string' ? Buffer.from(piece) : piece);
    return this;
  }

  bytes(): Buffer {
    return Buffer.concat(this.pieces);
  }
}

const comma = Buffer.from(',');
const closing = Buffer.from('}');
const arrayOpening = Buffer.from('[');
const arrayClosing = Buffer.from(']');
const nullJson = Buffer.from('null');
const randomMembersOpening = Buffer.from(',"RandomMembers":[');
const flagIndex = (a: boolean, b: boolean, c: boolean): number => (a ? 4 : 0) + (b ? 2 : 0) + (c ? 1 : 0);
/** Every combination of three flags as JSON text, by flagIndex. */
function flagTexts(format: (a: boolean, b: boolean, c: boolean) => string): Buffer[] {
  return Array.from({ length: 8 }, (_, i) => Buffer.from(format((i & 4) !== 0, (i & 2) !== 0, (i & 1) !== 0)));
}
const clubFlags = flagTexts((owner, member, coach) => `${owner},"IsMember":${member},"IsCoach":${coach},`);
const occurrenceFlags = flagTexts((follower, member, refusal) => `,"IsFollower":${follower},"IsMember":${member},"IsRefusal":${refusal},"MemberCount":`);

interface ViewerFlags {
  IsFollower: boolean;
  IsMember: boolean;
  IsRefusal: boolean;
}

/** A club record's fields after the viewer's flags, up to its photo. */
function clubBody(shared: ClubShared): Omit<ClubInfoJson, 'Id' | 'IsOwner' | 'IsMember' | 'IsCoach'> {
  const club = shared.row;
  const hasPoint = club.latitude !== null && club.longitude !== null;
  return {
    MemberCount: shared.memberIds.length,
    Name: club.name,
    Description: club.description,
    Kinds: shared.kinds,
    Contacts: {
      Phone: club.phone,
      Website: club.website,
      Instagram: club.instagram,
      Address: club.address,
      Coordinates: hasPoint ? { Latitude: club.latitude as number, Longitude: club.longitude as number } : null,
    },
    Photo: shared.photo,
  };
}

/** A full club record's fields after its random members. */
function clubTail(shared: ClubShared): { Coaches: UserBaseJson[]; Photos: ImageJson[] } {
  return { Coaches: shared.coaches, Photos: shared.photos };
}

/** An occurrence's fields before its club. */
function occurrenceHead(workout: Occurrence['workout'], number: number, date: string, shared: WorkoutShared): Omit<WorkoutInfoJson, 'Club' | keyof ViewerFlags | 'MemberCount' | 'RandomMembers' | 'Coaches' | 'Link'> {
  return {
    Id: workout.id,
    RegularNumber: String(number),
    Name: workout.name,
    Description: workout.description,
    ImportantInformation: workout.important_information,
    [maxParticipantsKey]: workout.max_participants,
    StartDate: startDateText(date),
    StartTime: workout.start_time,
    EndTime: workout.end_time,
    IsRegular: workout.is_regular === 1,
    Kind: shared.kind,
  };
}

/** An object's JSON without its braces, to be joined with other fields. */
function innerJson(fields: object): string {
  return JSON.stringify(fields).slice(1, -1);
}

/** Up to five of the items, a run at a random place in a random order: cheap, and varied enough. */
function randomRun<T>(items: readonly T[]): T[] {
  const start = randomStart(items.length, randomMemberCount);
  return shuffled(items.slice(start, start + randomMemberCount));
}
