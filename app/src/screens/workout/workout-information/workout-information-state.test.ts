/*
 * Tests WorkoutInformationState without rendering: loading, rights, the coach calls sent on
 * leaving, deletion, reloads, the report mail and the way to the club. The bench supplies the
 * route stack, which starts at "/workout/list", the server's answers and the recorded logs and
 * messages. openPage puts the page on that stack, creates the state and waits for its first init.
 * That load makes two requests, for the workout and the club, which is why tests of later calls
 * compare from slice(2) on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { InitSteps } from '../../../kit/frame/state-init';
import type { ClubInfoModel } from '../../../model/club-info-model';
import { UserBaseModel } from '../../../model/user-base-model';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { WorkoutChangeCoachModel } from '../../../model/workout-change-coach-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { ownRoute } from '../../../navigation/own-route';
import { pageAction } from '../../../navigation/page-action';
import { WorkoutFollow } from '../card/workout-follow';
import { WorkoutParticipation } from '../card/workout-participation';
import { MemoryUrlOpener } from '../../../platform/memory/url-opener';
import { urlOpenerPort } from '../../../platform/url-opener-port';
import { applySettings } from '../../../settings';
import { stateBench } from '../workout-creation/testing/state-bench';
import { WorkoutInformationState } from './workout-information-state';

const bench = stateBench('/workout/list');
/**
 * Hands every promise straight back and reports the page as shown, so only the state's own
 * decisions can end init early.
 */
const steps: InitSteps = { step: (pending) => pending, isShown: () => true };
/**
 * The letter after "Parti" is the Cyrillic one that looks like a Latin c. Retyping the key in
 * Latin letters would give the record another field and leave the workout without a limit.
 */
const limitKey = 'MaxNumberOfPartiсipants';

const coach = (id: string) => ({ Id: id, Name: `Тренер ${id}` });
/**
 * By default the user is a coach of the club and the workout has coaches a and b; tests about
 * plain members override the flags. A key in over set to undefined disappears from the JSON.
 */
const workoutJson = (over: object = {}) =>
  JSON.stringify({
    Id: 'w1',
    RegularNumber: '2',
    Name: 'Интервалы',
    StartDate: '2099-01-07',
    IsRegular: true,
    MemberCount: 3,
    Coaches: [coach('a'), coach('b')],
    Club: { Id: 'c1', Name: 'Беговой клуб', IsOwner: false, IsCoach: true },
    ...over,
  });
const clubJson = (over: object = {}) => JSON.stringify({ Id: 'c1', Name: 'Беговой клуб', IsOwner: false, IsCoach: true, ...over });

/**
 * What a test can watch: reloads gets one entry for each reload the state asks for, shown collects
 * the clubs handed to the map callback, and entry tells whether and with what result the page
 * closed.
 */
interface Page {
  state: WorkoutInformationState;
  reloads: number[];
  shown: ClubInfoModel[];
  entry: ReturnType<typeof bench.open>;
}

const occurrence = () => new WorkoutBaseModel({ id: 'w1', regularNumber: '2' });

/**
 * The default argument fills in only for undefined, so null reaches the state as null, which the
 * test without an argument relies on.
 */
async function openPage(args: unknown = occurrence()): Promise<Page> {
  const entry = bench.open('/workout/information', args);
  const shown: ClubInfoModel[] = [];
  const state = new WorkoutInformationState(args, ownRoute(entry), (club) => shown.push(club));
  const reloads: number[] = [];
  // The restart callback only records the request. A test that needs the reloaded data has to call
  // state.init again itself.
  await state.init(steps, () => reloads.push(1));
  return { state, reloads, shown, entry };
}

beforeEach(() => {
  bench.answers.set('GET /api/workouts/w1-2', [200, workoutJson()]);
  bench.answers.set('GET /api/clubs/c1', [200, clubJson()]);
  // Coaches c and d are not in the record; they are answered too so that tests can add them.
  for (const id of ['a', 'b', 'c', 'd']) {
    bench.answers.set(`POST /api/workouts/w1/coaches/${id}`, [200, '']);
    bench.answers.set(`DELETE /api/workouts/w1/coaches/${id}`, [200, '']);
  }
});

