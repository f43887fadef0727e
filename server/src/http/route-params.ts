import { notFound } from './api-error';

const idPattern = /^[A-Za-z0-9]{1,64}$/;
const occurrencePattern = /^([A-Za-z0-9]{1,64})-(\d{1,6})$/;

/** An id from the path; anything that cannot be an id names nothing. */
export function pathId(text: string, unknown: string): string {
  if (!idPattern.test(text)) throw notFound(unknown);
  return text;
}

/** "{workoutId}-{regularNumber}" from the path. */
export function pathOccurrence(text: string, unknown: string): { id: string; number: number } {
  const match = occurrencePattern.exec(text);
  if (!match) throw notFound(unknown);
  return { id: match[1] as string, number: Number(match[2]) };
}
