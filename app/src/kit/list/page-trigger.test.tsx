/*
 * Drives PageTrigger with a fake near view and counts how often it asks for a page. The helper
 * installs the view, renders the slot and returns what the tests need to send reports and read the
 * watch options. The cases cover repeated reports, a slot near from the start, and unmounting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNearView } from '../../platform/memory/near-view';
import { nearViewPort } from '../../platform/near-view-port';
import { PageTrigger } from './page-trigger';

afterEach(() => {
  cleanup();
  nearViewPort.set(new MemoryNearView());
});

function drawTrigger(view: MemoryNearView) {
  // The view must be in the port before render, because the effect starts watching during it.
  nearViewPort.set(view);
  const onVisible = vi.fn();
  const root = document.createElement('div');
  const scrollRoot = createRef<HTMLElement>();
  // The ref is filled by hand, since no list is drawn here and the effect reads its current value
  // when it starts watching.
  scrollRoot.current = root;
  const drawn = render(<PageTrigger scrollRoot={scrollRoot} onVisible={onVisible} />);
  const slot = document.querySelector('[data-page-trigger]') as Element;
  return { ...drawn, onVisible, root, slot };
}

describe('PageTrigger', () => {
  // Only a change from away to near counts: true, true, true asks once, while true, false, true
  // asks twice.
  it.each([
    { reports: [], asks: 0 },
    { reports: [false, false], asks: 0 },
    { reports: [true], asks: 1 },
    { reports: [true, true, true], asks: 1 },
    { reports: [true, false, true], asks: 2 },
    { reports: [false, true, false, true, false], asks: 2 },
  ])('asks once each time it comes near: $reports -> $asks', ({ reports, asks }) => {
    const view = new MemoryNearView({ allNear: false });
    const { onVisible, slot } = drawTrigger(view);
    act(() => reports.forEach((near) => view.setNear(slot, near)));
    expect(onVisible).toHaveBeenCalledTimes(asks);
  });

  it('asks at once when it is near from the start, as everything is in the default fake', () => {
    const { onVisible } = drawTrigger(new MemoryNearView());
    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it('watches its slot within 250 px of the scroll root, and stops when it goes', () => {
    const view = new MemoryNearView({ allNear: false });
    const { onVisible, root, slot, unmount } = drawTrigger(view);
    expect(view.watched).toEqual([slot]);
    expect(view.optionsOf(slot)).toEqual({ root, margin: 250 });
    unmount();
    expect(view.watched).toEqual([]);
    // A report after unmounting must reach nobody, so a list that is gone asks for no page.
    view.setNear(slot, true);
    expect(onVisible).not.toHaveBeenCalled();
  });
});
