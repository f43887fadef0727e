/*
 * Runs the workout form's state through opening, editing, leaving and saving, with no view drawn.
 * Each form is pushed on the bench's route stack above the club page and initialised the way the
 * kit would do it; the tests then read the state's fields, the result of its route entry and what
 * the bench recorded: requests, messages, logs and open routes. Server answers are looked up by
 * method and path, so a test registers them before the step that sends the request. The clock is
 * pinned before a form is built, because the start date of a new workout comes from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Observable } from '../../../core/observable';
import type { InitSteps } from '../../../kit/frame/state-init';
import { resetClock, setClock } from '../../../locale/clock';
import { ClubInfoModel } from '../../../model/club-info-model';
import { SportModel } from '../../../model/sport-model';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { ownRoute } from '../../../navigation/own-route';
import type { RouteEntry } from '../../../navigation/route-entry';
import { SessionPro } from '../../../session/session-pro';
import { stateBench } from './testing/state-bench';
import { WorkoutCreationState } from './workout-creation-state';

const bench = stateBench('/club/information');
/**
 * Shared by the loaded record and the expected request bodies, which must agree character by
 * character. The letter after "Parti" is the Cyrillic one, so a key retyped in Latin would be a
 * different property.
 */
const limitKey = 'MaxNumberOfPartiсipants';
/**
 * A Wednesday (months count from 0, so this is 8 January 2025), which is why a weekly form reads
 * "По средам". The 10:30 matters too: the start date is compared down to the millisecond.
 */
const opened = new Date(2025, 0, 8, 10, 30);

/**
 * Hands each pending answer straight through and reports the page as shown, so loading never stops
 * early on account of these steps.
 */
const steps: InitSteps = { step: (pending) => pending, isShown: () => true };

const running = new SportModel({ id: 'k1', title: 'Бег' });
const skiing = new SportModel({ id: 'k2', title: 'Лыжи' });

const savedWorkout = (id: string, regularNumber: string) =>
  JSON.stringify({ Id: id, RegularNumber: regularNumber, Name: 'Утренний бег', StartDate: '2025-01-08', IsRegular: true });

/**
 * The limit of 0 and the weekly flag equal a new form's defaults, while the texts, times, date and
 * kind differ from them, so a field left unfilled on loading shows up.
 */
const fullWorkout = {
  Id: 'w1',
  RegularNumber: '3',
  Name: 'Интервалы',
  Description: 'На стадионе',
  ImportantInformation: 'Берите воду',
  [limitKey]: 0,
  StartDate: '2025-01-15',
  StartTime: '09:00',
  EndTime: '10:00',
  IsRegular: true,
  Kind: { Id: 'k1', Title: 'Бег' },
  Club: { Id: 'c1', Name: 'Беговой клуб' },
};

// openForm replaces the clock for the whole module, so it has to be put back or the fixed time
// would leak into the next test.
afterEach(resetClock);

interface Opened {
  state: WorkoutCreationState;
  entry: RouteEntry;
}

/**
 * Keeps the order the form depends on: the clock first, as the constructor copies the time into
 * openedAt, then the page, as the state needs its own route, then init. A form that closes itself
 * during init still comes back, with entry.gone set.
 */
async function openForm(args: unknown): Promise<Opened> {
  setClock(() => opened);
  const entry = bench.open('/workout/creation', args);
  const state = new WorkoutCreationState(args, ownRoute(entry));
  await state.init(steps);
  return { state, entry };
}

function clubWith(kinds: SportModel[]): ClubInfoModel {
  return new ClubInfoModel({ id: 'c1', name: 'Беговой клуб', kinds });
}

/**
 * Registers both answers that loading asks for, the occurrence under Id-RegularNumber ("w1-3") and
 * then its full club. The given record is returned as well, since a save writes into that same
 * object.
 */
async function openEdit(record: object = fullWorkout): Promise<Opened & { given: WorkoutBaseModel }> {
  bench.answers.set('GET /api/workouts/w1-3', [200, JSON.stringify(record)]);
  bench.answers.set('GET /api/clubs/c1', [200, JSON.stringify({ Id: 'c1', Name: 'Беговой клуб', Kinds: [{ Id: 'k1', Title: 'Бег' }, { Id: 'k2', Title: 'Лыжи' }] })]);
  const given = new WorkoutBaseModel({ id: 'w1', regularNumber: '3' });
  return { ...(await openForm(given)), given };
}

