/*
 * Tests the profile state against a test server, without drawing a view. Most cases sign in, load
 * a user through `loaded`, then set the next answers and compare the requests the server received
 * with the state's fields. The first groups cover loading and the windows of past workouts, the
 * last one the saving of the name. Clock, server answers and view model are shared through
 * module-level helpers, so the order of set-up inside a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { InitSteps } from '../../kit/frame/state-init';
import { resetClock, setClock } from '../../locale/clock';
import { UserData } from '../../model/user-data';
import { SessionPro } from '../../session/session-pro';
import { ProfileInformationState } from './profile-information-state';
import { profileRig } from './testing/profile-rig';

const TOKEN = 'tok-profile-12';
const rig = profileRig([TOKEN]);
const USERS = '/api/users/';
const PAST = '/api/users/workouts/past';

/**
 * Stands in for a view that stays shown: each step simply hands back the promise it was given.
 */
const steps: InitSteps = { step: (pending) => pending, isShown: () => true };
const signIn = () => SessionPro.setUser(new UserData({ id: 'u5', email: 'ann@club.test', token: TOKEN }));
/**
 * Reduces the requests for past workouts to their query strings, in the order they arrived, so a
 * test can compare the date windows directly.
 */
const pastWindows = () =>
  rig.server.received.filter((r) => r.url.startsWith(PAST)).map((r) => new URL(r.url, rig.server.origin).search);
/**
 * Keeps the saves and drops the reads of the user record, which go to the same address.
 */
const names = () => rig.sent(USERS).filter((line) => line.startsWith('PUT'));

// Some tests replace the clock; without the reset their fixed date would carry over into the next
// test.
afterEach(resetClock);

/** A signed-in profile whose user record the service answers with `user` (or a failure). */
async function loaded(user: object | null): Promise<ProfileInformationState> {
  // Has to come before `init`, which returns without loading while nobody is signed in.
  await signIn();
  rig.answers.set(USERS, user === null ? [500, '{}'] : [200, JSON.stringify(user)]);
  const state = new ProfileInformationState(rig.vm);
  await state.init(steps);
  // Empties the list in place, so the tests see just the requests made after the load.
  rig.server.received.length = 0;
  return state;
}

describe('ProfileInformationState loading', () => {
  it('loads the user and puts the name into the field', async () => {
    const state = await loaded({ Id: 'u5', Name: 'Анна Смирнова', Provider: 'email' });
    expect(state.loaded).toBe(true);
    expect(state.name.value).toBe('Анна Смирнова');
    expect(rig.vm.user.value?.name).toBe('Анна Смирнова');
  });

  it('asks nothing while nobody is signed in and stays unloaded', async () => {
    const state = new ProfileInformationState(rig.vm);
    await state.init(steps);
    expect(state.loaded).toBe(false);
    expect(rig.server.received).toEqual([]);
  });
});

