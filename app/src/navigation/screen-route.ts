/*
 * Turns a route name into the page the navigator draws. `generate` checks the name against the
 * table, takes the route's deferred screen from a cache and returns it with the transition and the
 * caller's settings. A screen's module is imported only when its loader runs, so building a page
 * does not by itself name a loaded screen.
 */
import type { ComponentType } from 'react';
import { logError } from '../core/logger';
import { deferredComponent, type DeferredComponent } from '../kit/deferred-component';
import { PageTransition } from './page-transition';
import type { RoutePage, RouteSettings } from './route-page';
import { Routes, type RouteName } from './routes';

/** Gives a route's screen only when the route is first opened, so screens load on demand. */
export type ScreenLoader = () => Promise<ComponentType>;

interface RouteDefinition {
  load: ScreenLoader;
  /**
   * Decides more than the animation: `PageLayer` allows the back swipe on `slide` pages only, and
   * only a `slide` page shifts the one below it.
   */
  transition: PageTransition;
}

const { fade, slide } = PageTransition;

/**
 * Typed as a full record, so a name added to `Routes` without an entry here fails to compile. Each
 * `load` must stay a function around its `import()`: a bare import would fetch every screen as
 * soon as this module is evaluated.
 */
const table: Record<RouteName, RouteDefinition> = {
  [Routes.initial]: { load: () => import('../screens/launch/initial-screen').then((m) => m.InitialScreen), transition: fade },
  [Routes.start]: { load: () => import('../screens/launch/start-screen').then((m) => m.StartScreen), transition: fade },
  [Routes.workoutList]: {
    load: () => import('../screens/workout/workout-list/workout-list-screen').then((m) => m.WorkoutListScreen),
    transition: fade,
  },
  [Routes.workoutInformation]: {
    load: () => import('../screens/workout/workout-information/workout-information-screen').then((m) => m.WorkoutInformationScreen),
    transition: slide,
  },
  [Routes.workoutMember]: {
    load: () => import('../screens/workout/workout-member/workout-member-screen').then((m) => m.WorkoutMemberScreen),
    transition: slide,
  },
  [Routes.workoutCreation]: {
    load: () => import('../screens/workout/workout-creation/workout-creation-screen').then((m) => m.WorkoutCreationScreen),
    transition: slide,
  },
  [Routes.workoutCoach]: {
    load: () => import('../screens/workout/workout-coach/workout-coach-screen').then((m) => m.WorkoutCoachScreen),
    transition: slide,
  },
  [Routes.clubList]: { load: () => import('../screens/club/club-list-screen').then((m) => m.ClubListScreen), transition: fade },
  [Routes.clubSearch]: {
    load: () => import('../screens/club/club-search/club-search-screen').then((m) => m.ClubSearchScreen),
    transition: slide,
  },
  [Routes.clubMap]: { load: () => import('../screens/club/club-map/club-map-screen').then((m) => m.ClubMapScreen), transition: slide },
  [Routes.clubInformation]: {
    load: () => import('../screens/club/club-information/club-information-screen').then((m) => m.ClubInformationScreen),
    transition: slide,
  },
  [Routes.clubWorkout]: { load: () => import('../screens/club/club-workout/club-workout-screen').then((m) => m.ClubWorkoutScreen), transition: slide },
  [Routes.clubPhoto]: { load: () => import('../screens/club/club-photo/club-photo-screen').then((m) => m.ClubPhotoScreen), transition: slide },
  [Routes.clubMember]: { load: () => import('../screens/club/club-member/club-member-screen').then((m) => m.ClubMemberScreen), transition: slide },
  [Routes.clubCreation]: { load: () => import('../screens/club/club-creation/club-creation-screen').then((m) => m.ClubCreationScreen), transition: slide },
  [Routes.clubCreationAddress]: {
    // The folder and component are named differently from the route here; the table is the one
    // place that links them.
    load: () => import('../screens/club/club-select-address/club-select-address-screen').then((m) => m.ClubSelectAddressScreen),
    transition: slide,
  },
  [Routes.clubCoach]: { load: () => import('../screens/club/club-coach/club-coach-screen').then((m) => m.ClubCoachScreen), transition: slide },
  [Routes.profileInformation]: {
    load: () => import('../screens/profile/profile-screen').then((m) => m.ProfileScreen),
    transition: fade,
  },
};

/**
 * Filled on first use and never emptied, so it holds at most one component per route.
 */
const screens = new Map<RouteName, DeferredComponent<object>>();

function isRouteName(name: string): name is RouteName {
  // Looks at own keys only: with `in`, inherited names such as `toString` would pass as routes.
  return Object.hasOwn(table, name);
}

/** What the route's screen is loaded by. */
export function screenLoader(name: RouteName): ScreenLoader {
  return table[name].load;
}

/**
 * Gives the same component for a route each time. React compares component types by identity, so a
 * new one for an open page would unmount its screen and lose its state; it would also separate an
 * earlier `prepare` from the component drawn later.
 */
function screenOf(name: RouteName): DeferredComponent<object> {
  let screen = screens.get(name);
  if (!screen) {
    screen = deferredComponent(screenLoader(name));
    screens.set(name, screen);
  }
  return screen;
}

/** The route table: a name, matched whole and case-sensitively, gives its screen and transition. */
export const ScreenRoute = {
  generate(settings: RouteSettings): RoutePage {
    // An unknown name falls back to the initial screen and is logged, not thrown. `/Club/List`
    // ends here too, since the case differs from `/club/list`.
    let name: RouteName = Routes.initial;
    if (isRouteName(settings.name)) name = settings.name;
    else logError(`Unknown screen route ${settings.name}`);
    const screen = screenOf(name);
    // `settings` goes through unchanged, so after a fallback the page still carries the name asked
    // for, while screen and transition are those of the initial route. `prepare` is handed over
    // detached from `screen`, so it must not rely on `this`.
    return { settings, screen, transition: table[name].transition, prepare: screen.prepare };
  },
};
