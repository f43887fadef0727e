import { ApiClub } from '../api/api-club';
import type { ClubInfoModel } from '../model/club-info-model';
import type { ClubSearchModel } from '../model/club-search-model';

/** Clubs in one page of a search's answer. */
export const SEARCH_PAGE_SIZE = 20;

let nextId = 1;

/**
 * The pages of one search, the first as its answer came: each later page (20 clubs from offset 20, 40, ...)
 * is asked once, after the page before it came full, so the list and the map share what was fetched.
 */
export class ClubSearchPages {
  /** Tells one search's pages from another's, as the list's key. */
  readonly id = nextId++;
  private readonly _pages: Promise<ClubInfoModel[]>[];

  constructor(
    private readonly _body: ClubSearchModel,
    first: ClubInfoModel[],
  ) {
    this._pages = [Promise.resolve(first)];
  }

  /** Page `index`, the first being 0; none past a page that came short (or failed, which gives none). */
  page(index: number): Promise<ClubInfoModel[]> {
    return (this._pages[index] ??= this._fetch(index));
  }

  private async _fetch(index: number): Promise<ClubInfoModel[]> {
    const previous = await this.page(index - 1);
    if (previous.length < SEARCH_PAGE_SIZE) return [];
    return ApiClub.search(this._body, index * SEARCH_PAGE_SIZE);
  }
}