describe('WorkoutCreationState opening', () => {
  it('starts a new workout of a club with one kind with that kind chosen', async () => {
    const { state } = await openForm(clubWith([running]));
    expect(state.editing).toBe(false);
    expect(state.kinds).toEqual([running]);
    // canSave is false although no error has been shown yet: it starts false and is worked out
    // when the name changes or a save starts or ends.
    expect([state.maxMembers, state.isRegular, state.startDate, state.canSave]).toEqual([0, true, opened, false]);
    expect(state.dateText).toBe('По средам ↓');
    // The route already carries the club with its kinds, so a new form has nothing to load.
    expect(bench.calls()).toEqual([]);
  });

  it('starts a new workout of a club with two kinds with none chosen', async () => {
    const { state } = await openForm(clubWith([running, skiing]));
    expect(state.kinds).toEqual([]);
    expect(state.offeredKinds).toEqual([running, skiing]);
  });

  // A plain text is neither a club nor a workout, so it takes the path of a new workout with no
  // club, the same as a missing argument.
  it.each([
    ['no argument', undefined],
    ['a club without Id', new ClubInfoModel({ name: 'Без Id' })],
    ['a text', 'c1'],
  ])('with %s logs "Club ID is NULL on Workout creation screen" and closes', async (_, args) => {
    const { entry } = await openForm(args);
    expect(entry.gone).toBe(true);
    expect(bench.routes()).toEqual(['/club/information']);
    expect(bench.logs.texts()).toContain('Club ID is NULL on Workout creation screen');
  });

  it('for a signed-out user opens the profile alone and asks the service nothing', async () => {
    await SessionPro.logout();
    // Drops the requests recorded so far, so that the empty list below speaks for the opening of
    // the form alone.
    bench.server.received.length = 0;
    const { entry } = await openForm(clubWith([running]));
    expect(entry.gone).toBe(true);
    expect(bench.routes()).toEqual(['/profile/information']);
    expect(bench.messages.map((m) => m.text)).toEqual(['Для продолжения необходимо авторизоваться']);
    expect(bench.calls()).toEqual([]);
  });

  it('fills an edited workout from the service, its kind the record itself', async () => {
    const { state } = await openEdit();
    expect(bench.calls()).toEqual(['GET /api/workouts/w1-3', 'GET /api/clubs/c1']);
    expect(state.editing).toBe(true);
    expect([state.nameInput.value, state.descriptionInput.value, state.importantInput.value]).toEqual(['Интервалы', 'На стадионе', 'Берите воду']);
    expect([state.fromInput.value, state.toInput.value]).toEqual(['09:00', '10:00']);
    expect(state.kinds).toHaveLength(1);
    // Identity, not equality: isUnchanged() compares the kind by reference, so a copy made while
    // loading would turn an untouched form into a changed one.
    expect(state.kinds[0]).toBe(state.workout?.kind);
    expect(state.offeredKinds.map((kind) => kind.id)).toEqual(['k1', 'k2']);
    expect(state.startDate).toEqual(new Date(2025, 0, 15));
    expect(state.canSave).toBe(true);
    expect(state.isUnchanged()).toBe(true);
  });

  // Loading puts an empty text through the name check, so the error is there from the start,
  // unlike on a new form. The form still counts as unchanged because isUnchanged() falls back to
  // the same defaults as the loading does.
  it('fills a workout record that lacks every optional field with the defaults', async () => {
    const { state } = await openEdit({ Id: 'w1', RegularNumber: '3', Club: { Id: 'c1' } });
    expect([state.nameInput.value, state.fromInput.value, state.toInput.value]).toEqual(['', '', '']);
    expect([state.maxMembers, state.isRegular, state.startDate, state.kinds]).toEqual([0, true, opened, []]);
    expect([state.canSave, state.nameInput.error]).toEqual([false, 'Обязательное']);
    expect(state.isUnchanged()).toBe(true);
  });

  it('closes when the edited workout cannot be loaded, after the pipeline showed its message', async () => {
    bench.answers.set('GET /api/workouts/w1-3', [404, '{"Description":"Тренировка не найдена"}']);
    const { entry } = await openForm(new WorkoutBaseModel({ id: 'w1', regularNumber: '3' }));
    expect(entry.gone).toBe(true);
    // The club is not requested once the workout has failed; its Id would have come from that
    // record.
    expect(bench.calls()).toEqual(['GET /api/workouts/w1-3']);
    expect(bench.messages.map((m) => m.text)).toEqual(['Не найдено']);
  });

  // No club answer is registered here. The form falls back to the club inside the workout record,
  // which has an Id for the save but no kinds to offer.
  it('keeps the workout\'s own club when the full club cannot be loaded, so a save still names it', async () => {
    bench.answers.set('GET /api/workouts/w1-3', [200, JSON.stringify(fullWorkout)]);
    const { state, entry } = await openForm(new WorkoutBaseModel({ id: 'w1', regularNumber: '3' }));
    expect(entry.gone).toBe(false);
    expect(state.club?.id).toBe('c1');
    expect(state.offeredKinds).toEqual([]);
  });
});

