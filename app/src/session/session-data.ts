import { ApiSport } from '../api/api-sport';
import type { SportModel } from '../model/sport-model';

/** The kinds of sport, fetched once per process and kept in memory only. */
export class SportCache {
  /** In the service's order; only ever appended to. */
  readonly sports: SportModel[] = [];

  /** Asks the service only while the list is empty: a failed or empty answer is asked again next time. */
  async getSport(): Promise<boolean> {
    if (this.sports.length > 0) return true;
    this.sports.push(...(await ApiSport.sportList()));
    return true;
  }
}

export const SessionData = new SportCache();
