/*
 * Collects a workout's values and turns them into the JSON text of the request. `toString`
 * serialises the map from `toJson`, which writes every key: unset values become null, the date
 * becomes text, and the limit goes out under the key shared with `workout-info-model`.
 */
import { LocConst } from '../locale/loc-const';
import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';
import { maxParticipantsKey } from './workout-info-model';

/**
 * Makes an empty text null. `ClubId` and `Name` bypass it, so an empty name is sent as "".
 */
const orNull = (text: string | undefined): string | null => (text === undefined || text === '' ? null : text);

/** The body that creates or updates a workout. */
export class WorkoutCreateModel {
  clubId?: string;
  name?: string;
  description?: string;
  importantInformation?: string;
  kindId?: string;
  /** Sent as its local calendar date ("yyyy-MM-dd"). */
  startDate?: Date;
  startTime?: string;
  endTime?: string;
  isRegular?: boolean;
  /** 0 is no limit. */
  maxNumberOfParticipants?: number;

  constructor(init: RecordInit<WorkoutCreateModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    // A limit of 0 stays 0; only an undefined one gives null, and 10.7 is sent as 10.
    return {
      ClubId: this.clubId ?? null,
      Name: this.name ?? null,
      Description: orNull(this.description),
      ImportantInformation: orNull(this.importantInformation),
      KindId: orNull(this.kindId),
      StartDate: this.startDate ? LocConst.dateApiFormat.format(this.startDate) : null,
      StartTime: orNull(this.startTime),
      EndTime: orNull(this.endTime),
      IsRegular: this.isRegular ?? null,
      [maxParticipantsKey]:
        this.maxNumberOfParticipants === undefined ? null : Math.trunc(this.maxNumberOfParticipants),
    };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
