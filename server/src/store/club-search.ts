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
/** Grid cells of 0.01 degree (about a kilometre): a few crowds of clubs each. */
const cellSize = 0.01;
const cellKey = (row: number, column: number): number => row * 65_536 + column;
const rowOf = (latitude: number): number => Math.floor((latitude + 90) / cellSize);
const columnOf = (longitude: number): number => Math.floor((longitude + 180) / cellSize);
/** Cell bounds err by far less than this (degrees), so a bound shrunk by it never passes over a club. */
const slack = 1e-9;
/** A filter matching at most this many clubs is sorted whole instead of walking the grid. */
const fewMatches = 256;
const maxCachedWords = 500;
/** Trigrams index words of three characters or more; shorter ones are checked on the texts in memory. */
const shortestIndexedWord = 3;

/** Pointed clubs in memory: parallel arrays by position, the grid's cells holding positions. */
interface Points {
  stamp: number;
  ids: string[];
  names: string[];
  /** The folded texts, read only once a word too short for the trigram index asks for them. */
  texts: string[] | null;
  position: Map<string, number>;
  latitudes: Float64Array;
  longitudes: Float64Array;
  cells: Map<number, number[]>;
  kinds: Map<string, Filter>;
  words: Map<string, Filter>;
}

/** The clubs a kind or a word lets through: as a mark per position and as a list. */
interface Filter {
  has: Uint8Array;
  list: number[];
}

interface Match {
  at: number;
  distance: number;
}

/**
 * Club search. The answer: every club whose folded name and description hold every word (plain
 * substring search), of the kind if one is given, nearest first by the equirectangular distance (longitude
 * squeezed by the cosine of the latitude: the great-circle order at the scale of a city), then by name and
 * id; clubs without a point last, by name and id.
 *
 * The pointed clubs are read from the point indexes into memory once per change of the clubs (a stamp the
 * database's triggers bump) and searched on a grid: cells ring by ring around the point until no unread
 * cell can hold a nearer match. A filter matching few clubs sorts its matches instead.
 */
export class ClubSearcher {
  private readonly sql: StatementCache;
  private points: Points | null = null;

  constructor(db: Database) {
    this.sql = new StatementCache(db);
  }

  search(search: ClubSearch): string[] {
    const words = foldForSearch(search.text).split(' ').filter((word) => word !== '').slice(0, maxSearchWords);
    const needed = search.offset + search.limit;
    const points = this.current();
    const filters = words.map((word) => this.wordFilter(points, word));
    if (search.kindId !== null) filters.push(points.kinds.get(search.kindId) ?? { has: new Uint8Array(points.ids.length), list: [] });
    const pointed = nearest(points, search.point, filters, needed);
    const ids = pointed.slice(search.offset, needed);
    if (pointed.length < needed) {
      const parameters: Bindings = {};
      words.forEach((word, i) => (parameters[`w${i}`] = word));
      if (search.kindId !== null) parameters.kind = search.kindId;
      const skip = Math.max(0, search.offset - pointed.length);
      ids.push(...this.withoutPoint(rowFilter(words.length, search.kindId !== null), { ...parameters, limit: needed - Math.max(pointed.length, search.offset), offset: skip }));
    }
    return ids;
  }

  prepare(): void {
    this.current();
  }

