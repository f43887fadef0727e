import { logError } from '../core/logger';
import { Routes } from './routes';

const sectionRoots = [Routes.workoutList, Routes.clubList, Routes.profileInformation] as const;

/** The three top-level sections the bottom bar links, by index. */
export const BottomNavType = {
  workouts: 0,
  clubs: 1,
  profile: 2,

  /** The root route of a section; an unknown index falls back to the workouts. */
  getScreen(index: number): string {
    const route = sectionRoots[index];
    if (route === undefined) {
      logError(`Unknown bottom navigation index ${index}`);
      return Routes.workoutList;
    }
    return route;
  },
} as const;
