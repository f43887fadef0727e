// The records the service answers with, keys exactly as the app reads them.

export interface ImageJson {
  Id: string;
  Extension: string;
  Length: string;
  Url: string;
  Thumbnail?: ImageJson;
}

export interface UserBaseJson {
  Id: string;
  Name: string | null;
  /**
   * The small version of the user's photo; null when there is no photo or its image is not found.
   */
  Thumbnail: ImageJson | null;
}

export interface UserModelJson {
  Id: string;
  Email: string | null;
  Name: string | null;
  TgUsername: string | null;
  Photo: ImageJson | null;
  Provider: 'email' | 'telegram';
}

export interface UserDataJson {
  Id: string;
  Email: string | null;
  Token: string;
}

export interface SportJson {
  Id: string;
  Title: string;
}

export interface CoordinateJson {
  Latitude: number;
  Longitude: number;
}

export interface ContactJson {
  Phone: string | null;
  Website: string | null;
  Instagram: string | null;
  Address: string | null;
  Coordinates: CoordinateJson | null;
}

export interface ClubInfoJson {
  Id: string;
  IsOwner: boolean;
  IsMember: boolean;
  IsCoach: boolean;
  MemberCount: number;
  Name: string;
  Description: string | null;
  Kinds: SportJson[];
  Contacts: ContactJson;
  /**
   * These three lists are left out of the summary form, which is the one nested in a workout.
   */
  RandomMembers?: UserBaseJson[];
  Coaches?: UserBaseJson[];
  Photos?: ImageJson[];
  Photo: ImageJson | null;
}

/**
 * The "с" before "ipants" is a Cyrillic letter, so retyping the key in Latin letters makes a
 * different key. Use this constant instead.
 */
export const maxParticipantsKey = 'MaxNumberOfPartiсipants';

export interface WorkoutInfoJson {
  Id: string;
  /**
   * The occurrence's number as text; "Id-RegularNumber" names one occurrence in links.
   */
  RegularNumber: string;
  Name: string;
  Description: string | null;
  ImportantInformation: string | null;
  [maxParticipantsKey]: number;
  StartDate: string;
  StartTime: string | null;
  EndTime: string | null;
  IsRegular: boolean;
  Kind: SportJson | null;
  Club: ClubInfoJson | null;
  /**
   * Following is for the whole workout, while the next two flags come from one answer per
   * occurrence and are never both true.
   */
  IsFollower: boolean;
  IsMember: boolean;
  IsRefusal: boolean;
  /**
   * Counts everyone signed up, while RandomMembers shows five at most.
   */
  MemberCount: number;
  RandomMembers: UserBaseJson[];
  Coaches: UserBaseJson[];
  Link: string;
}

export interface IdModelJson {
  Id: string;
}
