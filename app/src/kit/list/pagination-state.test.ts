/*
 * Checks how the count of loaded items decides which page is requested and when requests end. The
 * helper builds a new state over a recording fake fetch, so a test can compare both the lists
 * returned and the page numbers asked for. The order of calls within a test matters, because page
 * and hasMore carry over from one call to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaginationState } from './pagination-state';

function pages(...answers: number[][]) {
  // Page 1 reads answers[0]; a page past the given answers yields an empty list, which is what
  // marks the end.
  const fetch = vi.fn(async (page: number) => answers[page - 1] ?? []);
  return { fetch, state: new PaginationState(fetch) };
}

describe('PaginationState.pageFetchSafe', () => {
  it('asks page after page while answers come, and stops at the first empty one', async () => {
    const { fetch, state } = pages([1, 2], [3]);
    expect(await state.pageFetchSafe(0)).toEqual([1, 2]);
    expect(await state.pageFetchSafe(2)).toEqual([3]);
    expect(await state.pageFetchSafe(3)).toEqual([]);
    expect(state.hasMore).toBe(false);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('after the end answers empty at once without fetching', async () => {
    const { fetch, state } = pages([]);
    await state.pageFetchSafe(0);
    fetch.mockClear();
    expect(await state.pageFetchSafe(5)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('restarts at page 1 when nothing is loaded, even after the end', async () => {
    const { fetch, state } = pages([7]);
    await state.pageFetchSafe(0);
    await state.pageFetchSafe(1);
    expect(state.hasMore).toBe(false);
    expect(await state.pageFetchSafe(0)).toEqual([7]);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
    // The zero count reset the page to 1, then the non-empty answer moved it on to 2.
    expect(state.page).toBe(2);
  });

  it('lets a thrown fetch through and keeps its page for a retry', async () => {
    const state = new PaginationState<number>(async () => {
      throw new Error('down');
    });
    await expect(state.pageFetchSafe(0)).rejects.toThrow('down');
    expect(state.page).toBe(1);
  });
});