const coachIds = (state: WorkoutInformationState) => state.coachChange?.coaches.map((user) => user.id);
/**
 * Replaces the contents of the list in place and keeps the same array, so the state goes on seeing
 * it. For example ['c'] turns the loaded a, b into c alone.
 */
const choose = (state: WorkoutInformationState, ids: string[]) =>
  state.coachChange?.coaches.splice(0, Infinity, ...ids.map((id) => new UserBaseModel({ id })));

describe('WorkoutInformationState loading', () => {
  it('loads the workout, then its club, and builds the coach choice from a copy of the record', async () => {
    const { state, shown } = await openPage();
    expect(bench.calls()).toEqual(['GET /api/workouts/w1-2', 'GET /api/clubs/c1']);
    expect(state.coachChange).toBeInstanceOf(WorkoutChangeCoachModel);
    expect(coachIds(state)).toEqual(['a', 'b']);
    // The choice must not share its array with the record: editing it would then change both, and
    // leave() would find no difference to send.
    expect(state.coachChange?.coaches).not.toBe(state.workout?.coaches);
    expect([state.coachChange?.club, state.coachChange?.workout]).toEqual([state.club, state.workout]);
    // The map callback gets the loaded club itself, exactly once per load.
    expect(shown).toEqual([state.club]);
    expect(state.coachButtonText).toBe('Выбрано 2 тренера ↓');
  });

  // The arguments are factories because WorkoutBaseModel.create('w1') writes a log line. It must
  // run inside the test, after the lines are emptied, to appear first in the expected list.
  it.each([
    ['no argument', () => null, []],
    ['a link without the hyphen', () => WorkoutBaseModel.create('w1'), ['Wrong workout IDs w1']],
  ])('with %s logs "Workout IDs is NULL on Workout information screen" and closes', async (_, args, before) => {
    bench.logs.lines.length = 0;
    const { entry } = await openPage(args());
    expect(entry.gone).toBe(true);
    expect(bench.logs.texts()).toEqual([...before, 'Workout IDs is NULL on Workout information screen']);
    // The check of the arguments comes before any request.
    expect(bench.calls()).toEqual([]);
  });

  // The last column is what was requested up to the failure: without the workout the club is not
  // asked for at all.
  it.each([
    ['the workout', 'GET /api/workouts/w1-2', ['GET /api/workouts/w1-2']],
    ['the club', 'GET /api/clubs/c1', ['GET /api/workouts/w1-2', 'GET /api/clubs/c1']],
  ])('closes when %s cannot be loaded, with the pipeline\'s message', async (_, failing, calls) => {
    bench.answers.set(failing, [500, '{}']);
    const { entry } = await openPage();
    expect(entry.gone).toBe(true);
    // Closing after a failed load reports false, so the page below is not told of a change.
    expect(await entry.result).toBe(false);
    expect(bench.calls()).toEqual(calls);
    // One message in all: the request pipeline shows it and the state adds none of its own.
    expect(bench.messages).toHaveLength(1);
  });

  it('closes, with a log line, for a workout that carries no club', async () => {
    // JSON.stringify leaves out a key whose value is undefined, so the record arrives with no Club
    // field.
    bench.answers.set('GET /api/workouts/w1-2', [200, workoutJson({ Club: undefined })]);
    const { entry } = await openPage();
    expect(entry.gone).toBe(true);
    expect(bench.logs.texts()).toContain('Club is NULL on Workout information screen');
  });

  it('opens the member list of a members link on the first load only', async () => {
    const link = WorkoutBaseModel.create('w1-2');
    // The wish to see the members travels on the link object, which the state still holds when it
    // loads again; it must therefore be used up by the first load.
    link.openMembers = true;
    const { state, reloads } = await openPage(link);
    expect(bench.routes()).toEqual(['/workout/list', '/workout/information', '/workout/member']);
    expect((bench.stack.top?.args as WorkoutInfoModel).name).toBe('Интервалы');
    // Closes the member list, so that the edit form opens over the workout page; the pop(true)
    // below then closes the form as saved.
    bench.stack.pop();
    const edit = state.edit();
    bench.stack.pop(true);
    await edit;
    expect(reloads).toHaveLength(1);
    // The second load runs by hand. The list stays closed, otherwise each edit would throw the
    // user back into it.
    await state.init(steps, () => {});
    expect(bench.routes()).toEqual(['/workout/list', '/workout/information']);
  });
});

