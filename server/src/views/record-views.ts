import { startDateText } from '../util/calendar';
import type { Stores } from '../store/stores';
import type { UserRow } from '../store/users-store';
import type { Occurrence } from '../store/workouts-store';
import {
  maxParticipantsKey,
  type ClubInfoJson,
  type ImageJson,
  type UserBaseJson,
  type UserModelJson,
  type WorkoutInfoJson,
} from './json-records';

const randomMemberCount = 5;

export type ClubDetail = 'full' | 'summary';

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
    const record: ClubInfoJson = {
      Id: club.id,
      IsOwner: role.isOwner,
      IsMember: role.isMember,
      IsCoach: role.isCoach,
      MemberCount: clubs.memberCount(clubId),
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
      RandomMembers: clubs.randomMembers(clubId, randomMemberCount).map((user) => this.userBase(user)),
      Coaches: clubs.coaches(clubId).map((user) => this.userBase(user)),
      Photos: clubs.photoIds(clubId).flatMap((id) => this.image(id) ?? []),
    };
  }

  /** One occurrence; "Link" is its page on the public web site. */
  workout(occurrence: Occurrence, viewer: string | null, webOrigin: string): WorkoutInfoJson {
    const { workouts, kinds } = this.stores;
    const { workout, number } = occurrence;
    const response = workouts.response(workout.id, number, viewer);
    const kind = workout.kind_id === null ? undefined : kinds.find(workout.kind_id);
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
      Kind: kind ? { Id: kind.id, Title: kind.title } : null,
      Club: this.club(workout.club_id, viewer, 'summary'),
      IsFollower: workouts.isFollower(workout.id, viewer),
      IsMember: response === 'member',
      IsRefusal: response === 'refusal',
      MemberCount: workouts.memberCount(workout.id, number),
      RandomMembers: workouts.randomMembers(workout.id, number, randomMemberCount).map((user) => this.userBase(user)),
      Coaches: workouts.coaches(workout.id).map((user) => this.userBase(user)),
      Link: `${webOrigin}/training/${workout.id}-${number}`,
    };
  }
}
