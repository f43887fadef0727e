import type { Database } from 'better-sqlite3';
import { StatementCache } from '../db/statement-cache';
import type { GeoPoint } from '../util/geo';
import { foldForSearch } from '../util/search-text';

export interface ClubSearch {
  point: GeoPoint;
  text: string;
  kindId: string | null;
  offset: number;
  limit: number;
}

type Bindings = Record<string, string | number>;

const maxSearchWords = 8;
/** Trigrams index words of three characters or more; shorter ones are only checked on the rows found. */
const shortestIndexedWord = 3;
/** The widest circle around any point holds the whole map (degrees, with longitude squeezed). */
const wholeMap = 420;
const firstRadius = 0.01;
/** Below this radius (about 10 cm) a crowd of clubs on one point is read as it is. */
const closest = 1e-6;
const maxSteps = 60;

/** An FTS5 phrase for a word: double quotes doubled, so the word is taken literally. */
function phrase(word: string): string {
  return `"${word.replaceAll('"', '""')}"`;
}

/**
 * Club search on indexes. The answer: every club whose folded name and description hold every word,
 * of the kind if one is given, nearest first by the equirectangular distance (longitude squeezed by the
 * cosine of the latitude: the great-circle order at the scale of a city), then by name and id; clubs
 * without a point last, by name and id. Words are always checked with instr, so the trigram index only
 * narrows the rows and the meaning stays plain substring search.
 *
 * A selective word drives the search: its clubs are read and sorted. Otherwise
 * an R*Tree (of all clubs, or of the kind's clubs) reads the clubs within a growing circle around the
 * point until it holds enough matches.
 */
export class ClubSearcher {
  private readonly sql: StatementCache;
  private readonly startRadius = new Map<PointTree, number>();

  constructor(db: Database) {
    this.sql = new StatementCache(db);
  }

  search(search: ClubSearch): string[] {
    const words = foldForSearch(search.text).split(' ').filter((word) => word !== '').slice(0, maxSearchWords);
    const squeeze = Math.cos((search.point.latitude * Math.PI) / 180);
    const parameters: Bindings = { lat: search.point.latitude, lon: search.point.longitude, squeeze };
    words.forEach((word, i) => (parameters[`w${i}`] = word));
    if (search.kindId !== null) parameters.kind = search.kindId;
    const needed = search.offset + search.limit;
    const byKind = search.kindId !== null;
    const clubFilter = rowFilter(words.length, byKind, 'c.search_text', 'c.id');
    const pointed =
      this.drivenByFilter(words, clubFilter, parameters, needed) ??
      this.nearestOfKind(search.kindId, rowFilter(words.length, false, 'p.search_text', 'p.club_id'), parameters, needed, Math.max(1e-9, squeeze));
    const ids = pointed.slice(search.offset, needed);
    if (pointed.length < needed) {
      const skip = Math.max(0, search.offset - pointed.length);
      ids.push(...this.withoutPoint(clubFilter, { ...parameters, limit: needed - Math.max(pointed.length, search.offset), offset: skip }));
    }
    return ids;
  }

  /** The pointed matches by way of a selective word (or of all clubs, when they are few), or null. */
  private drivenByFilter(words: string[], filter: string, parameters: Bindings, needed: number): string[] | null {
    const indexed = words.filter((word) => [...word].length >= shortestIndexedWord);
    const clubs = this.sql.get<[], { n: number }>('SELECT count(*) AS n FROM club_keys').get()?.n ?? 0;
    // Sorting a set of s clubs costs about s; reading circles costs about 3 * needed * clubs / s, and far
    // more where the matches crowd elsewhere, so a word found in up to a quarter of the clubs drives.
    const limit = Math.ceil(Math.max(2 * Math.sqrt(3 * needed * clubs), clubs / 4));
    // A small club table is read and sorted whole.
    const drivers: { size: number; source: string; join: string; bind: Bindings }[] = [{ size: clubs, source: '1 = 1', join: '', bind: {} }];
    if (indexed.length > 0) {
      const match = indexed.map(phrase).join(' ');
      const source = 'SELECT rowid FROM club_texts WHERE club_texts MATCH @match';
      drivers.push({
        size: this.boundedCount(source, { match }, limit),
        source: `k.key IN (${source})`,
        join: 'JOIN club_keys k ON k.club_id = c.id',
        bind: { match },
      });
    }
    const driver = drivers.filter((d) => d.size <= limit).sort((a, b) => a.size - b.size)[0];
    if (!driver) return null;
    return this.sql
      .get<[Bindings], { id: string }>(
        `SELECT c.id FROM clubs c ${driver.join}
         WHERE ${driver.source} AND c.latitude IS NOT NULL AND c.longitude IS NOT NULL ${filter}
         ORDER BY ${distanceOf('c')}, c.name, c.id LIMIT @needed`,
      )
      .all({ ...parameters, ...driver.bind, needed })
      .map((row) => row.id);
  }

  /** How many rows a source gives, counted no further than one past the limit. */
  private boundedCount(source: string, bind: Bindings, limit: number): number {
    return this.sql.get<[Bindings], { n: number }>(`SELECT count(*) AS n FROM (${source} LIMIT @cap)`).get({ ...bind, cap: limit + 1 })?.n ?? 0;
  }