describe('the past windows', () => {
  // Traced: 30 March less 42 days is 16 February, and the next window ends on 15 February. That
  // less 42 days is 4 January, so the third ends on 3 January and begins on 22 November.
  it('go back 42 calendar days at a time, each ending the day before the previous one begins', async () => {
    // Set before `loaded`, because the state takes its cursor from the clock when it is
    // constructed. Months count from zero, so 2 is March.
    setClock(() => new Date(2025, 2, 30, 15, 30));
    const state = await loaded({ Id: 'u5' });
    rig.answers.set(PAST, [200, '[{"Id":"w1","StartDate":"2025-03-01T00:00:00"}]']);
    for (let page = 0; page < 3; page++) await state.getNextPage(() => true);
    // Daylight-saving time began in between (30 March in Europe): the days stay whole.
    expect(pastWindows()).toEqual([
      '?from=2025-02-16&to=2025-03-30',
      '?from=2025-01-04&to=2025-02-15',
      '?from=2024-11-22&to=2025-01-03',
    ]);
    expect(state.noWorkouts.value).toBe(false);
  });

  it('an empty first window means no heading; a refresh starts again from now', async () => {
    // The clock reads this variable on each call, so assigning a later date below moves the time
    // for the state as well.
    let now = new Date(2025, 5, 10, 9, 0);
    setClock(() => now);
    const state = await loaded({ Id: 'u5' });
    rig.answers.set(PAST, [200, '[]']);
    expect(await state.getNextPage(() => true)).toEqual([]);
    expect(state.noWorkouts.value).toBe(true);

    now = new Date(2025, 5, 12, 9, 0);
    // Puts the cursor at 12 June and the count of windows back to zero. The next window is
    // therefore a first one again and may clear `noWorkouts`.
    state.refresh();
    rig.answers.set(PAST, [200, '[{"Id":"w1"}]']);
    expect(await state.getNextPage(() => true)).toHaveLength(1);
    expect(state.noWorkouts.value).toBe(false);
    expect(pastWindows()).toEqual(['?from=2025-04-29&to=2025-06-10', '?from=2025-05-01&to=2025-06-12']);
  });

  // `noWorkouts` is decided by the first window alone, so running out of older workouts does not
  // take the heading away.
  it('an empty later window leaves the heading; a failed one counts as empty', async () => {
    const state = await loaded({ Id: 'u5' });
    rig.answers.set(PAST, [200, '[{"Id":"w1"}]']);
    await state.getNextPage(() => true);
    rig.answers.set(PAST, [500, '{}']);
    expect(await state.getNextPage(() => true)).toEqual([]);
    expect(state.noWorkouts.value).toBe(false);
  });

  // The third call takes the last 5 of 45 cards and leaves nothing pending, so it is the fourth
  // call that asks for a second window.
  it('hands a window of 45 workouts to the list 20 at a time before it asks for the next window', async () => {
    const state = await loaded({ Id: 'u5' });
    const many = Array.from({ length: 45 }, (_, i) => ({ Id: `w${i}` }));
    rig.answers.set(PAST, [200, JSON.stringify(many)]);
    const sizes: number[] = [];
    for (let page = 0; page < 3; page++) sizes.push((await state.getNextPage(() => true)).length);
    expect(sizes).toEqual([20, 20, 5]);
    expect(pastWindows()).toHaveLength(1);
    rig.answers.set(PAST, [200, '[]']);
    expect(await state.getNextPage(() => true)).toEqual([]);
    expect(pastWindows()).toHaveLength(2);
    expect(state.noWorkouts.value).toBe(false);
  });

  it('a window that comes back after a refresh is dropped; the new list starts from now', async () => {
    const state = await loaded({ Id: 'u5' });
    rig.answers.set(PAST, [200, '[]']);
    // Not awaited on purpose: the call notes its round before `refresh` raises it, so the answer
    // finds a different round and is dropped without touching `noWorkouts`.
    const late = state.getNextPage(() => true);
    state.refresh();
    expect(await late).toEqual([]);
    expect(state.noWorkouts.value).toBe(false);
    rig.answers.set(PAST, [200, '[{"Id":"new"}]']);
    expect((await state.getNextPage(() => true)).map((w) => w.id)).toEqual(['new']);
  });

  // `isShown` is asked after the answer arrives, so the request still goes out but its result is
  // discarded.
  it('a window for a list no longer shown gives nothing and changes nothing', async () => {
    const state = await loaded({ Id: 'u5' });
    rig.answers.set(PAST, [200, '[]']);
    expect(await state.getNextPage(() => false)).toEqual([]);
    expect(state.noWorkouts.value).toBe(false);
  });
});

