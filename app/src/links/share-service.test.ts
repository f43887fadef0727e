/*
 * Checks the exact text that reaches the share sheet for clubs, workouts, coach invitations and
 * plain text, and what is logged on the way. An in-memory share is put into sharePort before each
 * test, so ShareService runs unchanged while the test reads what arrived in share.shared. Log
 * hooks collect info and error lines in two arrays. Settings, port and hooks are module-wide
 * state, so they are set anew before each test, and settings and hooks are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../core/logger';
import { ClubInfoModel } from '../model/club-info-model';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { MemoryShare } from '../platform/memory/share';
import { sharePort } from '../platform/share-port';
import { applySettings, resetSettingsForTests } from '../settings';
import { ShareService } from './share-service';

/**
 * Starts with a line break because shareText puts the install text on a line of its own; the
 * address is webBaseUrl from beforeEach plus /app.
 */
const INSTALL = '\nУстановить приложение https://web.test/app';

let share: MemoryShare;
let infos: string[];
let errors: string[];

beforeEach(() => {
  // The links expected below start with this address, so it must be in place before a service
  // method runs.
  applySettings({ webBaseUrl: 'https://web.test' });
  share = new MemoryShare();
  sharePort.set(share);
  infos = [];
  errors = [];
  setLogHooks((line) => infos.push(line), (line) => errors.push(line));
});
afterEach(() => {
  resetSettingsForTests();
  clearLogHooks();
});

// A Friday, at local midnight as the service sends it.
const friday = new Date(2025, 2, 7);

describe('ShareService', () => {
  // Each row holds a function, not a promise: the table is built while tests are collected, before
  // beforeEach has set the port and the settings. The rows without a name pin that the quotes
  // stay, with nothing between them, and the rows without ids pin the words Unknown and null in
  // the link.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a club',
      () => ShareService.shareClub(new ClubInfoModel({ id: 'c5', name: 'Бег' })),
      'Вступить в клуб "Бег" https://web.test/club/c5',
    ],
    [
      'a club without a name',
      () => ShareService.shareClub(new ClubInfoModel({ id: 'c5' })),
      'Вступить в клуб "" https://web.test/club/c5',
    ],
    [
      'a club without an id',
      () => ShareService.shareClub(new ClubInfoModel({ name: 'Бег' })),
      'Вступить в клуб "Бег" https://web.test/club/Unknown',
    ],
    [
      'a workout',
      () => ShareService.shareWorkout(new WorkoutInfoModel({ id: 'w1', regularNumber: '3', name: 'Йога' })),
      'Посетить тренировку "Йога" https://web.test/training/w1-3',
    ],
    [
      'a workout without a name or ids',
      () => ShareService.shareWorkout(new WorkoutInfoModel()),
      'Посетить тренировку "" https://web.test/training/null-null',
    ],
    [
      'a coach invitation to a club',
      () => ShareService.inviteCoachInClub(new ClubInfoModel({ id: 'c5', name: 'Бег' }), 'ab12'),
      'Вступить в клуб "Бег" в качестве тренера https://web.test/club/c5/invite/ab12',
    ],
    [
      'a coach invitation to a club without a name',
      () => ShareService.inviteCoachInClub(new ClubInfoModel({ id: 'c5' }), 'ab12'),
      'Вступить в клуб "" в качестве тренера https://web.test/club/c5/invite/ab12',
    ],
    [
      'a coach invitation to a workout',
      () =>
        ShareService.inviteCoachInWorkout(
          'Бег',
          'ab12',
          new WorkoutInfoModel({ id: 'w1', regularNumber: '3', startDate: friday, startTime: '19:30' }),
        ),
      'Стать тренером на тренировке в "пятницу в 19:30" в клубе "Бег" https://web.test/training/w1-3/invite/ab12',
    ],
    [
      'a coach invitation to a workout without a start time or club name',
      () =>
        ShareService.inviteCoachInWorkout(
          undefined,
          'ab12',
          new WorkoutInfoModel({ id: 'w1', regularNumber: '3', startDate: friday, startTime: '' }),
        ),
      'Стать тренером на тренировке в "пятницу" в клубе "" https://web.test/training/w1-3/invite/ab12',
    ],
    ['a text', () => ShareService.shareText('https://img.test/p.jpg'), 'https://img.test/p.jpg'],
  ])('shares %s with the install line', async (_name, act, text) => {
    await act();
    // Comparing the whole array also proves that the text was shared exactly once.
    expect(share.shared).toEqual([text + INSTALL]);
  });

  it('logs the whole text it shares', async () => {
    await ShareService.shareClub(new ClubInfoModel({ id: 'c5', name: 'Бег' }));
    expect(infos).toEqual(['Share Вступить в клуб "Бег" https://web.test/club/c5' + INSTALL]);
  });

  it('logs an invitation without its code', async () => {
    await ShareService.inviteCoachInClub(new ClubInfoModel({ id: 'c5' }), 'ab12');
    expect(infos.join('\n')).not.toContain('ab12');
  });

  it('logs a failing share sheet and does not raise', async () => {
    // The failure is caught inside shareText, so the promise still resolves and the error shows up
    // only in the log.
    share.failNext = new Error('no sheet');
    await expect(ShareService.shareText('x')).resolves.toBeUndefined();
    expect(errors).toEqual(['Share error - Error: no sheet']);
  });
});