  /** Nearest first among all clubs, or in the kind's own tree. */
  private nearestOfKind(kindId: string | null, filter: string, parameters: Bindings, needed: number, squeeze: number): string[] {
    if (kindId === null) return this.nearest(allPoints, filter, parameters, needed, squeeze);
    const kind = this.sql.get<[string], { key: number }>('SELECT key FROM kind_keys WHERE kind_id = ?').get(kindId);
    return kind === undefined ? [] : this.nearest(kindPoints, filter, { ...parameters, kindKey: kind.key }, needed, squeeze);
  }

  /**
   * The first `needed` pointed matches, read circle by circle. Counting the points of a circle in the tree
   * costs little, so the radius is first aimed at a few times `needed` points; a circle with fewer matches than needed
   * grows. Every club within the radius is read, so the order inside the circle is the whole answer's order.
   */
  private nearest(tree: PointTree, filter: string, parameters: Bindings, needed: number, squeeze: number): string[] {
    const target = needed * 3;
    // Circles known to hold too few matches (small) and boxes known to hold too many points (large).
    let small = 0;
    let large = wholeMap;
    let radius = this.startRadius.get(tree) ?? firstRadius;
    for (let step = 0; step < maxSteps; step += 1) {
      const box = boxAround(parameters, radius, squeeze);
      if (radius < wholeMap) {
        const rows =
          this.sql.get<[Bindings], { n: number }>(`SELECT count(*) AS n FROM ${tree.table} p WHERE ${tree.inBox} AND ${roughDistance} <= @r2`).get(box)?.n ?? 0;
        const aimed = rows === 0 ? radius * 4 : radius * Math.sqrt(target / rows);
        if (rows < target / 4) {
          // A circle with fewer points than needed cannot hold enough matches (the rough count errs by a metre).
          if (rows < needed) small = radius;
          radius = Math.min(aimed, (radius + large) / 2);
          continue;
        }
        if (rows > target * 4 && radius > closest && radius > small * 1.05) {
          // Narrow by density, or halve the gap when the clubs came in all at once (a crowd far away).
          large = radius;
          radius = aimed > small * 1.1 ? aimed : (small + radius) / 2;
          continue;
        }
      }
      const found = this.inCircle(tree, filter, box, needed);
      if (found.length >= needed || radius >= wholeMap) {
        // The next search most likely finds the clubs as dense: it starts at this radius.
        this.startRadius.set(tree, Math.min(radius, 1));
        return found;
      }
      small = radius;
      const growth = found.length === 0 ? 2 : Math.min(2, Math.max(1.25, Math.sqrt((needed * 1.5) / found.length)));
      radius = radius * growth >= large ? large : radius * growth;
      if (radius === large) large = wholeMap;
    }
    return this.inCircle(tree, filter, boxAround(parameters, wholeMap, squeeze), needed);
  }

  private inCircle(tree: PointTree, filter: string, box: Bindings, needed: number): string[] {
    return this.sql
      .get<[Bindings], { id: string }>(
        `SELECT p.club_id AS id FROM ${tree.table} p
         WHERE ${tree.inBox} AND ${distanceOf('p')} <= @r2 ${filter}
         ORDER BY ${distanceOf('p')}, p.name, p.club_id LIMIT @needed`,
      )
      .all({ ...box, needed })
      .map((row) => row.id);
  }

  private withoutPoint(filter: string, parameters: Bindings): string[] {
    return this.sql
      .get<[Bindings], { id: string }>(
        `SELECT c.id FROM clubs c WHERE (c.latitude IS NULL OR c.longitude IS NULL) ${filter} ORDER BY c.name, c.id LIMIT @limit OFFSET @offset`,
      )
      .all(parameters)
      .map((row) => row.id);
  }
}

/** The checks on each row read: every word within the text, and the kind. */
function rowFilter(wordCount: number, byKind: boolean, text: string, id: string): string {
  const words = Array.from({ length: wordCount }, (_, i) => `AND instr(${text}, @w${i}) > 0`).join(' ');
  const kind = byKind ? `AND EXISTS (SELECT 1 FROM club_kinds ck WHERE ck.club_id = ${id} AND ck.kind_id = @kind)` : '';
  return `${words} ${kind}`;
}

interface PointTree {
  table: string;
  /** The tree's test for a point within the box around the point searched from. */
  inBox: string;
}

/** The R*Tree keeps 32-bit bounds rounded outwards, so a box test never loses a point inside it. */
const inBox = 'p.max_lat >= @lat0 AND p.min_lat <= @lat1 AND p.max_lon >= @lon0 AND p.min_lon <= @lon1';
const allPoints: PointTree = { table: 'club_points', inBox };
const kindPoints: PointTree = { table: 'club_kind_points', inBox: `p.min_kind <= @kindKey AND p.max_kind >= @kindKey AND ${inBox}` };
function boxAround(parameters: Bindings, radius: number, squeeze: number): Bindings {
  const lat = parameters.lat as number;
  const lon = parameters.lon as number;
  return { ...parameters, lat0: lat - radius, lat1: lat + radius, lon0: lon - radius / squeeze, lon1: lon + radius / squeeze, r2: radius * radius };
}

/** The distance by the tree's own (32-bit) copy of the point: enough to aim a radius. */
const roughDistance = '((p.min_lat - @lat) * (p.min_lat - @lat) + (p.min_lon - @lon) * (p.min_lon - @lon) * @squeeze * @squeeze)';
/** The exact distance from a club row (c) or from the tree's copy of the point (p). */
function distanceOf(table: 'c' | 'p'): string {
  return `((${table}.latitude - @lat) * (${table}.latitude - @lat) + (${table}.longitude - @lon) * (${table}.longitude - @lon) * @squeeze * @squeeze)`;
}
