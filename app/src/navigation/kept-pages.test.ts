/*
 * Writes lists of route settings to text and reads them back, then gives the reader text it must
 * refuse. A list may come back shortened, but never as an empty one: with no usable page the
 * result is undefined.
 */
import { describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../model/club-info-model';
import { WorkoutBaseModel } from '../model/workout-base-model';
import { readPages, writePages } from './kept-pages';
import type { RouteSettings } from './route-page';

/**
 * `openMembers` is true here so that the round trip shows it being dropped: the expected copy has
 * the default false.
 */
const occurrence = new WorkoutBaseModel({ id: 'w1', regularNumber: '2', openMembers: true });

describe('kept pages', () => {
  // The list is cut at the first page that cannot be written, even if a later one could be: four
  // pages go in and two come back.
  it.each<[string, RouteSettings[], RouteSettings[] | undefined]>([
    ['routes with a text or no argument', [{ name: '/club/list' }, { name: '/club/information', args: 'c7' }], [{ name: '/club/list' }, { name: '/club/information', args: 'c7' }]],
    [
      "a workout occurrence, by its identity alone",
      [{ name: '/workout/list' }, { name: '/workout/information', args: occurrence }],
      [{ name: '/workout/list' }, { name: '/workout/information', args: new WorkoutBaseModel({ id: 'w1', regularNumber: '2' }) }],
    ],
    [
      'the pages below the first whose argument cannot be written',
      [{ name: '/club/list' }, { name: '/club/information', args: 'c7' }, { name: '/club/workout', args: new ClubInfoModel({ id: 'c7' }) }, { name: '/workout/information', args: occurrence }],
      [{ name: '/club/list' }, { name: '/club/information', args: 'c7' }],
    ],
    ['nothing when the first page cannot be written', [{ name: '/workout/information', args: new WorkoutBaseModel() }], undefined],
  ])('come back after a new load: %s', (_case, pages, back) => {
    const read = readPages(writePages(pages));
    expect(read).toEqual(back);
    // `toEqual` ignores the class, so a plain object with the same fields would pass without this
    // check.
    for (const page of read ?? []) if (page.name === '/workout/information') expect(page.args).toBeInstanceOf(WorkoutBaseModel);
  });

  it.each([
    ['no text', undefined],
    ['not JSON', '[{"name"'],
    ['not a list', '{"name":"/club/list"}'],
    ['an empty list', '[]'],
    ['a page without a name', '[{"text":"c7"}]'],
    ['an argument of another kind', '[{"name":"/club/information","text":7}]'],
    ['a workout without its number', '[{"name":"/workout/information","workout":{"id":"w1"}}]'],
  ])('bring back nothing from %s', (_case, text) => {
    expect(readPages(text)).toBeUndefined();
  });
});
