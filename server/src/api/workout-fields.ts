/*
 * Turns a workout request body into the fields the store keeps, or throws before anything is
 * written. Creating and updating both pass through it, so they share one set of rules.
 */
import { badRequest, notFound } from '../http/api-error';
import type { WorkoutBody } from '../http/schemas';
import type { KindsStore } from '../store/kinds-store';
import type { WorkoutFields } from '../store/workouts-store';
import { isDateText } from '../util/calendar';
import { maxParticipantsKey } from '../views/json-records';
import { optionalText, visibleName } from './club-fields';

export function workoutFields(body: WorkoutBody, kinds: KindsStore): WorkoutFields {
  const name = visibleName(body.Name);
  if (name === null) throw badRequest('Название тренировки не может быть пустым');
  // Drops a time part: "2024-05-01T10:00:00" becomes "2024-05-01".
  const startDate = body.StartDate.slice(0, 10);
  // Year-first dates of equal length sort as text in calendar order, so plain string comparison
  // gives the range, both ends included.
  if (!isDateText(startDate) || startDate < '2000-01-01' || startDate > '2100-12-31') {
    throw badRequest('Неверная дата тренировки');
  }
  const kindId = optionalText(body.KindId);
  if (kindId !== null && !kinds.find(kindId)) throw notFound('Вид спорта не найден');
  return {
    name,
    description: optionalText(body.Description),
    importantInformation: optionalText(body.ImportantInformation),
    kindId,
    startDate,
    startTime: body.StartTime ?? null,
    endTime: body.EndTime ?? null,
    isRegular: body.IsRegular,
    maxParticipants: body[maxParticipantsKey] ?? 0,
  };
}