describe('WorkoutCreationState save button', () => {
  // Both edges of the length rule: 0 characters fail, 50 pass, 51 fail. The button and the error
  // come from the same check, so they are asserted together.
  it.each([
    ['', false, 'Обязательное'],
    ['Бег', true, undefined],
    ['я'.repeat(50), true, undefined],
    ['я'.repeat(51), false, 'Максимум 50 символов'],
  ])('a name of %j: can save %s, error %j', async (name, canSave, error) => {
    const { state } = await openForm(clubWith([running]));
    state.nameInput.change(name);
    expect([state.canSave, state.nameInput.error]).toEqual([canSave, error]);
  });

  it('is hidden while the keyboard is open, and the form redraws on each change', async () => {
    const { state } = await openForm(clubWith([running]));
    const keyboard = new Observable(false);
    const stop = state.followKeyboard(keyboard);
    state.nameInput.change('Бег');
    expect(state.saveShown).toBe(true);
    const before = state.version.value;
    keyboard.value = true;
    expect([state.saveShown, state.version.value > before]).toEqual([false, true]);
    keyboard.value = false;
    expect(state.saveShown).toBe(true);
    // After stop() the keyboard's next change must not reach the state, so keyboardVisible keeps
    // its last value, false.
    stop();
    keyboard.value = true;
    expect(state.keyboardVisible).toBe(false);
  });

  it('redraws for a regularity or limit choice only when it changes', async () => {
    const { state } = await openForm(clubWith([running]));
    const before = state.version.value;
    // Both values are the ones a new form already has, so the setters return before the redraw and
    // the version stands still.
    state.chooseRegular(true);
    state.chooseMaxMembers(0);
    expect(state.version.value).toBe(before);
    state.chooseRegular(false);
    state.chooseMaxMembers(10);
    // One redraw for each real change. Regularity also switches the date text from the weekday to
    // the full date, though the date itself is the same.
    expect(state.version.value).toBe(before + 2);
    expect([state.regularityText, state.maxMembersText, state.dateText]).toEqual([
      'Разовая тренировка ↓',
      'До 10 участников ↓',
      '08 января 2025 ↓',
    ]);
  });
});

describe('WorkoutCreationState unchanged form', () => {
  // Each edit starts from the loaded fullWorkout and touches one field, so a comparison missing
  // from isUnchanged() fails under its own name. The date case keeps the day and moves midnight to
  // 10:30; the last case swaps in an equal kind that is a different object.
  const changes: [string, (state: WorkoutCreationState) => void][] = [
    ['the name', (s) => s.nameInput.change('Интервалы!')],
    ['the description emptied', (s) => s.descriptionInput.change('')],
    ['the notice', (s) => s.importantInput.change('Берите воду и шапку')],
    ['the start time', (s) => s.fromInput.change('09:3')],
    ['the end time', (s) => s.toInput.change('')],
    ['the limit', (s) => s.chooseMaxMembers(10)],
    ['the regularity', (s) => s.chooseRegular(false)],
    ['the date', (s) => s.chooseDate(new Date(2025, 0, 15, 10, 30))],
    ['the kind removed', (s) => s.kinds.splice(0, 1)],
    ['the kind picked again as another record with the same Id', (s) => s.kinds.splice(0, 1, new SportModel({ id: 'k1', title: 'Бег' }))],
  ];

  it.each(changes)('an edit that changes %s is a change', async (_, change) => {
    const { state } = await openEdit();
    change(state);
    expect(state.isUnchanged()).toBe(false);
  });

  // Dates are compared by getTime(), so a second Date for midnight of 15 January is equal.
  // Comparing the objects themselves would make picking the same day a change.
  it('the same date as another object of the same instant is no change', async () => {
    const { state } = await openEdit();
    state.chooseDate(new Date(2025, 0, 15));
    state.chooseMaxMembers(0);
    expect(state.isUnchanged()).toBe(true);
  });

  // Two kinds are offered so that none is chosen beforehand; with one kind the form would count as
  // changed before the first edit.
  it('a new workout compares with empty texts, no limit, weekly, the opening time and no kind', async () => {
    const { state } = await openForm(clubWith([running, skiing]));
    expect(state.isUnchanged()).toBe(true);
    state.kinds.push(skiing);
    expect(state.isUnchanged()).toBe(false);
  });

  // With no workout loaded the comparison expects an empty kind list, and the preselected kind
  // makes its length 1. Leaving such a form therefore asks for confirmation even if the user typed
  // nothing.
  it('a new workout of a club with one kind is changed from the start', async () => {
    const { state } = await openForm(clubWith([running]));
    expect(state.isUnchanged()).toBe(false);
  });
});

