/*
 * Checks how the pages of one search are fetched, shared and ended, with the club request replaced
 * by a spy. The first page is handed to the constructor, so the recorded calls show just the later
 * requests. Clubs are compared by id, numbered by their place in the whole result, which makes a
 * wrong offset visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClub } from '../api/api-club';
import { ClubInfoModel } from '../model/club-info-model';
import { ClubSearchModel } from '../model/club-search-model';
import { ClubSearchPages } from './club-search-pages';

const body = new ClubSearchModel({ searchQuery: 'бег' });
const clubs = (from: number, count: number) => Array.from({ length: count }, (_, i) => new ClubInfoModel({ id: `c${from + i}` }));
const ids = (list: ClubInfoModel[]) => list.map((club) => club.id);

// Puts the real request back, so one test's replacement and its recorded calls do not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The service's pages: `total` clubs in all, each asked page answered at once. */
function service(total: number) {
  // With a total of 45, offset 20 gives 20 clubs, offset 40 gives 5, and an offset past the end
  // gives an empty page rather than a negative length.
  return vi.spyOn(ApiClub, 'search').mockImplementation((_body, offset = 0) => Promise.resolve(clubs(offset, Math.max(0, Math.min(20, total - offset)))));
}

describe('ClubSearchPages', () => {
  it('gives the first page as it came, asking nothing', async () => {
    const search = service(45);
    const pages = new ClubSearchPages(body, clubs(0, 20));
    expect(ids(await pages.page(0))).toEqual(ids(clubs(0, 20)));
    expect(search).not.toHaveBeenCalled();
  });

  it('asks offset 20, 40, ... with the same search, until a page comes short', async () => {
    const search = service(45);
    const pages = new ClubSearchPages(body, clubs(0, 20));
    expect(ids(await pages.page(1))).toEqual(ids(clubs(20, 20)));
    expect(ids(await pages.page(2))).toEqual(ids(clubs(40, 5)));
    expect(await pages.page(3)).toEqual([]);
    expect(await pages.page(4)).toEqual([]);
    // Page 2 held 5 clubs, fewer than 20, so pages 3 and 4 came back empty without a request.
    expect(search.mock.calls).toEqual([
      [body, 20],
      [body, 40],
    ]);
  });

  it.each([
    ['a short first page', clubs(0, 7)],
    ['an empty first page', []],
  ])('asks nothing after %s', async (_, first) => {
    // The service has 100 clubs to give, so the empty result can come only from the length of the
    // first page.
    const search = service(100);
    expect(await new ClubSearchPages(body, first).page(1)).toEqual([]);
    expect(search).not.toHaveBeenCalled();
  });

  it('asks each page once when the list and the map want it at the same time, and a far page only after the ones before it', async () => {
    const search = service(100);
    const pages = new ClubSearchPages(body, clubs(0, 20));
    // Page 3 waits for page 2, which waits for the page 1 promise already stored by the first
    // call. Five wanted pages thus become three requests, in rising order of offset.
    const [listWants, mapWants, far] = await Promise.all([pages.page(1), pages.page(1), pages.page(3)]);
    expect([ids(listWants), ids(mapWants), ids(far)]).toEqual([ids(clubs(20, 20)), ids(clubs(20, 20)), ids(clubs(60, 20))]);
    expect(search.mock.calls.map(([, offset]) => offset)).toEqual([20, 40, 60]);
  });

  it('ends after a failed page, which the request gives as none', async () => {
    const search = vi.spyOn(ApiClub, 'search').mockResolvedValue([]);
    const pages = new ClubSearchPages(body, clubs(0, 20));
    expect(await pages.page(1)).toEqual([]);
    expect(await pages.page(2)).toEqual([]);
    // The empty page 1 is kept and counts as short, so page 2 ends there and the failed request is
    // not repeated.
    expect(search).toHaveBeenCalledTimes(1);
  });
});
