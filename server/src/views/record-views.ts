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
import { SharedReads, type ClubShared, type ClubText, type WorkoutShared } from './shared-reads';

const randomMemberCount = 5;

export type ClubDetail = 'full' | 'summary';

/** Builds the JSON records of the service from the stores, as seen by one user (or a guest). */
export class RecordViews {
  private readonly shared: SharedReads;
  // JSON text kept beside the shared records it was made from, so it goes when they go (a club's in its record).
  private readonly workoutTexts = new WeakMap<WorkoutShared, { coaches: Buffer; heads: Map<number, Buffer> }>();
  private readonly userTexts = new WeakMap<UserBaseJson, { alone: Buffer; afterComma: Buffer }>();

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

  /** Reads every club's record and its text for a guest, so that the first searches after start need not. */
  prepare(): void {
    for (const shared of this.shared.readAllClubs()) this.front(this.clubText(shared), shared, 0);
  }

  club(clubId: string, viewer: string | null, detail: ClubDetail = 'full'): ClubInfoJson | null {
    const shared = this.shared.club(clubId);
    if (!shared) return null;
    const role = this.shared.role(shared, viewer);
    const record: ClubInfoJson = { Id: shared.row.id, IsOwner: role.isOwner, IsMember: role.isMember, IsCoach: role.isCoach, ...clubBody(shared) };
    if (detail === 'summary') return record;
    return { ...record, RandomMembers: randomRun(shared.members), ...clubTail(shared) };
  }

  /** The same record as club(), added to a JSON text; false when the club is gone. */
  clubJson(clubId: string, viewer: string | null, detail: ClubDetail, out: JsonBytes): boolean {
    return this.sharedClubJson(this.shared.club(clubId), viewer, detail, out);
  }

  private sharedClubJson(shared: ClubShared | null, viewer: string | null, detail: ClubDetail, out: JsonBytes): boolean {
    if (!shared) return false;
    const text = this.clubText(shared);
    const role = this.shared.role(shared, viewer);
    const flags = flagIndex(role.isOwner, role.isMember, role.isCoach);
    if (detail === 'summary') {
      out.add((text.summaries[flags] ??= Buffer.from(`${clubOpening(shared, flags)}}`)));
      return true;
    }
    out.add(this.front(text, shared, flags));
    // randomRun's pick (a run of up to five at a random place, shuffled), without making arrays for it.
    const count = Math.min(randomMemberCount, text.members.length);
    const start = randomStart(text.members.length, randomMemberCount);
    for (let i = 0; i < count; i += 1) picks[i] = start + i;
    for (let i = count - 1; i > 0; i -= 1) {
      const j = Math.floor(Math.random() * (i + 1));
      const at = picks[i] as number;
      picks[i] = picks[j] as number;
      picks[j] = at;
    }
    for (let i = 0; i < count; i += 1) out.add((i === 0 ? text.members : text.membersAfterComma)[picks[i] as number] as Buffer);
    out.add(text.tail);
    return true;
  }

  private clubText(shared: ClubShared): ClubText {
    if (shared.text) return shared.text;
    const members = shared.members.map((user) => this.userJson(user));
    // A guest's opening and the tail side by side in one piece of memory: a search reads both of every club.
    const front = Buffer.from(`${clubOpening(shared, 0)},"RandomMembers":[`);
    const whole = Buffer.concat([front, Buffer.from(`],${innerJson(clubTail(shared))}}`)]);
    return (shared.text = {
      fronts: [whole.subarray(0, front.length)],
      summaries: [],
      members: members.map((user) => user.alone),
      membersAfterComma: members.map((user) => user.afterComma),
      tail: whole.subarray(front.length),
    });
  }

  private front(text: ClubText, shared: ClubShared, flags: number): Buffer {
    return (text.fronts[flags] ??= Buffer.from(`${clubOpening(shared, flags)},"RandomMembers":[`));
  }

  /** Clubs in the given order as a JSON array (in a buffer from `buffer`, if given), or null when one of them is gone. */
  clubsJson(clubIds: readonly string[], viewer: string | null, buffer?: (size: number) => Buffer): Buffer | null {
    const out = new JsonBytes().add(arrayOpening);
    for (const [i, shared] of this.shared.clubsOf(clubIds).entries()) {
      if (i > 0) out.add(comma);
      if (!this.sharedClubJson(shared, viewer, 'full', out)) return null;
    }
    return out.add(arrayClosing).bytes(buffer);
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
      randomRun(signedUp).forEach((user, i) => out.add(i === 0 ? this.userJson(user).alone : this.userJson(user).afterComma));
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

  /** A user's JSON text, alone and after a comma, kept as long as the user's shared record. */
  private userJson(user: UserBaseJson): { alone: Buffer; afterComma: Buffer } {
    let text = this.userTexts.get(user);
    if (text === undefined) {
      const alone = Buffer.from(JSON.stringify(user));
      this.userTexts.set(user, (text = { alone, afterComma: Buffer.concat([comma, alone]) }));
    }
    return text;
  }
}

/** JSON text as a list of byte pieces: kept parts are reused as they are, new parts are encoded once. */
export class JsonBytes {
  private readonly pieces: Buffer[] = [];
  private size = 0;

  get length(): number {
    return this.pieces.length;
  }

  add(piece: Buffer | string): this {
    const bytes = typeof piece === 'string' ? Buffer.from(piece) : piece;
    this.pieces.push(bytes);
    this.size += bytes.length;
    return this;
  }

  /** The pieces copied into one buffer: a new one, or one of exactly their size from `buffer`. */
  bytes(buffer: (size: number) => Buffer = Buffer.allocUnsafe): Buffer {
    const out = buffer(this.size);
    let at = 0;
    for (const piece of this.pieces) {
      out.set(piece, at);
      at += piece.length;
    }
    return out;
  }
}

const comma = Buffer.from(',');
/** The places of a club's random members in one record being written. */
const picks = new Int32Array(randomMemberCount);
const arrayOpening = Buffer.from('[');
const arrayClosing = Buffer.from(']');
const nullJson = Buffer.from('null');
const flagIndex = (a: boolean, b: boolean, c: boolean): number => (a ? 4 : 0) + (b ? 2 : 0) + (c ? 1 : 0);
/** Every combination of three flags as JSON text, by flagIndex. */
function flagTexts(format: (a: boolean, b: boolean, c: boolean) => string): Buffer[] {
  return Array.from({ length: 8 }, (_, i) => Buffer.from(format((i & 4) !== 0, (i & 2) !== 0, (i & 1) !== 0)));
}
const occurrenceFlags = flagTexts((follower, member, refusal) => `,"IsFollower":${follower},"IsMember":${member},"IsRefusal":${refusal},"MemberCount":`);

interface ViewerFlags {
  IsFollower: boolean;
  IsMember: boolean;
  IsRefusal: boolean;
}

/** A club record's text from its opening brace through its photo, with the viewer's flags by flagIndex. */
function clubOpening(shared: ClubShared, flags: number): string {
  const owner = (flags & 4) !== 0;
  const member = (flags & 2) !== 0;
  const coach = (flags & 1) !== 0;
  return `{"Id":${JSON.stringify(shared.row.id)},"IsOwner":${owner},"IsMember":${member},"IsCoach":${coach},${innerJson(clubBody(shared))}`;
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