describe('WorkoutCreationState leaving', () => {
  it('closes an unchanged form at once, with no result', async () => {
    const { state, entry } = await openForm(clubWith([running, skiing]));
    await state.leave();
    expect(await entry.result).toBeUndefined();
    expect(bench.routes()).toEqual(['/club/information']);
  });

  it('asks before closing a changed form; "Отменить" stays, "Да" closes with no result', async () => {
    const { state, entry } = await openForm(clubWith([running]));
    // Not awaited, because leave() settles when the question is answered. The undefined at the end
    // of the route list is the sheet, which has no route name.
    const firstAsk = state.leave();
    expect(bench.routes()).toEqual(['/club/information', '/workout/creation', undefined]);
    // A pop without a value answers the question with undefined, and leave() closes the form for
    // true alone.
    bench.stack.pop();
    await firstAsk;
    expect([entry.gone, bench.routes().length]).toEqual([false, 2]);
    const secondAsk = state.leave();
    bench.stack.pop(true);
    await secondAsk;
    expect(await entry.result).toBeUndefined();
    expect(bench.routes()).toEqual(['/club/information']);
  });
});

describe('WorkoutCreationState saving', () => {
  // The half-typed time "9:" goes out as it stands, and of the opening time 10:30 only the day
  // reaches StartDate. The form closes with true first and the page is pushed afterwards, so back
  // from it leads to the club.
  it('sends a new workout with empty texts as null, then opens its page in place of the form', async () => {
    bench.answers.set('POST /api/workouts/', [200, savedWorkout('w9', '0')]);
    const { state, entry } = await openForm(clubWith([running]));
    state.nameInput.change('Утренний бег');
    state.fromInput.change('9:');
    await state.save();
    expect(bench.bodyOf('POST /api/workouts/')).toEqual({
      ClubId: 'c1',
      Name: 'Утренний бег',
      Description: null,
      ImportantInformation: null,
      KindId: 'k1',
      StartDate: '2025-01-08',
      StartTime: '9:',
      EndTime: null,
      IsRegular: true,
      [limitKey]: 0,
    });
    expect(await entry.result).toBe(true);
    expect(bench.routes()).toEqual(['/club/information', '/workout/information']);
    const pageArgs = bench.stack.top?.args as WorkoutInfoModel;
    expect([pageArgs.id, pageArgs.regularNumber]).toEqual(['w9', '0']);
  });

  it('sends an end before the start as typed, and no kind as null', async () => {
    bench.answers.set('POST /api/workouts/', [200, savedWorkout('w9', '0')]);
    const { state } = await openForm(clubWith([running, skiing]));
    state.nameInput.change('Вечер');
    state.fromInput.change('20:00');
    state.toInput.change('08:00');
    // A single space is not an empty text, so it is sent as typed rather than as null.
    state.descriptionInput.change(' ');
    state.chooseRegular(false);
    await state.save();
    expect(bench.bodyOf('POST /api/workouts/')).toMatchObject({ KindId: null, StartTime: '20:00', EndTime: '08:00', Description: ' ', IsRegular: false });
  });

  it('keeps the form and every value after a refused save, and shows the button again', async () => {
    bench.answers.set('POST /api/workouts/', [400, '{"Description":"Неверное время начала"}']);
    const { state, entry } = await openForm(clubWith([running]));
    state.nameInput.change('Бег');
    state.fromInput.change('9:');
    // Left pending on purpose: the busy flag is raised before save() first waits, so the hidden
    // button can be checked at once. The second save() below runs into that flag and sends
    // nothing, hence the one POST.
    const saving = state.save();
    expect([state.canSave, state.saving]).toEqual([false, true]);
    await state.save();
    await saving;
    expect(state.saving).toBe(false);
    expect(bench.calls()).toEqual(['POST /api/workouts/']);
    expect(bench.messages.map((m) => m.text)).toEqual(['Неверное время начала']);
    expect([entry.gone, state.canSave, state.nameInput.value, state.fromInput.value]).toEqual([false, true, 'Бег', '9:']);
  });

  // Editing the name recalculates canSave, which must still take the running save into account; a
  // valid name alone would bring the button back.
  it('keeps the button hidden when the name is edited while a save is out', async () => {
    bench.answers.set('POST /api/workouts/', [200, savedWorkout('w9', '0')]);
    const { state } = await openForm(clubWith([running]));
    state.nameInput.change('Бег');
    const saving = state.save();
    state.nameInput.change('Бег по утрам');
    expect(state.canSave).toBe(false);
    await saving;
  });

  // The request carries the whole form, not just the changed limit, and goes to the occurrence's
  // own path. No page is opened afterwards, in contrast to a new workout.
  it('sends an edit of the limit alone to the occurrence and closes with true', async () => {
    bench.answers.set('PUT /api/workouts/w1-3', [200, savedWorkout('w1', '3')]);
    const { state, entry } = await openEdit();
    state.chooseMaxMembers(10);
    await state.save();
    expect(bench.bodyOf('PUT /api/workouts/w1-3')).toEqual({
      ClubId: 'c1',
      Name: 'Интервалы',
      Description: 'На стадионе',
      ImportantInformation: 'Берите воду',
      KindId: 'k1',
      StartDate: '2025-01-15',
      StartTime: '09:00',
      EndTime: '10:00',
      IsRegular: true,
      [limitKey]: 10,
    });
    expect(await entry.result).toBe(true);
    expect(bench.routes()).toEqual(['/club/information']);
  });

  // Occurrence 3 comes back as number 0. The page below holds the same given object, so the new
  // number has to be in it before the form's result arrives.
  it('writes a renumbered occurrence into the record it was given before it closes', async () => {
    bench.answers.set('PUT /api/workouts/w1-3', [200, savedWorkout('w1', '0')]);
    const { state, entry, given } = await openEdit();
    state.chooseRegular(false);
    await state.save();
    expect(await entry.result).toBe(true);
    expect([given.id, given.regularNumber]).toEqual(['w1', '0']);
  });

  it('changes nothing and stays when the form was closed while the save was out', async () => {
    bench.answers.set('PUT /api/workouts/w1-3', [200, savedWorkout('w1', '0')]);
    const { state, entry, given } = await openEdit();
    const saving = state.save();
    // Closes the form while the request is out. The late answer carries number 0, yet the given
    // record must keep 3, so save() has to stop before it writes anything.
    bench.stack.pop();
    await saving;
    expect(await entry.result).toBeUndefined();
    expect([given.regularNumber, bench.routes()]).toEqual(['3', ['/club/information']]);
  });
});

