/*
 * Answers a club search with one SQL query, giving the ids of a page of matching clubs, nearest
 * first. Clubs must contain each search word and, if asked, offer the kind.
 */
import type { Database } from 'better-sqlite3';
import type { ClubSearch } from '../store/club-search';
import { foldForSearch } from '../util/search-text';

/** The plain scan club search's indexes and memory copy replace: every club read, filtered and sorted. */
export function scanSearch(db: Database, search: ClubSearch): string[] {
  const words = foldForSearch(search.text).split(' ').filter((word) => word !== '').slice(0, 8);
  // Shrinks longitude differences to match distances at this latitude: at 60 degrees the factor is
  // 0.5.
  const squeeze = Math.cos((search.point.latitude * Math.PI) / 180);
  const parameters: Record<string, string | number> = { lat: search.point.latitude, lon: search.point.longitude, squeeze, limit: search.limit, offset: search.offset };
  words.forEach((word, i) => (parameters[`w${i}`] = word));
  if (search.kindId !== null) parameters.kind = search.kindId;
  // Only the parameter names enter the SQL; the words themselves are bound as values. With no
  // words the filter is empty.
  const text = words.map((_, i) => `AND instr(search_text, @w${i}) > 0`).join(' ');
  const kind = search.kindId === null ? '' : 'AND EXISTS (SELECT 1 FROM club_kinds k WHERE k.club_id = clubs.id AND k.kind_id = @kind)';
  return db
    .prepare<[Record<string, string | number>], { id: string }>(
      `SELECT id FROM clubs WHERE 1 = 1 ${text} ${kind}
       ORDER BY (latitude IS NULL OR longitude IS NULL),
                (latitude - @lat) * (latitude - @lat) + (longitude - @lon) * (longitude - @lon) * @squeeze * @squeeze, name, id
       LIMIT @limit OFFSET @offset`,
    )
    .all(parameters)
    .map((row) => row.id);
}
