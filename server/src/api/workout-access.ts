/*
 * Turns the workout references in request paths into stored rows and checks the caller's rights
 * over them. The lookups throw 404 instead of returning nothing, so routes can use the result
 * directly. The two `require` functions go from the workout to its club, check the role there and
 * hand the club back.
 */
import { notFound } from '../http/api-error';
import { pathId, pathOccurrence } from '../http/route-params';
import type { ClubRow } from '../store/clubs-store';
import type { Stores } from '../store/stores';
import type { Occurrence, WorkoutRow } from '../store/workouts-store';
import { requireOwner, requireStaff } from './club-access';

const unknownWorkout = 'Тренировка не найдена';

export function existingWorkout(stores: Stores, idText: string): WorkoutRow {
  // Expects a plain workout id; a reference that also carries an occurrence number ends in 404.
  const workout = stores.workouts.find(pathId(idText, unknownWorkout));
  if (!workout) throw notFound(unknownWorkout);
  return workout;
}

/**
 * Expects both parts: `abc-2` means occurrence 2 of workout `abc`.
 */
export function existingOccurrence(stores: Stores, referenceText: string): Occurrence {
  const reference = pathOccurrence(referenceText, unknownWorkout);
  const occurrence = stores.workouts.occurrence(reference.id, reference.number);
  if (!occurrence) throw notFound(unknownWorkout);
  return occurrence;
}

export function clubOf(stores: Stores, workout: WorkoutRow): ClubRow {
  const club = stores.clubs.find(workout.club_id);
  if (!club) throw notFound('Клуб не найден');
  return club;
}

export function requireWorkoutStaff(stores: Stores, workout: WorkoutRow, userId: string): ClubRow {
  const club = clubOf(stores, workout);
  requireStaff(stores, club, userId);
  return club;
}

export function requireWorkoutOwner(stores: Stores, workout: WorkoutRow, userId: string): ClubRow {
  const club = clubOf(stores, workout);
  requireOwner(club, userId);
  return club;
}
