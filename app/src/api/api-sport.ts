/*
 * Fetches the sport list and hands the answer, or undefined after a failure, to
 * `SportModel.parseList`.
 */
import { SportModel } from '../model/sport-model';
import { ApiPro } from './api-pro';
import { ApiSportNav } from './api-sport-nav';

export const ApiSport = {
  async sportList(): Promise<SportModel[]> {
    return SportModel.parseList(await ApiPro.sendRequest(ApiSportNav.sportList));
  },
};
