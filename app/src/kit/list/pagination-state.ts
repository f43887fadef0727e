/** Loads one page (numbered from 1); the app's fetchers return an empty list on any failure. */
export type PageFetch<T> = (page: number) => Promise<T[]>;

/** Turns the list view's "items loaded so far" into page numbers, and knows when the end came. */
export class PaginationState<T> {
  hasMore = true;
  page = 1;

  constructor(private readonly _pageFetch: PageFetch<T>) {}

  async pageFetchSafe(loaded: number): Promise<T[]> {
    if (loaded === 0) {
      this.hasMore = true;
      this.page = 1;
    }
    if (!this.hasMore) return [];
    const answer = await this._pageFetch(this.page);
    if (answer.length === 0) this.hasMore = false;
    else this.page += 1;
    return answer;
  }
}
