/*
 * Checks which route each bottom bar index opens. Log hooks set before each test collect error
 * lines in `errors`, so the cases can also tell a valid lookup from a fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { BottomNavType } from './bottom-nav-type';

let errors: string[];

beforeEach(() => {
  errors = [];
  setLogHooks(() => {}, (line) => errors.push(line));
});

afterEach(clearLogHooks);

describe('BottomNavType.getScreen', () => {
  it.each([
    [BottomNavType.workouts, '/workout/list'],
    [BottomNavType.clubs, '/club/list'],
    [BottomNavType.profile, '/profile/information'],
  ])('section %i opens %s', (index, route) => {
    expect(BottomNavType.getScreen(index)).toBe(route);
    expect(errors).toEqual([]);
  });

  // None of these is an index of the route array, -1 included, so the lookup gives undefined.
  it.each([3, -1, 1.5, Number.NaN])('index %s writes the error line and gives the workouts', (index) => {
    expect(BottomNavType.getScreen(index)).toBe('/workout/list');
    expect(errors).toEqual([`Unknown bottom navigation index ${index}`]);
  });
});
