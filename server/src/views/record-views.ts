import { startDateText } from '../util/calendar';
import type { Stores } from '../store/stores';
import type { UserRow } from '../store/users-store';
import type { Occurrence, Response } from '../store/workouts-store';
import {
  maxParticipantsKey,
  type ClubInfoJson,
  type ImageJson,
  type SportJson,
  type UserBaseJson,
  type UserModelJson,
  type WorkoutInfoJson,
} from './json-records';

const randomMemberCount = 5;

export type ClubDetail = 'full' | 'summary';

/** What every occurrence of one workout shows alike, for one viewer. */
interface WorkoutParts {
  kind: SportJson | null;
  club: ClubInfoJson | null;
  isFollower: boolean;
  coaches: UserBaseJson[];
  responses: Map<number, Response>;
  memberCounts: Map<number, number>;
}

/** Builds the JSON records of the service from the stores, as seen by one user (or a guest). */
export class RecordViews {
  constructor(private readonly stores: Stores) {}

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
    const { clubs } = this.stores;
    const club = clubs.find(clubId);
    if (!club) return null;
    const role = clubs.role(clubId, viewer);
    const hasPoint = club.latitude !== null && club.longitude !== null;
    const memberCount = clubs.memberCount(clubId);
    const record: ClubInfoJson = {
      Id: club.id,
      IsOwner: role.isOwner,
      IsMember: role.isMember,
      IsCoach: role.isCoach,
      MemberCount: memberCount,
      Name: club.name,
      Description: club.description,
      Kinds: clubs.kinds(clubId).map((kind) => ({ Id: kind.id, Title: kind.title })),
      Contacts: {
        Phone: club.phone,
        Website: club.website,
        Instagram: club.instagram,
        Address: club.address,
        Coordinates: hasPoint ? { Latitude: club.latitude as number, Longitude: club.longitude as number } : null,
      },
      Photo: this.image(club.logo_id),
    };
    if (detail === 'summary') return record;
    return {
      ...record,
      RandomMembers: clubs.randomMembers(clubId, randomMemberCount, memberCount).map((user) => this.userBase(user)),
      Coaches: clubs.coaches(clubId).map((user) => this.userBase(user)),
      Photos: clubs.photoIds(clubId).flatMap((id) => this.image(id) ?? []),
    };
  }

  /** One occurrence; "Link" is its page on the public web site. */
  workout(occurrence: Occurrence, viewer: string | null, webOrigin: string): WorkoutInfoJson {
    return this.workouts([occurrence], viewer, webOrigin)[0] as WorkoutInfoJson;
  }

  /** Occurrences in the given order; what a workout's occurrences share is read once per workout. */
  workouts(occurrences: readonly Occurrence[], viewer: string | null, webOrigin: string): WorkoutInfoJson[] {
    const clubs = new Map<string, ClubInfoJson | null>();
    const shared = new Map<string, WorkoutParts>();
    return occurrences.map((occurrence) => {
      const { workout } = occurrence;
      let parts = shared.get(workout.id);
      if (!parts) {
        let club = clubs.get(workout.club_id);
        if (club === undefined) clubs.set(workout.club_id, (club = this.club(workout.club_id, viewer, 'summary')));
        parts = this.workoutParts(occurrence, viewer, club);
        shared.set(workout.id, parts);
      }
      return this.occurrenceRecord(occurrence, parts, webOrigin);
    });
  }

  private workoutParts({ workout }: Occurrence, viewer: string | null, club: ClubInfoJson | null): WorkoutParts {
    const { workouts, kinds } = this.stores;
    const kind = workout.kind_id === null ? undefined : kinds.find(workout.kind_id);
    return {
      kind: kind ? { Id: kind.id, Title: kind.title } : null,
      club,
      isFollower: workouts.isFollower(workout.id, viewer),
      coaches: workouts.coaches(workout.id).map((user) => this.userBase(user)),
      ...workouts.tally(workout.id, viewer),
    };
  }

  private occurrenceRecord(occurrence: Occurrence, parts: WorkoutParts, webOrigin: string): WorkoutInfoJson {
    const { workout, number } = occurrence;
    const response = parts.responses.get(number) ?? null;
    const memberCount = parts.memberCounts.get(number) ?? 0;
    return {
      Id: workout.id,
      RegularNumber: String(number),
      Name: workout.name,
      Description: workout.description,
      ImportantInformation: workout.important_information,
      [maxParticipantsKey]: workout.max_participants,
      StartDate: startDateText(occurrence.date),
      StartTime: workout.start_time,
      EndTime: workout.end_time,
      IsRegular: workout.is_regular === 1,
      Kind: parts.kind,
      Club: parts.club,
      IsFollower: parts.isFollower,
      IsMember: response === 'member',
      IsRefusal: response === 'refusal',
      MemberCount: memberCount,
      RandomMembers: this.stores.workouts.randomMembers(workout.id, number, randomMemberCount, memberCount).map((user) => this.userBase(user)),
      Coaches: parts.coaches,
      Link: `${webOrigin}/training/${workout.id}-${number}`,
    };
  }
}
