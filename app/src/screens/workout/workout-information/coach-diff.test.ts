/*
 * Checks that comparing a record's coaches with the chosen ones gives the right removals and
 * additions, in order and matched by Id.
 */
import { describe, expect, it } from 'vitest';
import { UserBaseModel } from '../../../model/user-base-model';
import { coachDiff } from './coach-diff';

const user = (id: string) => new UserBaseModel({ id, name: id });
const ids = (users: UserBaseModel[]) => users.map((u) => u.id);

describe('coachDiff', () => {
  // The columns are name, record, chosen, removals, additions. From a, b to a, c the result
  // removes b and adds c; a mere reordering gives two empty lists.
  it.each([
    ['nothing changed', ['a', 'b'], ['a', 'b'], [], []],
    ['one removed and one added', ['a', 'b'], ['a', 'c'], ['b'], ['c']],
    ['all cleared', ['a', 'b'], [], ['a', 'b'], []],
    ['chosen from none', [], ['c', 'a'], [], ['c', 'a']],
    ['the same coaches in another order', ['a', 'b'], ['b', 'a'], [], []],
  ])('%s', (_, record, chosen, removals, additions) => {
    const diff = coachDiff(record.map(user), chosen.map(user));
    expect([ids(diff.removals), ids(diff.additions)]).toEqual([removals, additions]);
  });

  it('matches users by Id, not by record', () => {
    const diff = coachDiff([user('a')], [new UserBaseModel({ id: 'a', name: 'Другое имя' })]);
    expect(diff).toEqual({ removals: [], additions: [] });
  });
});