  /** The points as of the database's latest change to clubs or their kinds. */
  private current(): Points {
    const stamp = this.sql.get<[], { n: number }>('SELECT n FROM club_search_stamp').get()?.n ?? 0;
    if (this.points?.stamp === stamp) return this.points;
    const rows = this.sql
      .get<[], { id: string; name: string; latitude: number; longitude: number }>(
        'SELECT club_id AS id, name, latitude, longitude FROM club_points',
      )
      .all();
    const points: Points = {
      stamp,
      ids: rows.map((row) => row.id),
      names: rows.map((row) => row.name),
      texts: null,
      position: new Map(),
      latitudes: Float64Array.from(rows, (row) => row.latitude),
      longitudes: Float64Array.from(rows, (row) => row.longitude),
      cells: new Map(),
      kinds: new Map(),
      words: new Map(),
    };
    const { position } = points;
    rows.forEach((row, at) => {
      position.set(row.id, at);
      const key = cellKey(rowOf(row.latitude), columnOf(row.longitude));
      const cell = points.cells.get(key);
      if (cell) cell.push(at);
      else points.cells.set(key, [at]);
    });
    const kindRows = this.sql
      .get<[], { kind: string; club: string }>('SELECT k.kind_id AS kind, p.club_id AS club FROM club_kind_points p JOIN kind_keys k ON k.key = p.min_kind')
      .all();
    for (const { kind, club } of kindRows) {
      const at = position.get(club);
      if (at === undefined) continue;
      let filter = points.kinds.get(kind);
      if (!filter) points.kinds.set(kind, (filter = { has: new Uint8Array(rows.length), list: [] }));
      filter.has[at] = 1;
      filter.list.push(at);
    }
    this.points = points;
    return points;
  }

  /** The clubs whose text holds the word, found once per word and change of the clubs. */
  private wordFilter(points: Points, word: string): Filter {
    const kept = points.words.get(word);
    if (kept) return kept;
    const filter: Filter = { has: new Uint8Array(points.ids.length), list: [] };
    const add = (at: number | undefined): void => {
      if (at === undefined) return;
      filter.has[at] = 1;
      filter.list.push(at);
    };
    if ([...word].length >= shortestIndexedWord) {
      // The trigram index narrows the rows; instr keeps the meaning plain substring search.
      this.sql
        .get<[{ match: string; word: string }], string>(
          `SELECT k.club_id FROM club_keys k JOIN clubs c ON c.id = k.club_id
           WHERE k.key IN (SELECT rowid FROM club_texts WHERE club_texts MATCH @match) AND instr(c.search_text, @word) > 0`,
        )
        .pluck()
        .all({ match: `"${word.replaceAll('"', '""')}"`, word })
        .forEach((id) => add(points.position.get(id)));
    } else {
      // The database compares UTF-8: a lone surrogate stands for U+FFFD there, and so here.
      const text = Buffer.from(word, 'utf8').toString('utf8');
      this.textsOf(points).forEach((folded, at) => folded.includes(text) && add(at));
    }
    if (points.words.size >= maxCachedWords) points.words.clear();
    points.words.set(word, filter);
    return filter;
  }