describe('WorkoutInformationState texts and rights', () => {
  // The flags go to the separately loaded club, while the club inside the workout record keeps
  // IsCoach: true. The last row still expects no title, so the title must follow the loaded club.
  it.each([
    ['a coach of the club', { IsCoach: true }, [], true],
    ['the owner', { IsOwner: true, IsCoach: false }, [], true],
    ['a member, workout with coaches', { IsCoach: false }, [coach('a')], true],
    ['a member, workout without coaches', { IsCoach: false }, [], false],
  ])('%s: title "Тренеры" shown %s', async (_, clubFlags, coaches, shown) => {
    bench.answers.set('GET /api/clubs/c1', [200, clubJson(clubFlags)]);
    bench.answers.set('GET /api/workouts/w1-2', [200, workoutJson({ Coaches: coaches })]);
    const { state } = await openPage();
    expect(state.showCoachesTitle).toBe(shown);
  });

  it('offers editing by the flags of the workout record\'s own club', async () => {
    // The two clubs disagree on purpose: the loaded one says coach, which makes isStaff true,
    // while the one in the record says neither owner nor coach, which makes canEdit false.
    bench.answers.set('GET /api/workouts/w1-2', [200, workoutJson({ Club: { Id: 'c1', IsOwner: false, IsCoach: false } })]);
    const { state } = await openPage();
    expect([state.isStaff, state.canEdit]).toEqual([true, false]);
  });

  // A limit of 0 means no limit, so 3 members do not fill it. With 10, nine members leave room and
  // ten fill it. Opening the list depends on the count alone: 0 members give nothing to open.
  it.each([
    [0, 3, false, true],
    [10, 9, false, true],
    [10, 10, true, true],
    [undefined, 0, false, false],
  ])('limit %j with %i members: full %s, members openable %s', async (limit, count, full, openable) => {
    bench.answers.set('GET /api/workouts/w1-2', [200, workoutJson({ [limitKey]: limit, MemberCount: count })]);
    const { state } = await openPage();
    expect([state.isFull, state.membersOpenable]).toEqual([full, openable]);
    // Called even when there is nothing to open, because the state itself has to refuse and not
    // just the strip on the screen.
    state.openMembers();
    expect(bench.routes().at(-1)).toBe(openable ? '/workout/member' : '/workout/information');
  });
});

