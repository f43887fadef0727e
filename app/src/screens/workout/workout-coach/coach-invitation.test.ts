/*
 * Checks how an invitation code is read from the service's answer and how it ends up in the text
 * that is shared. An in-memory share stands in for the platform's, so a case can read what would
 * have been sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../../../model/club-info-model';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { MemoryShare } from '../../../platform/memory/share';
import { sharePort } from '../../../platform/share-port';
import { applySettings } from '../../../settings';
import { stateBench } from '../workout-creation/testing/state-bench';
import { inviteCode } from '../../club/club-coach/new-coach-club-button';
import { inviteCoachToWorkout } from './coach-invitation';

const bench = stateBench('/workout/coach');
let share: MemoryShare;

// A new share for each case keeps one case's texts out of the next.
beforeEach(() => {
  share = new MemoryShare();
  sharePort.set(share);
  applySettings({ webBaseUrl: 'https://vantoro.test' });
});

// A Wednesday.
const workout = new WorkoutInfoModel({ id: 'w1', regularNumber: '2', startDate: new Date(2025, 0, 8), startTime: '09:00' });
const club = new ClubInfoModel({ id: 'c1', name: 'Беговой клуб', isOwner: true });

describe('inviteCode', () => {
  // The quotes belong to the answer: four characters between them make a code, while six, or none
  // quoted, give undefined.
  it.each([
    ['"AB12"', 'AB12'],
    ['"AB1234"', undefined],
    ['AB12', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('of the answer %j is %j', (answer, code) => {
    expect(inviteCode(answer)).toBe(code);
  });
});

describe('inviteCoachToWorkout', () => {
  // The link joins the id, the regular number and the code into "w1-2/invite/Q7xZ", and 8 January
  // 2025 gives "среду".
  it('shares the invitation link with the inner four characters of the answer', async () => {
    bench.answers.set('GET /api/workouts/w1/coaches/invite', [200, '"Q7xZ"']);
    await inviteCoachToWorkout(workout, club, () => false);
    expect(share.shared).toEqual([
      'Стать тренером на тренировке в "среду в 09:00" в клубе "Беговой клуб" https://vantoro.test/training/w1-2/invite/Q7xZ\n' +
        'Установить приложение https://vantoro.test/app',
    ]);
  });

  // The request goes out in all three cases. The last one has a good code, but `isGone` is asked
  // after the answer and stops the share.
  it.each([
    ['an answer of 8 characters', [200, '"Q7xZ12"'], false],
    ['a failed request', [403, '{}'], false],
    ['a button gone meanwhile', [200, '"Q7xZ"'], true],
  ] as const)('shares nothing after %s', async (_, answer, gone) => {
    bench.answers.set('GET /api/workouts/w1/coaches/invite', [answer[0], answer[1]]);
    await inviteCoachToWorkout(workout, club, () => gone);
    expect(share.shared).toEqual([]);
    expect(bench.calls()).toEqual(['GET /api/workouts/w1/coaches/invite']);
  });
});
