import { WorkoutBaseModel } from '../model/workout-base-model';
import type { RouteSettings } from './route-page';

/** A page as kept in text: its route and its argument, a text or a workout occurrence's identity. */
interface KeptPage {
  name: string;
  text?: string;
  workout?: { id: string; regularNumber: string };
}

function keep({ name, args }: RouteSettings): KeptPage | undefined {
  if (args === undefined) return { name };
  if (typeof args === 'string') return { name, text: args };
  // The workout page loads its occurrence by these two alone.
  if (args instanceof WorkoutBaseModel && args.id !== undefined && args.regularNumber !== undefined) {
    return { name, workout: { id: args.id, regularNumber: args.regularNumber } };
  }
  return undefined;
}

/**
 * The pages as one text, for a later load of the app to bring back: up to the first page whose argument
 * cannot be written down, since the pages above it came from it. None when not even the first can.
 */
export function writePages(pages: readonly RouteSettings[]): string | undefined {
  const kept: KeptPage[] = [];
  for (const page of pages) {
    const one = keep(page);
    if (one === undefined) break;
    kept.push(one);
  }
  return kept.length === 0 ? undefined : JSON.stringify(kept);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function bringBack(value: unknown): RouteSettings | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, text, workout } = value as Record<string, unknown>;
  if (!isText(name)) return undefined;
  if (isText(text)) return { name, args: text };
  if (typeof workout === 'object' && workout !== null) {
    const { id, regularNumber } = workout as Record<string, unknown>;
    return isText(id) && isText(regularNumber) ? { name, args: new WorkoutBaseModel({ id, regularNumber }) } : undefined;
  }
  return text === undefined && workout === undefined ? { name } : undefined;
}

/** The pages `writePages` wrote; none for a text it did not write. */
export function readPages(text: string | undefined): RouteSettings[] | undefined {
  if (text === undefined) return undefined;
  let values: unknown;
  try {
    values = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(values) || values.length === 0) return undefined;
  const pages = values.map(bringBack);
  return pages.every((page) => page !== undefined) ? pages : undefined;
}