describe('WorkoutInformationState leaving', () => {
  it('removes, then adds, one call at a time, and closes with the result', async () => {
    const { state, entry } = await openPage();
    // The record has a and b. Against b, c, d that means removing a, leaving b without a call, and
    // adding c and d.
    choose(state, ['b', 'c', 'd']);
    // Marks the page as changed, which is what makes the result true. Coach calls alone do not:
    // the next test sends three of them without refresh() and closes with false.
    state.refresh();
    await state.leave();
    expect(bench.calls().slice(2)).toEqual(['DELETE /api/workouts/w1/coaches/a', 'POST /api/workouts/w1/coaches/c', 'POST /api/workouts/w1/coaches/d']);
    expect(await entry.result).toBe(true);
  });

  it('sends each call once when back comes again while they run', async () => {
    const { state, entry } = await openPage();
    choose(state, ['c']);
    const first = state.leave();
    // leaving must be set before leave() first waits. Only then does the second call, made right
    // after, find it and send nothing.
    expect(state.leaving).toBe(true);
    const second = state.leave();
    await Promise.all([first, second]);
    expect(bench.calls().slice(2)).toEqual([
      'DELETE /api/workouts/w1/coaches/a',
      'DELETE /api/workouts/w1/coaches/b',
      'POST /api/workouts/w1/coaches/c',
    ]);
    expect(await entry.result).toBe(false);
    // The list page is still there, so the two calls closed the page once and did not pop the
    // entry below.
    expect(bench.routes()).toEqual(['/workout/list']);
  });

  it('goes on after a failed call, whose message the pipeline showed', async () => {
    bench.answers.set('DELETE /api/workouts/w1/coaches/a', [404, '{}']);
    const { state } = await openPage();
    choose(state, ['c']);
    await state.leave();
    // Removing a fails, yet the removal of b and the addition of c still go out, which makes
    // three.
    expect(bench.calls().slice(2)).toHaveLength(3);
    expect(bench.messages).toHaveLength(1);
  });

  it('sends nothing for a user who is neither owner nor coach', async () => {
    bench.answers.set('GET /api/clubs/c1', [200, clubJson({ IsCoach: false })]);
    const { state, entry } = await openPage();
    // For a coach this empty choice would mean two removals; here only the two loading requests
    // are expected.
    choose(state, []);
    await state.leave();
    expect(bench.calls()).toHaveLength(2);
    expect(entry.gone).toBe(true);
  });

  it('stops without closing again when the page went away meanwhile', async () => {
    const { state } = await openPage();
    choose(state, []);
    const leaving = state.leave();
    // The page goes away while the removal of a is out. That call can't be taken back, but the
    // removal of b is not sent any more.
    bench.stack.pop();
    await leaving;
    expect(bench.calls().slice(2)).toEqual(['DELETE /api/workouts/w1/coaches/a']);
    // A further pop by leave() would have taken away the list page, which was on top by then.
    expect(bench.routes()).toEqual(['/workout/list']);
  });

  it('after a delete closes with true and sends no coach call', async () => {
    bench.answers.set('DELETE /api/workouts/w1', [200, '']);
    const { state, entry } = await openPage();
    // Left alone, this choice would cost three coach calls on closing; after the deletion there is
    // no workout to send them for.
    choose(state, ['c']);
    await state.delete();
    expect(bench.calls().slice(2)).toEqual(['DELETE /api/workouts/w1']);
    expect(await entry.result).toBe(true);
  });

  it('a second delete while the first is out sends nothing more', async () => {
    bench.answers.set('DELETE /api/workouts/w1', [200, '']);
    // Holds the server's answer back until release(), which keeps the first deletion open for as
    // long as the test needs.
    const held = bench.hold('DELETE /api/workouts/w1');
    const { state, entry } = await openPage();
    const first = state.delete();
    // Waits until the request has reached the server, so the second call certainly comes while the
    // first is out.
    await expect.poll(() => held.waiting()).toBe(1);
    // Can be awaited before the release because a repeated delete returns at once; one that waited
    // for the held answer would hang the test.
    await state.delete();
    held.release();
    await first;
    expect([bench.calls().slice(2), await entry.result]).toEqual([['DELETE /api/workouts/w1'], true]);
  });

  it('stays after a failed delete, marked changed', async () => {
    bench.answers.set('DELETE /api/workouts/w1', [403, '{}']);
    const { state, entry } = await openPage();
    await state.delete();
    expect([entry.gone, state.changed]).toEqual([false, true]);
  });
});

describe('WorkoutInformationState: back while an action of the page runs', () => {
  // Signing up and declining address one occurrence, w1-2, while following addresses the workout
  // as a whole, w1.
  it.each([
    ['a sign-up', 'POST /api/workouts/w1-2/join', (workout: WorkoutInfoModel) => WorkoutParticipation.accept(workout)],
    ['a decline', 'POST /api/workouts/w1-2/refusal', (workout: WorkoutInfoModel) => WorkoutParticipation.decline(workout)],
    ['a follow', 'POST /api/workouts/w1/follow', (workout: WorkoutInfoModel) => WorkoutFollow.toggle(workout, () => {})],
  ])('waits for %s sent before back and closes with true', async (_case, call, send) => {
    // Without the coach flag no coach calls are sent, so the only thing leave() can be waiting for
    // is the action.
    bench.answers.set('GET /api/clubs/c1', [200, clubJson({ IsCoach: false })]);
    bench.answers.set(call, [200, '']);
    const held = bench.hold(call);
    const { state, entry } = await openPage();
    // Set up apart from the state, as a button on the page would do it. The two are tied only by
    // the stack entry, through which leave() has to learn of the running action.
    const control = pageAction(ownRoute(entry), { counted: true });
    void control.run(async ({ step }) => {
      // refresh() runs only after a successful answer and must come before the page closes,
      // otherwise the result would still be false.
      if (await step(send(state.workout!))) state.refresh();
    });
    const leaving = state.leave();
    await expect.poll(() => held.waiting()).toBe(1);
    expect([entry.gone, state.leaving]).toEqual([false, true]);
    held.release();
    await leaving;
    expect(await entry.result).toBe(true);
  });
});