describe('_nameUpdate', () => {
  // Each row holds a label, the user record, the text typed (null leaves the field alone) and the
  // expected saves. An empty field is sent as null even when the record has no name, since an
  // empty string differs from undefined. In the last row the emoji takes 5 UTF-16 units, which
  // with 995 letters makes 1,000.
  it.each<[string, object, string | null, string[]]>([
    ['a changed name', { Id: 'u5', Name: 'Анна' }, 'Анна Смирнова', ['PUT {"Name":"Анна Смирнова"}']],
    ['the same name', { Id: 'u5', Name: 'Анна' }, null, []],
    ['an emptied name', { Id: 'u5', Name: 'Анна' }, '', ['PUT {"Name":null}']],
    ['an empty field and no name', { Id: 'u5' }, '', ['PUT {"Name":null}']],
    ['emoji and 1,000 characters', { Id: 'u5' }, '🏃‍♀️' + 'я'.repeat(995), [`PUT {"Name":"🏃‍♀️${'я'.repeat(995)}"}`]],
  ])('on leaving the field with %s sends %j', async (_, user, typed, sent) => {
    const state = await loaded(user);
    if (typed !== null) state.name.change(typed);
    // Gaining focus saves nothing; the save belongs to the call with false.
    await state.nameUpdate(true);
    expect(names()).toEqual([]);
    await state.nameUpdate(false);
    expect(names()).toEqual(sent);
  });

  // Once the first save is accepted the stored name is "Борис", so "Анна" counts as a change again
  // although it is what was loaded.
  it('compares with the name the service last accepted: changed and changed back, both are sent', async () => {
    const state = await loaded({ Id: 'u5', Name: 'Анна' });
    state.name.change('Борис');
    await state.nameUpdate(false);
    state.name.change('Анна');
    await state.nameUpdate(false);
    expect(names()).toEqual(['PUT {"Name":"Борис"}', 'PUT {"Name":"Анна"}']);
  });

  it('a name changed back while the first save is out is sent after it', async () => {
    const state = await loaded({ Id: 'u5', Name: 'Анна' });
    const held = rig.server.hold((request) => request.method === 'PUT');
    state.name.change('Борис');
    const first = state.nameUpdate(false);
    // The field is read when a queued save starts, not when it is requested. Waiting until the
    // first PUT is at the server makes sure it carries "Борис"; changing the text sooner would let
    // that save find "Анна" unchanged and send nothing.
    await expect.poll(() => held.waiting()).toBe(1);
    state.name.change('Анна');
    const second = state.nameUpdate(false);
    held.release();
    await Promise.all([first, second]);
    expect(names()).toEqual(['PUT {"Name":"Борис"}', 'PUT {"Name":"Анна"}']);
  });

  // Both states share one view model. The first load leaves the stored name there, and the second
  // state falls back to it when its own load fails.
  it('a view opened again on a failed load shows the name the service holds, and leaving it sends nothing', async () => {
    await loaded({ Id: 'u5', Name: 'Анна' });
    const again = await loaded(null);
    expect(again.name.value).toBe('Анна');
    await again.nameUpdate(false);
    expect(names()).toEqual([]);
  });

  it('after a failed reload of the user a changed name is still sent', async () => {
    const state = await loaded({ Id: 'u5', Name: 'Анна' });
    rig.answers.set(USERS, [500, '{}']);
    // The failed reload clears the user but not the stored name, and it is the stored name that a
    // save is compared with.
    await rig.vm.getUser();
    expect(rig.vm.user.value).toBeUndefined();
    rig.server.received.length = 0;
    state.name.change('Борис');
    await state.nameUpdate(false);
    expect(names()).toEqual(['PUT {"Name":"Борис"}']);
  });

  it('sends an empty name with no record Name on every loss of focus', async () => {
    const state = await loaded({ Id: 'u5' });
    // Neither call is awaited; the state queues them one after the other, and accepting an empty
    // name does not make the second one a repeat to be skipped.
    state.nameUpdate(false);
    state.nameUpdate(false);
    await expect.poll(() => names()).toEqual(['PUT {"Name":null}', 'PUT {"Name":null}']);
  });

  it('sends nothing when the user record failed to load, so the name on the service survives, and says why', async () => {
    const state = await loaded(null);
    expect(state.name.value).toBe('');
    // Drops messages left from loading, so the checks below see just what leaving the field
    // reports: nothing for an empty field, an explanation for a typed name.
    rig.messages.length = 0;
    await state.nameUpdate(false);
    expect(rig.messages).toEqual([]);
    state.name.change('Новое имя');
    await state.nameUpdate(false);
    expect(names()).toEqual([]);
    expect(rig.messages.map((message) => message.text)).toEqual(['Имя не сохранено: профиль не загрузился. Откройте профиль ещё раз']);
  });
});
