/*
 * Drives PaginationPro with a fake near-view port, so later pages are asked for when a test brings
 * the trailing slot near, not by real layout. Page fetches are stubs or deferred promises, which
 * lets a test hold an answer back and look at the list meanwhile. The outcome is read from the
 * DOM: the item texts, the phase attribute and the presence of the slot. The `act` calls let
 * settled answers and React's updates through before the checks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNearView } from '../../platform/memory/near-view';
import { nearViewPort } from '../../platform/near-view-port';
import { farNearViewEachTest } from '../testing/far-near-view';
import { PaginationPro } from './pagination-pro';

// Nothing is near until a test brings it there, so every page asked for is one a test asked for.
const view = farNearViewEachTest();
afterEach(cleanup);

/**
 * A promise settled from outside, so a test decides when the answer arrives. The promise executor
 * runs synchronously, so both placeholders are replaced before the functions are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const trigger = () => document.querySelector('[data-page-trigger]');
const phase = () => document.querySelector('[data-phase]')?.getAttribute('data-phase');
const shown = () => screen.queryAllByTestId('item').map((el) => el.textContent);

/** Scrolls the trailing wait slot away and near again, as many times as asked, and lets answers settle. */
async function showTrigger(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) {
      const slot = trigger();
      // A list that has ended or failed has no slot, and the round then does nothing.
      if (!slot) continue;
      // Far first, then near: PageTrigger asks only on a change from far to near, so a second near
      // report alone would ask for nothing.
      view().setNear(slot, false);
      view().setNear(slot, true);
    }
  });
}

/**
 * The key is a parameter because React mounts a fresh list when it changes.
 */
function list(pageFetch: (page: number) => Promise<string[]>, key = 'a') {
  return (
    <PaginationPro<string>
      key={key}
      header={[<h1 key="h">Участники</h1>]}
      onEmpty={<p>Пусто</p>}
      pageFetch={pageFetch}
      itemBuilder={(item) => <div data-testid="item">{item}</div>}
    />
  );
}