describe('WorkoutCreationState: back during a save', () => {
  it.each([
    ['a new workout', 'POST /api/workouts/', ['/club/information', '/workout/information']],
    ['an edit', 'PUT /api/workouts/w1-3', ['/club/information']],
  ] as const)('%s: back asks nothing while the save is out, and its answer closes the form, not what is on top', async (_case, call, routes) => {
    bench.answers.set(call, [200, savedWorkout('w9', '0')]);
    const held = bench.hold(call);
    const { state, entry } = call.startsWith('POST') ? await openForm(clubWith([running])) : await openEdit();
    // Forgets the two loading requests of an edit, so the final list can be compared with the save
    // alone.
    bench.server.received.length = 0;
    // Makes the form a changed one. Without the busy check leave() would open its question here,
    // and the route list below would show a third entry.
    state.nameInput.change('Новое имя');
    const saving = state.save();
    // Waits until the server really holds the request; only then is back pressed in the middle of
    // a save.
    await expect.poll(() => held.waiting()).toBe(1);
    await state.leave();
    expect(bench.routes()).toEqual(['/club/information', '/workout/creation']);
    // Puts a sheet above the form before the answer arrives. Closing whatever is on top would hand
    // true to the sheet and leave the form open; instead the form's entry gets true and the sheet
    // ends with undefined.
    const over = bench.stack.showSheet(() => null);
    held.release();
    await saving;
    expect([await entry.result, await over, bench.routes(), bench.calls()]).toEqual([true, undefined, routes, [call]]);
  });
});
