/*
 * Checks how watches share observers, how reports reach them and when observers are given up,
 * using a controllable observer class in place of the browser's. A test starts watches through the
 * adapter, then changes an element's visibility or stops watches, and looks at the reports or at
 * the observers still alive. The set of live observers is static and so shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { ControllableIntersectionObserver } from '../../kit/testing/controllable-intersection-observer';
import { WebNearView } from './near-view';

// Node has no DOM: the adapter only hands elements to the observer, which reports them back.
const element = (name: string) => ({ name, getBoundingClientRect: () => ({}) }) as unknown as Element;
const Observer = ControllableIntersectionObserver as unknown as typeof IntersectionObserver;

describe('WebNearView', () => {
  it('shares one observer per scrolling area and margin, with the margin on every side', () => {
    const view = new WebNearView(Observer);
    const root = element('scroller');
    const stops = [element('a'), element('b'), element('c')].map((target) => view.watch(target, { root, margin: 300 }, () => {}));
    // The same area with another margin needs a second observer, and the next watch, with no root,
    // a third: its margin of 300 is equal but its area is not. Five elements thus end up on three
    // observers.
    stops.push(view.watch(element('d'), { root, margin: 900 }, () => {}));
    stops.push(view.watch(element('e'), { margin: 300 }, () => {}));
    const observers = [...ControllableIntersectionObserver.instances];
    expect(observers.map((observer) => observer.rootMargin).sort()).toEqual(['300px', '300px', '900px']);
    expect(ControllableIntersectionObserver.observedCount()).toBe(5);
    for (const stop of stops) stop();
    expect(ControllableIntersectionObserver.instances.size).toBe(0);
  });

  it('reports each change to every watch of the element until that watch stops', () => {
    const view = new WebNearView(Observer);
    const target = element('a');
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = view.watch(target, { margin: 0 }, (near) => first.push(near));
    const stopSecond = view.watch(target, { margin: 0 }, (near) => second.push(near));
    ControllableIntersectionObserver.setVisible(target, true);
    stopFirst();
    // Stopping twice must not count for the other watch: the listener is already gone, so the
    // second call changes nothing.
    stopFirst();
    ControllableIntersectionObserver.setVisible(target, false);
    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
    // The second watch still holds the element.
    expect(ControllableIntersectionObserver.observedCount()).toBe(1);
    stopSecond();
    expect(ControllableIntersectionObserver.observedCount()).toBe(0);
  });

  it('a new observer serves watches that begin after the last one stopped', () => {
    const view = new WebNearView(Observer);
    // The watch is stopped at once, which drops its observer; the next watch with the same margin
    // must not be given the disconnected one.
    view.watch(element('a'), { margin: 100 }, () => {})();
    const reports: boolean[] = [];
    const target = element('b');
    view.watch(target, { margin: 100 }, (near) => reports.push(near));
    ControllableIntersectionObserver.setVisible(target, true);
    expect(reports).toEqual([true]);
  });
});
