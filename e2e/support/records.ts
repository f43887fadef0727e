/** The records the service's API sends, with the fields the journeys read; most are optional as not every answer has them. */

/** The workout's member limit: the service spells its key with the Cyrillic letter after "Parti". */
export const limitKey = 'MaxNumberOfParti\u0441ipants';

export interface Kind {
  Id: string;
  Title: string;
}

export interface User {
  Id: string;
  Name?: string | null;
}

export interface Club {
  Id: string;
  Name: string;
  Description?: string;
  IsOwner?: boolean;
  IsCoach?: boolean;
  IsMember?: boolean;
  MemberCount?: number;
  Kinds?: Kind[];
  Contacts?: {
    Address?: string | null;
    Coordinates?: { Latitude: number; Longitude: number } | null;
    Phone?: string | null;
    Website?: string | null;
    Instagram?: string | null;
  };
  Photos?: { Id: string; Url: string }[];
  Photo?: { Id: string };
  Coaches?: { Id: string }[];
}

export interface Workout {
  Id: string;
  RegularNumber: string;
  Name: string;
  Description?: string | null;
  StartDate?: string;
  StartTime?: string;
  EndTime?: string;
  IsRegular?: boolean;
  MemberCount?: number;
  IsMember?: boolean;
  IsRefusal?: boolean;
  IsFollower?: boolean;
  Coaches?: User[];
  [limitKey]?: number;
}
