/*
 * Turns query strings that already passed their schema into usable values, and refuses what a
 * pattern cannot express: the order and length of a period, and the range of a limit.
 */
import { isDateText, daysBetween } from '../util/calendar';
import { badRequest } from './api-error';
import type { PageQuery, WindowQuery } from './schemas';

const maxWindowDays = 400;

export interface DateWindow {
  from: string;
  to: string;
}

/** A window of dates, both included; a long window would make a weekly workout repeat without end. */
export function dateWindow(query: WindowQuery): DateWindow {
  if (!isDateText(query.from)) throw badRequest('Параметр «from» должен быть датой в формате ГГГГ-ММ-ДД');
  if (!isDateText(query.to)) throw badRequest('Параметр «to» должен быть датой в формате ГГГГ-ММ-ДД');
  // Both texts must have passed `isDateText` before they are subtracted. Equal dates give 0 and
  // pass; a difference of exactly 400 passes too, which is 401 dates with both ends counted.
  const days = daysBetween(query.from, query.to);
  if (days < 0) throw badRequest('Дата «from» не может быть позже даты «to»');
  if (days > maxWindowDays) throw badRequest(`Период не может быть длиннее ${maxWindowDays} дней`);
  return { from: query.from, to: query.to };
}

export interface Page {
  offset: number;
  limit: number;
}

export function page(query: PageQuery): Page {
  // The schema's digits-only pattern matters here: any other text could become NaN, which would
  // slip through both comparisons below.
  const offset = query.offset === undefined ? 0 : Number(query.offset);
  const limit = query.limit === undefined ? 20 : Number(query.limit);
  if (limit < 1 || limit > 100) throw badRequest('Параметр «limit» должен быть от 1 до 100');
  return { offset, limit };
}