describe('WorkoutInformationState reloads', () => {
  it('after an edit that renumbered the occurrence, reloads the number the form wrote into the record', async () => {
    const { state, reloads } = await openPage();
    const edit = state.edit();
    const formArgs = bench.stack.top?.args as WorkoutInfoModel;
    // The form receives the page's own record and not a copy; that is how a number the form writes
    // into it gets back to the page.
    expect(formArgs).toBe(state.workout);
    formArgs.regularNumber = '0';
    bench.stack.pop(true);
    await edit;
    expect([reloads.length, state.changed]).toEqual([1, true]);
    // The entry for w1-2 still answers as well, so a reload with the old number would not fail;
    // only the list of calls below tells them apart.
    bench.answers.set('GET /api/workouts/w1-0', [200, workoutJson({ RegularNumber: '0', IsRegular: false })]);
    bench.server.received.length = 0;
    await state.init(steps, () => {});
    expect(bench.calls()).toEqual(['GET /api/workouts/w1-0', 'GET /api/clubs/c1']);
    expect(state.workout?.regularNumber).toBe('0');
  });

  it('does not reload after an edit closed without saving', async () => {
    const { state, reloads } = await openPage();
    const edit = state.edit();
    // Closing without a value means nothing was saved.
    bench.stack.pop();
    await edit;
    expect([reloads.length, state.changed]).toEqual([0, false]);
  });

  it('keeps a coach choice not sent yet over a reload', async () => {
    const { state } = await openPage();
    // Against the loaded a, b this choice removes a and adds c. The reload brings a, b, d;
    // applying the same two changes gives b, d and then c.
    choose(state, ['b', 'c']);
    bench.answers.set('GET /api/workouts/w1-2', [200, workoutJson({ Coaches: [coach('a'), coach('b'), coach('d')] })]);
    await state.init(steps, () => {});
    expect(coachIds(state)).toEqual(['b', 'd', 'c']);
  });

  it('reloads after the club page closed with true', async () => {
    const { state, reloads } = await openPage();
    const club = state.openClub();
    // The club page is opened with the Id alone, not with the loaded club.
    expect(bench.stack.top?.args).toBe('c1');
    bench.stack.pop(true);
    await club;
    expect(reloads).toHaveLength(1);
  });
});

describe('WorkoutInformationState report', () => {
  it('mails the workout link and the signed-in user\'s Id', async () => {
    applySettings({ webBaseUrl: 'https://vantoro.test', supportEmail: 'help@vantoro.test' });
    const opener = new MemoryUrlOpener();
    // Must be in place before report() runs: the opener records the mail link and the test reads
    // its body from there.
    urlOpenerPort.set(opener);
    const { state } = await openPage();
    await state.report();
    const body = decodeURIComponent(new URL(opener.opened[0]).searchParams.get('body') ?? '');
    expect(body).toBe('Раздел: https://vantoro.test/training/w1-2<br>ID пользователя: u-me<br>Ваша жалоба: ');
  });
});

describe('WorkoutInformationState route', () => {
  it.each<[string, object, string[]]>([
    ['a club with a point opens the way to it with its name', { Name: 'Беговой клуб', Contacts: { Coordinates: { Latitude: 55.7, Longitude: 37.6 } } }, ['geo:55.700000,37.600000?q=55.700000,37.600000(%D0%91%D0%B5%D0%B3%D0%BE%D0%B2%D0%BE%D0%B9%20%D0%BA%D0%BB%D1%83%D0%B1)']],
    ['a club without a point offers none', { Contacts: { Address: 'Тверская, 1' } }, []],
  ])('%s', async (_, club, opened) => {
    const opener = new MemoryUrlOpener();
    // The test supplies its own link format, so what is checked is the place handed over: 55.7
    // becomes 55.700000 through toFixed(6), and the club's name arrives percent-encoded.
    opener.routeLinkRule = (place) => [`geo:${place.latitude.toFixed(6)},${place.longitude.toFixed(6)}?q=${place.latitude.toFixed(6)},${place.longitude.toFixed(6)}(${encodeURIComponent(place.name)})`];
    urlOpenerPort.set(opener);
    bench.answers.set('GET /api/clubs/c1', [200, clubJson(club)]);
    const { state } = await openPage();
    expect(state.hasRoute).toBe(opened.length > 0);
    // Also called for the club without a point, where it has to open nothing even though the page
    // offers no button for it.
    await state.openRoute();
    expect(opener.opened).toEqual(opened);
  });
});
