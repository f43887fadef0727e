/*
 * Drives WindowedItems through a fake of the near-view port, since jsdom has no layout to tell
 * which blocks are near. Each case renders a list, reports blocks as near or far through `view()`,
 * then reads back which blocks are drawn and which are empty boxes with a set height. The stubbed
 * offsetHeight stands in for a drawn block's measured height.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { farNearViewEachTest } from '../testing/far-near-view';
import { WINDOW_AHEAD, WINDOW_BLOCK, WindowedItems } from './windowed-items';

/**
 * Taken before beforeAll replaces the getter, so afterAll can put it back.
 */
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');

// jsdom lays nothing out: a drawn block is 120 per item it holds.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Counts the items present at that moment: a full drawn block gives 10 * 120 = 1200, an
      // emptied one 0, so measuring too late would show.
      return this.hasAttribute('data-window-block') ? this.querySelectorAll('[data-item]').length * 120 : 0;
    },
  });
});
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

const view = farNearViewEachTest();
afterEach(cleanup);

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
/**
 * Both callbacks are new on each call, so a rerender through this helper redraws every block; the
 * case that counts builds needs stable ones.
 */
const list = (count: number) => (
  <WindowedItems items={numbers(count)} estimatedItemHeight={50} itemKey={(n) => `n${n}`} itemBuilder={(n, index) => <p data-item="">{`${n}@${index}`}</p>} />
);

function shown(container: HTMLElement) {
  const blocks = [...container.querySelectorAll<HTMLElement>('[data-window-block]')];
  return {
    blocks: blocks.map((block) => (block.dataset.windowBlock === 'drawn' ? 'drawn' : block.style.height)),
    items: [...container.querySelectorAll('[data-item]')].map((item) => item.textContent),
  };
}

describe('WindowedItems', () => {
  it('draws the first block at once and leaves the others as boxes of their estimated height', async () => {
    const { container } = render(list(25));
    await act(async () => {});
    expect(WINDOW_BLOCK).toBe(10);
    // Blocks hold 10, 10 and 5 items; the undrawn two take 10 * 50 = 500 and 5 * 50 = 250.
    expect(shown(container)).toEqual({ blocks: ['drawn', '500px', '250px'], items: numbers(10).map((n) => `${n}@${n}`) });
    expect(view().watched.map((block) => view().optionsOf(block)?.margin)).toEqual([WINDOW_AHEAD, WINDOW_AHEAD, WINDOW_AHEAD]);
  });

  it('draws a block that comes near and empties one that leaves, keeping the height it had', async () => {
    const { container } = render(list(25));
    await act(async () => {});
    const [first, second] = view().watched;
    // The watcher sets state inside a transition, so act is awaited to let it finish before the
    // assertions.
    await act(async () => view().setNear(second, true));
    expect(shown(container).blocks).toEqual(['drawn', 'drawn', '250px']);
    await act(async () => view().setNear(first, false));
    // The emptied block keeps its measured 1200px rather than falling back to the estimated 500px.
    expect(shown(container)).toEqual({ blocks: ['1200px', 'drawn', '250px'], items: numbers(10).map((n) => `${n + 10}@${n + 10}`) });
    await act(async () => view().setNear(first, true));
    expect(shown(container).items).toHaveLength(20);
  });

  it('puts items added later in new blocks, at their places', async () => {
    const { container, rerender } = render(list(12));
    await act(async () => {});
    rerender(list(31));
    await act(async () => {});
    // The second block grows from 2 items to 10, so its estimate becomes 500px; the 31st item sits
    // alone in a fourth block of 50px.
    expect(shown(container).blocks).toEqual(['drawn', '500px', '500px', '50px']);
    await act(async () => view().setAllNear(true));
    expect(shown(container).items).toEqual(numbers(31).map((n) => `${n}@${n}`));
  });

  it('builds the items of drawn blocks only, and again only for a block whose items changed', async () => {
    const built: number[] = [];
    const builder = (n: number) => {
      built.push(n);
      return <p data-item="">{n}</p>;
    };
    const counted = (count: number) => <WindowedItems items={numbers(count)} estimatedItemHeight={50} itemBuilder={builder} />;
    const { rerender } = render(counted(15));
    await act(async () => {});
    expect(built).toEqual(numbers(10));
    await act(async () => view().setAllNear(true));
    // Forgets the builds so far, so what follows counts only the work caused by the appended page.
    built.length = 0;
    // A page appended: the full first block is left as it is, the second gets its new items.
    rerender(counted(25));
    await act(async () => {});
    expect(built.filter((n) => n < 10)).toEqual([]);
    expect(built.filter((n) => n >= 10 && n < 20)).toEqual(numbers(10).map((n) => n + 10));
  });

  it('draws nothing for no items', () => {
    const { container } = render(list(0));
    expect(container.innerHTML).toBe('');
  });
});
