import { logError } from '../core/logger';
import type { IdMixin } from './id-mixin';
import type { RecordInit } from './record-init';

/** The identity of one occurrence of a workout: its Id and RegularNumber. */
export class WorkoutBaseModel implements IdMixin {
  id?: string;
  regularNumber?: string;
  /** Not in the JSON: a link to the member list asks the workout page to open it at once. */
  openMembers = false;

  constructor(init: RecordInit<WorkoutBaseModel> = {}) {
    Object.assign(this, init);
  }

  /** From "Id-RegularNumber", as paths and links write it; anything else logs and stays empty. */
  static create(text: string): WorkoutBaseModel {
    const parts = text.split('-');
    if (parts.length !== 2) {
      logError(`Wrong workout IDs ${text}`);
      return new WorkoutBaseModel();
    }
    return new WorkoutBaseModel({ id: parts[0], regularNumber: parts[1] });
  }

  check(): boolean {
    return !!this.id && !!this.regularNumber;
  }
}