  private textsOf(points: Points): string[] {
    if (points.texts) return points.texts;
    const texts = new Array<string>(points.ids.length).fill('');
    for (const row of this.sql.get<[], { id: string; text: string }>('SELECT club_id AS id, search_text AS text FROM club_points').all()) {
      const at = points.position.get(row.id);
      if (at !== undefined) texts[at] = row.text;
    }
    points.texts = texts;
    return texts;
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

/** The first `needed` pointed matches' ids in the answer's order. */
function nearest(points: Points, point: GeoPoint, filters: Filter[], needed: number): string[] {
  const { latitude: lat, longitude: lon } = point;
  const squeeze = Math.cos((lat * Math.PI) / 180);
  const distance = (at: number): number => {
    const dLat = (points.latitudes[at] as number) - lat;
    const dLon = (points.longitudes[at] as number) - lon;
    return dLat * dLat + dLon * dLon * squeeze * squeeze;
  };
  const order = (a: Match, b: Match): number =>
    a.distance - b.distance || byCodePoints(points.names[a.at] as string, points.names[b.at] as string) || byCodePoints(points.ids[a.at] as string, points.ids[b.at] as string);
  const passes = (at: number): boolean => filters.every((filter) => filter.has[at] === 1);
  const matches: Match[] = [];
  // Past `needed` matches only the best `needed` can be in the answer; the rest are dropped now and then.
  const trim = (): void => {
    matches.sort(order);
    matches.length = Math.min(matches.length, needed);
  };
  const worst = (): number => (matches.length >= needed ? (trim(), (matches[needed - 1] as Match).distance) : Number.POSITIVE_INFINITY);
  // The needed-th distance so far: farther clubs cannot be in the answer.
  let limit = Number.POSITIVE_INFINITY;
  const take = (cell: readonly number[]): void => {
    for (const at of cell) {
      if (!passes(at)) continue;
      const d = distance(at);
      if (d > limit) continue;
      matches.push({ at, distance: d });
      if (matches.length >= 2 * needed) limit = worst();
    }
  };

  const fewest = filters.reduce<Filter | null>((best, filter) => (best === null || filter.list.length < best.list.length ? filter : best), null);
  if (fewest !== null && fewest.list.length <= fewMatches) {
    take(fewest.list);
    trim();
    return matches.map((match) => points.ids[match.at] as string);
  }

  const row = rowOf(lat);
  const column = columnOf(lon);
  // Beyond this many rings, cells are read in the order of their nearest corner instead.
  const maxRing = Math.ceil(Math.sqrt(points.cells.size));
  let ring = 0;
  for (; ring <= maxRing; ring += 1) {
    for (let r = row - ring; r <= row + ring; r += 1) {
      const edge = r === row - ring || r === row + ring;
      for (let c = column - ring; c <= column + ring; c += edge ? 1 : 2 * ring) {
        const cell = points.cells.get(cellKey(r, c));
        if (cell) take(cell);
      }
    }
    limit = worst();
    // Any unread club lies outside the block of rings read so far.
    const latGap = Math.min(lat - ((row - ring) * cellSize - 90), (row + ring + 1) * cellSize - 90 - lat) - slack;
    const lonGap = (Math.min(lon - ((column - ring) * cellSize - 180), (column + ring + 1) * cellSize - 180 - lon) - slack) * squeeze;
    const gap = Math.max(0, Math.min(latGap, lonGap));
    if (limit < gap * gap) return matches.map((match) => points.ids[match.at] as string);
  }

  const outside = [...points.cells]
    .map(([key, cell]) => {
      const r = Math.floor(key / 65_536);
      const c = key - r * 65_536;
      const latGap = Math.max(0, (r * cellSize - 90) - lat, lat - ((r + 1) * cellSize - 90)) - slack;
      const lonGap = (Math.max(0, (c * cellSize - 180) - lon, lon - ((c + 1) * cellSize - 180)) - slack) * squeeze;
      const near = Math.max(0, latGap) ** 2 + Math.max(0, lonGap) ** 2;
      return { read: Math.abs(r - row) < ring && Math.abs(c - column) < ring, near, cell };
    })
    .filter((entry) => !entry.read)
    .sort((a, b) => a.near - b.near);
  for (const { near, cell } of outside) {
    if (limit < near) break;
    take(cell);
  }
  trim();
  return matches.map((match) => points.ids[match.at] as string);
}

/** The database's order of texts: by code point, as its bytes of UTF-8 compare. */
function byCodePoints(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Surrogates (D800–DFFF) encode code points above every other unit's.
    const surrogate = (unit: number): number => (unit >= 0xd800 && unit <= 0xdfff ? unit + 0x2000 : unit >= 0xe000 ? unit - 0x800 : unit);
    return surrogate(x) - surrogate(y);
  }
  return a.length - b.length;
}

/** The checks on each row of a club without a point: every word within the text, and the kind. */
function rowFilter(wordCount: number, byKind: boolean): string {
  const words = Array.from({ length: wordCount }, (_, i) => `AND instr(c.search_text, @w${i}) > 0`).join(' ');
  const kind = byKind ? 'AND EXISTS (SELECT 1 FROM club_kinds ck WHERE ck.club_id = c.id AND ck.kind_id = @kind)' : '';
  return `${words} ${kind}`;
}
