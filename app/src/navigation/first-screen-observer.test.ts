/*
 * Sends one navigator event to a fresh observer per case and checks whether its promise has
 * resolved, which needs no real navigator. The helper turns that promise into a yes or no without
 * waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { FirstScreenObserver } from './first-screen-observer';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';
import { Routes } from './routes';

const settled = async (observer: FirstScreenObserver): Promise<boolean> => {
  let done = false;
  void observer.shown.then(() => {
    done = true;
  });
  // If `shown` is already resolved, its callback was queued before this continuation, so one turn
  // is enough; a pending promise gives false instead of hanging.
  await Promise.resolve();
  return done;
};

describe('FirstScreenObserver', () => {
  const initial: RouteInfo = { name: Routes.initial };
  it.each<[string, (observer: NavigatorObserver) => void, boolean]>([
    ['the initial screen pushed', (o) => o.didPush(initial), false],
    ['a sheet (no name) pushed over it', (o) => o.didPush({}, initial), false],
    ['a pop back to the initial screen', (o) => o.didPop({ name: Routes.clubList }, initial), false],
    ['the initial screen replaced by the onboarding page', (o) => o.didReplace({ name: Routes.start }, initial), true],
    ['a link pushing a club page', (o) => o.didPush({ name: Routes.clubInformation }, initial), true],
  ])('%s: shown is %s', async (_, change, expected) => {
    const observer = new FirstScreenObserver();
    change(observer);
    expect(await settled(observer)).toBe(expected);
  });
});
