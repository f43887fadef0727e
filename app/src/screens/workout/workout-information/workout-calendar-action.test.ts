/*
 * Follows a tap on "add to calendar" from the workout page's state to the file handed over, with
 * an in-memory export port in place of the device. Each test registers the occurrence's answer,
 * opens the page and taps; the results are read from the port, the bench's messages and logs, and
 * the route stack.
 */
import ICAL from 'ical.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { InitSteps } from '../../../kit/frame/state-init';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { ownRoute } from '../../../navigation/own-route';
import { fileExportPort } from '../../../platform/file-export-port';
import { MemoryFileExport } from '../../../platform/memory/file-export';
import { stateBench } from '../workout-creation/testing/state-bench';
import { WorkoutInformationState } from './workout-information-state';

const bench = stateBench('/workout/list');
const steps: InitSteps = { step: (pending) => pending, isShown: () => true };
const club = { Id: 'c1', Name: 'Беговой клуб', Contacts: { Address: 'Москва, Тверская, 1' }, IsOwner: false, IsCoach: false };
/**
 * The overrides are spread last, so they win over the defaults; StartDate: null yields a record
 * without a date.
 */
const workout = (over: object = {}) =>
  JSON.stringify({ Id: 'w1', RegularNumber: '2', Name: 'Интервалы', StartDate: '2099-01-07T00:00:00', StartTime: '18:30', EndTime: '20:00', IsRegular: false, Club: club, ...over });

let files: MemoryFileExport;

async function openPage(): Promise<WorkoutInformationState> {
  const args = new WorkoutBaseModel({ id: 'w1', regularNumber: '2' });
  const entry = bench.open('/workout/information', args);
  const state = new WorkoutInformationState(args, ownRoute(entry));
  await state.init(steps, () => {});
  return state;
}

beforeEach(() => {
  // A new port for each test, so file counts start at zero and a planned failure cannot carry
  // over.
  files = new MemoryFileExport();
  fileExportPort.set(files);
  bench.answers.set('GET /api/clubs/c1', [200, JSON.stringify(club)]);
});

describe('WorkoutInformationState calendar file', () => {
  it('hands over one file of the loaded occurrence, also for a second tap while it is made', async () => {
    bench.answers.set('GET /api/workouts/w1-2', [200, workout()]);
    const state = await openPage();
    expect(state.canAddToCalendar).toBe(true);
    // Both taps start before either has finished, and the second must not produce another file.
    await Promise.all([state.addToCalendar(), state.addToCalendar()]);
    expect(files.files.map((file) => [file.name, file.mimeType])).toEqual([['Интервалы.ics', 'text/calendar']]);
    // Parsed with ical.js instead of compared as text, so line folding and property order don't
    // matter. The start joins the record's date with its StartTime, and the location joins the
    // club's name with its address.
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(files.files[0].text)).getFirstSubcomponent('vevent') ?? undefined);
    expect([event.summary, event.location, event.startDate.toString()]).toEqual(['Интервалы', 'Беговой клуб, Москва, Тверская, 1', '2099-01-07T18:30:00']);
  });

  it('is not offered for an occurrence without a date', async () => {
    bench.answers.set('GET /api/workouts/w1-2', [200, workout({ StartDate: null })]);
    const state = await openPage();
    expect(state.canAddToCalendar).toBe(false);
  });

  it('says so when the file cannot be handed over, and a later tap tries again', async () => {
    bench.answers.set('GET /api/workouts/w1-2', [200, workout()]);
    const state = await openPage();
    // Makes the next export throw. The error is caught, logged and shown as a message, so the call
    // still resolves, and the count of 1 further down is the second tap's file.
    files.failNext = new Error('disk full');
    await state.addToCalendar();
    expect(bench.messages.map((message) => message.text)).toEqual(['Не удалось сохранить тренировку в календарь']);
    expect(bench.logs.lines).toContainEqual({ level: 'error', line: 'Calendar file error - Error: disk full' });
    await state.addToCalendar();
    expect(files.files).toHaveLength(1);
  });

  it('hands over nothing when the page was left while the file was being made', async () => {
    bench.answers.set('GET /api/workouts/w1-2', [200, workout()]);
    const state = await openPage();
    const tapped = state.addToCalendar();
    // The page goes while the calendar writer is still being imported. The check after that import
    // finds the page no longer shown and returns before a file is built.
    bench.stack.pop();
    await tapped;
    expect(bench.routes()).toEqual(['/workout/list']);
    expect(files.files).toEqual([]);
  });
});
