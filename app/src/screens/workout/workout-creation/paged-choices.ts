import { addDays } from '../../../locale/calendar';

const PAGE_SIZE = 10;

function pageOffsets(page: number): number[] {
  return Array.from({ length: PAGE_SIZE }, (_, k) => PAGE_SIZE * (page - 1) + k);
}

/** Page `page` (from 1) of the endless date choice: today and the days after it, ten a page. */
export function nextDatePage(now: Date, page: number): Date[] {
  return pageOffsets(page).map((days) => addDays(now, days));
}

/** Page `page` (from 1) of the endless participant limit choice: 0 (no limit), 1, 2, ... ten a page. */
export function maxMemberPage(page: number): number[] {
  return pageOffsets(page);
}