describe('PaginationPro', () => {
  it('shows the header and the wait indicator while the first page loads', async () => {
    const first = deferred<string[]>();
    render(list(() => first.promise));
    expect(screen.getByText('Участники')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(phase()).toBe('first');
    await act(async () => first.resolve(['a']));
    expect(shown()).toEqual(['a']);
  });

  it.each([
    ['its first page replaces them', ['n1', 'n2'], ['n1', 'n2']],
    ['an empty first page ends the list without them', [], []],
  ])('shows the items it showed last while the first page loads, without the wait indicator: %s', async (_name, answer, after) => {
    const first = deferred<string[]>();
    render(
      <PaginationPro<string>
        header={[<h1 key="h">Тренировки</h1>]}
        pageFetch={() => first.promise}
        lastShown={['o1', 'o2', 'o3']}
        itemBuilder={(item) => <div data-testid="item">{item}</div>}
      />,
    );
    expect(shown()).toEqual(['o1', 'o2', 'o3']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With no slot, nothing can ask for page 2 while the old items stand in for page 1.
    expect(trigger()).toBeNull();
    await act(async () => first.resolve(answer));
    expect(shown()).toEqual(after);
  });

  it('an empty first page shows onEmpty below the header and never fetches again', async () => {
    const fetch = vi.fn(async () => [] as string[]);
    render(list(fetch));
    expect(await screen.findByText('Пусто')).toBeTruthy();
    expect(screen.getByText('Участники')).toBeTruthy();
    expect(trigger()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(1);
  });

  it('without onEmpty an empty list shows only the header', async () => {
    render(<PaginationPro<string> header={[<h1 key="h">Тренеры</h1>]} pageFetch={async () => []} itemBuilder={(item) => item} />);
    // An empty `act` gives the already resolved first page time to arrive and render.
    await act(async () => {});
    expect(phase()).toBe('ended');
    // Comparing the whole text proves that nothing else is drawn in the list.
    expect(document.querySelector('[data-phase]')?.textContent).toBe('Тренеры');
  });

  it('short pages keep coming while the trailing slot is in view, until an empty page ends the list', async () => {
    const answers: Record<number, string[]> = { 1: ['a'], 2: ['b'], 3: ['c'] };
    const fetch = vi.fn(async (page: number) => answers[page] ?? []);
    render(list(fetch));
    await act(async () => {});
    // Page 1 loads on mount, so three showings ask for pages 2, 3 and 4; page 4 has no entry in
    // `answers`, comes back empty and ends the list.
    for (let i = 0; i < 3; i++) await showTrigger();
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4]);
    expect(trigger()).toBeNull();
    expect(phase()).toBe('ended');
    // onEmpty stands for a list without items, not for one that ended after some.
    expect(screen.queryByText('Пусто')).toBeNull();
  });

  it('a slot seen again while its page is out does not ask twice nor append twice', async () => {
    const second = deferred<string[]>();
    const fetch = vi.fn(async (page: number) => (page === 1 ? ['a'] : second.promise));
    render(list(fetch));
    await act(async () => {});
    await showTrigger(3);
    // One call for page 1 and one for page 2: the second and third showing find page 2 still
    // pending.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(['b']));
    expect(shown()).toEqual(['a', 'b']);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('asks each page exactly once when mounted twice, as in strict mode', async () => {
    const fetch = vi.fn(async (page: number) => (page <= 2 ? [`p${page}`] : []));
    // In development, strict mode runs effects, cleans them up and runs them again, so a fetch
    // without a guard would go out twice.
    render(<StrictMode>{list(fetch)}</StrictMode>);
    await act(async () => {});
    expect(shown()).toEqual(['p1']);
    await showTrigger();
    await showTrigger();
    expect(shown()).toEqual(['p1', 'p2']);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('a new key starts over at page 1 with nothing loaded', async () => {
    const fetch = vi.fn(async (page: number) => (page === 1 ? ['a'] : []));
    const { rerender } = render(list(fetch, 'a'));
    await act(async () => {});
    await showTrigger();
    expect(phase()).toBe('ended');
    rerender(list(fetch, 'b'));
    // Checked before the new first page settles, so items kept from the old key would show up
    // here.
    expect(shown()).toEqual([]);
    await act(async () => {});
    expect(shown()).toEqual(['a']);
    // The last 1 comes from the remounted list; the 2 before it was the empty page that ended the
    // old one.
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });

  it('a first page that throws leaves the area under the header empty', async () => {
    render(list(async () => Promise.reject(new Error('down'))));
    await act(async () => {});
    expect(phase()).toBe('failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Пусто')).toBeNull();
    expect(screen.getByText('Участники')).toBeTruthy();
  });

  it('a later page that throws keeps the items and asks no more', async () => {
    const fetch = vi.fn(async (page: number) => (page === 1 ? ['a'] : Promise.reject(new Error('down'))));
    render(list(fetch));
    await act(async () => {});
    await showTrigger();
    expect(shown()).toEqual(['a']);
    // Without a slot there is nothing left to trigger a retry of page 2.
    expect(trigger()).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an answer that comes after the list is gone is dropped', async () => {
    const first = deferred<string[]>();
    const { unmount } = render(list(() => first.promise));
    unmount();
    await act(async () => first.resolve(['a']));
    expect(shown()).toEqual([]);
  });

  it('watches its slot within 250 px of the list\'s scrolling area, and stops once the slot is gone', async () => {
    render(list(async (page) => (page === 1 ? ['a'] : [])));
    await act(async () => {});
    const slot = trigger() as Element;
    expect(view().watched).toEqual([slot]);
    // The element that carries the phase attribute is also the scrolling area, and it is handed to
    // the port as the root.
    expect(view().optionsOf(slot)).toEqual({ root: document.querySelector('[data-phase]'), margin: 250 });
    await showTrigger();
    expect(phase()).toBe('ended');
    // The slot left with the last page, and its watch must be released with it.
    expect(view().watched).toEqual([]);
  });

  it('a slot that is not near asks for no page, however long it stays', async () => {
    const fetch = vi.fn(async (page: number) => [`p${page}`]);
    render(list(fetch));
    await act(async () => {});
    await act(async () => view().setNear(trigger() as Element, false));
    await act(async () => {});
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1]);
    expect(trigger()).not.toBeNull();
  });

  it('on a screen taller than the list, as the fake has it by default, asks page after page until an empty one', async () => {
    // This fake counts elements as near from the start, so no step here has to move the slot.
    // Pages 1 to 3 hold one item each, and the empty page 4 stops the chain.
    nearViewPort.set(new MemoryNearView());
    const fetch = vi.fn(async (page: number) => (page <= 3 ? [`p${page}`] : []));
    render(list(fetch));
    await act(async () => {});
    expect(shown()).toEqual(['p1', 'p2', 'p3']);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4]);
    expect(phase()).toBe('ended');
  });
});

describe('PaginationPro with an item height', () => {
  it('draws only the blocks of items near the view, while the pages keep coming as before', async () => {
    const pages = [Array.from({ length: 20 }, (_, i) => `p1-${i}`), Array.from({ length: 5 }, (_, i) => `p2-${i}`), []];
    const fetch = vi.fn(async (page: number) => pages[page - 1] ?? []);
    render(<PaginationPro<string> estimatedItemHeight={40} pageFetch={fetch} itemBuilder={(item) => <div data-testid="item">{item}</div>} />);
    await act(async () => {});
    // The first ten items are drawn although no block was reported near; the other ten wait in
    // their own block.
    expect(shown()).toEqual(pages[0].slice(0, 10));
    expect(fetch).toHaveBeenCalledTimes(1);
    await showTrigger();
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-window-block]')];
    // The 25 items form blocks of 10, 10 and 5. The drawn block has no set height, while the other
    // two reserve 10 * 40 = 400 and 5 * 40 = 200 pixels from the estimate.
    expect(blocks.map((block) => block.style.height)).toEqual(['', '400px', '200px']);
    // Only the blocks come near: the slot after them stays where it was.
    await act(async () => blocks.forEach((block) => view().setNear(block, true)));
    expect(shown()).toEqual([...pages[0], ...pages[1]]);
    // Still pages 1 and 2 only: drawing more blocks must not ask for page 3.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
