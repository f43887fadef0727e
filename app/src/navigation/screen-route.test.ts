/*
 * Checks the route table from both sides: what a name resolves to at once, and which component its
 * loader brings in later. Error lines are captured through the log hooks, so a test can prove that
 * a known name logs nothing and an unknown one logs exactly one line. The marker list pairs each
 * route with its screen's name and is itself checked against `Routes`, which keeps a new route
 * from going untested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { PageTransition } from './page-transition';
import { Routes, type RouteName } from './routes';
import { ScreenRoute, screenLoader } from './screen-route';

let errors: string[];

// A fresh array for each test; the hook closes over the variable, not the array, so lines land in
// the current one.
beforeEach(() => {
  errors = [];
  setLogHooks(() => {}, (line) => errors.push(line));
});

afterEach(clearLogHooks);

const { fade, slide } = PageTransition;

describe('ScreenRoute.generate', () => {
  it.each([
    [Routes.initial, fade],
    [Routes.start, fade],
    [Routes.workoutList, fade],
    [Routes.workoutInformation, slide],
    [Routes.workoutMember, slide],
    [Routes.workoutCreation, slide],
    [Routes.workoutCoach, slide],
    [Routes.clubList, fade],
    [Routes.clubSearch, slide],
    [Routes.clubMap, slide],
    [Routes.clubInformation, slide],
    [Routes.clubWorkout, slide],
    [Routes.clubPhoto, slide],
    [Routes.clubMember, slide],
    [Routes.clubCreation, slide],
    [Routes.clubCreationAddress, slide],
    [Routes.clubCoach, slide],
    [Routes.profileInformation, fade],
  ])('%s has its own screen with the %s transition', (name, transition) => {
    const page = ScreenRoute.generate({ name, args: { id: 7 } });
    expect(page.transition).toBe(transition);
    // The settings must come back with the argument intact, since the screen reads it from there.
    expect(page.settings).toEqual({ name, args: { id: 7 } });
    expect(errors).toEqual([]);
    // The initial route is left out because it would be compared with itself.
    if (name !== Routes.initial) expect(page.screen).not.toBe(ScreenRoute.generate({ name: Routes.initial }).screen);
  });

  it('gives every route a screen of its own, built once', () => {
    const screens = Object.values(Routes).map((name) => ScreenRoute.generate({ name }).screen);
    // A set drops duplicates, so two routes sharing one component would make it smaller than the
    // route list.
    expect(new Set(screens).size).toBe(Object.values(Routes).length);
    // Two calls must return the same component object; React would otherwise treat the second as
    // another type and mount the screen anew.
    expect(ScreenRoute.generate({ name: Routes.clubMap }).screen).toBe(ScreenRoute.generate({ name: Routes.clubMap }).screen);
  });

  // Each route's marker: the name of its screen.
  const markers: [RouteName, string][] = [
    [Routes.initial, 'InitialScreen'],
    [Routes.start, 'StartScreen'],
    [Routes.workoutList, 'WorkoutListScreen'],
    [Routes.workoutInformation, 'WorkoutInformationScreen'],
    [Routes.workoutMember, 'WorkoutMemberScreen'],
    [Routes.workoutCreation, 'WorkoutCreationScreen'],
    [Routes.workoutCoach, 'WorkoutCoachScreen'],
    [Routes.clubList, 'ClubListScreen'],
    [Routes.clubSearch, 'ClubSearchScreen'],
    [Routes.clubMap, 'ClubMapScreen'],
    [Routes.clubInformation, 'ClubInformationScreen'],
    [Routes.clubWorkout, 'ClubWorkoutScreen'],
    [Routes.clubPhoto, 'ClubPhotoScreen'],
    [Routes.clubMember, 'ClubMemberScreen'],
    [Routes.clubCreation, 'ClubCreationScreen'],
    [Routes.clubCreationAddress, 'ClubSelectAddressScreen'],
    [Routes.clubCoach, 'ClubCoachScreen'],
    [Routes.profileInformation, 'ProfileScreen'],
  ];

  it('lists every route once in the markers', () => {
    // Sorting both sides ignores order but still catches a missing, extra or doubled route.
    expect(markers.map(([name]) => name).sort()).toEqual(Object.values(Routes).sort());
  });

  // These tests import the real screen modules, hence the long timeout.
  it.each(markers)('%s loads its own screen, %s', { timeout: 30_000 }, async (name, screenName) => {
    const screen = await screenLoader(name)();
    // `displayName` goes first because a wrapped component, such as one from `memo`, may not have
    // a useful `name` of its own.
    expect(screen.displayName ?? screen.name).toBe(screenName);
  });

  it('loads a different screen for every route', { timeout: 30_000 }, async () => {
    const loaded = await Promise.all(Object.values(Routes).map((name) => screenLoader(name)()));
    expect(new Set(loaded).size).toBe(Object.values(Routes).length);
  });

  it('matches names whole: the address route is not the club creation route', () => {
    const address = ScreenRoute.generate({ name: '/club/creation/address' });
    const creation = ScreenRoute.generate({ name: '/club/creation' });
    expect(address.screen).not.toBe(creation.screen);
    expect(errors).toEqual([]);
  });

  // Covers wrong case, a trailing or missing slash, a bare prefix and the empty string. `toString`
  // and `__proto__` exist on every plain object by inheritance, so they would pass a lookup that
  // didn't insist on own keys.
  it.each(['/Club/list', '/CLUB/LIST', '/club/list/', 'club/list', '/club', '', '/nowhere', 'toString', '__proto__'])(
    'treats %j as unknown: error line and the first screen with fade',
    (name) => {
      const page = ScreenRoute.generate({ name, args: 5 });
      expect(errors).toEqual([`Unknown screen route ${name}`]);
      expect(page.screen).toBe(ScreenRoute.generate({ name: Routes.initial }).screen);
      expect(page.transition).toBe(fade);
      // The page keeps the name that was asked for, though it shows the first screen.
      expect(page.settings).toEqual({ name, args: 5 });
    },
  );
});
