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
import { SharedReads, type WorkoutShared } from './shared-reads';

const randomMemberCount = 5;

export type ClubDetail = 'full' | 'summary';

/** Builds the JSON records of the service from the stores, as seen by one user (or a guest). */
export class RecordViews {
  private readonly shared: SharedReads;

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
    const club = shared.row;
    const role = this.stores.clubs.role(clubId, viewer);
    const hasPoint = club.latitude !== null && club.longitude !== null;
    const record: ClubInfoJson = {
      Id: club.id,
      IsOwner: role.isOwner,
      IsMember: role.isMember,
      IsCoach: role.isCoach,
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
    if (detail === 'summary') return record;
    const randomMembers = randomRun(shared.memberIds).flatMap((id) => this.shared.user(id) ?? []);
    return { ...record, RandomMembers: randomMembers, Coaches: shared.coaches, Photos: shared.photos };
  }

  /** One occurrence; "Link" is its page on the public web site. */
  workout(occurrence: Occurrence, viewer: string | null, webOrigin: string): WorkoutInfoJson {
    return this.workouts([occurrence], viewer, webOrigin)[0] as WorkoutInfoJson;
  }

  /** Occurrences in the given order; the viewer's follows and answers are read once for all of them. */
  workouts(occurrences: readonly Occurrence[], viewer: string | null, webOrigin: string): WorkoutInfoJson[] {
    const { workouts } = this.stores;
    const follows = viewer === null ? new Set<string>() : workouts.followedBy(viewer);
    const dates = occurrences.map((occurrence) => occurrence.date).sort();
    const from = dates[0];
    const to = dates[dates.length - 1];
    const responses = viewer === null || from === undefined || to === undefined ? new Map<string, Response>() : workouts.responsesOf(viewer, from, to);
    const clubs = new Map<string, ClubInfoJson | null>();
    const parts = new Map<string, WorkoutShared>();
    return occurrences.map(({ workout, number, date }) => {
      let club = clubs.get(workout.club_id);
      if (club === undefined) clubs.set(workout.club_id, (club = this.club(workout.club_id, viewer, 'summary')));
      let shared = parts.get(workout.id);
      if (!shared) parts.set(workout.id, (shared = this.shared.workout(workout.id, workout.kind_id)));
      const signedUp = shared.signedUp.get(number) ?? [];
      const response = responses.get(`${workout.id}-${number}`) ?? null;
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
        Club: club,
        IsFollower: follows.has(workout.id),
        IsMember: response === 'member',
        IsRefusal: response === 'refusal',
        MemberCount: signedUp.length,
        RandomMembers: randomRun(signedUp),
        Coaches: shared.coaches,
        Link: `${webOrigin}/training/${workout.id}-${number}`,
      };
    });
  }
}

/** Up to five of the items, a run at a random place in a random order: cheap, and varied enough. */
function randomRun<T>(items: readonly T[]): T[] {
  const start = randomStart(items.length, randomMemberCount);
  return shuffled(items.slice(start, start + randomMemberCount));
}
