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
  private readonly clubTexts = new WeakMap<ClubShared, { head: string; body: string; tail: string }>();
  private readonly workoutTexts = new WeakMap<WorkoutShared, { coaches: string; heads: Map<number, string> }>();
  private readonly userTexts = new WeakMap<UserBaseJson, string>();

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
    const randomMembers = randomRun(shared.memberIds).flatMap((id) => this.shared.user(id) ?? []);
    return { ...record, RandomMembers: randomMembers, ...clubTail(shared) };
  }

  /** The same record as club(), as JSON text: the parts every viewer sees alike are kept as text. */
  clubJson(clubId: string, viewer: string | null, detail: ClubDetail = 'full'): string | null {
    const shared = this.shared.club(clubId);
    if (!shared) return null;
    let text = this.clubTexts.get(shared);
    if (!text) {
      text = { head: `{"Id":${JSON.stringify(shared.row.id)},`, body: innerJson(clubBody(shared)), tail: innerJson(clubTail(shared)) };
      this.clubTexts.set(shared, text);
    }
    const role = this.stores.clubs.role(clubId, viewer);
    const summary = `${text.head}"IsOwner":${role.isOwner},"IsMember":${role.isMember},"IsCoach":${role.isCoach},${text.body}`;
    if (detail === 'summary') return `${summary}}`;
    const randomMembers = randomRun(shared.memberIds).flatMap((id) => {
      const user = this.shared.user(id);
      return user ? this.userJson(user) : [];
    });
    return `${summary},"RandomMembers":[${randomMembers.join(',')}],${text.tail}}`;
  }

  /** Clubs in the given order as a JSON array, or null when one of them is gone. */
  clubsJson(clubIds: readonly string[], viewer: string | null): string | null {
    const records: string[] = [];
    for (const id of clubIds) {
      const record = this.clubJson(id, viewer);
      if (record === null) return null;
      records.push(record);
    }
    return `[${records.join(',')}]`;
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
  workoutsJson(occurrences: readonly Occurrence[], viewer: string | null, webOrigin: string): string {
    const clubs = new Map<string, string>();
    const records = this.eachOccurrence(occurrences, viewer, ({ workout, number, date }, shared, flags) => {
      let club = clubs.get(workout.club_id);
      if (club === undefined) clubs.set(workout.club_id, (club = this.clubJson(workout.club_id, viewer, 'summary') ?? 'null'));
      let text = this.workoutTexts.get(shared);
      if (!text) this.workoutTexts.set(shared, (text = { coaches: JSON.stringify(shared.coaches), heads: new Map() }));
      let head = text.heads.get(number);
      if (head === undefined) text.heads.set(number, (head = innerJson(occurrenceHead(workout, number, date, shared))));
      const signedUp = shared.signedUp.get(number) ?? [];
      const randomMembers = randomRun(signedUp).map((user) => this.userJson(user));
      return (
        `{${head},"Club":${club},"IsFollower":${flags.IsFollower},"IsMember":${flags.IsMember},"IsRefusal":${flags.IsRefusal},` +
        `"MemberCount":${signedUp.length},"RandomMembers":[${randomMembers.join(',')}],"Coaches":${text.coaches},` +
        `"Link":${JSON.stringify(`${webOrigin}/training/${workout.id}-${number}`)}}`
      );
    });
    return `[${records.join(',')}]`;
  }

  private eachOccurrence<T>(
    occurrences: readonly Occurrence[],
    viewer: string | null,
    make: (occurrence: Occurrence, shared: WorkoutShared, flags: ViewerFlags) => T,
  ): T[] {
    const { workouts } = this.stores;
    const follows = viewer === null ? new Set<string>() : workouts.followedBy(viewer);
    const dates = occurrences.map((occurrence) => occurrence.date).sort();
    const from = dates[0];
    const to = dates[dates.length - 1];
    const responses = viewer === null || from === undefined || to === undefined ? new Map<string, Response>() : workouts.responsesOf(viewer, from, to);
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
  private userJson(user: UserBaseJson): string {
    let text = this.userTexts.get(user);
    if (text === undefined) this.userTexts.set(user, (text = JSON.stringify(user)));
    return text;
  }
}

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
