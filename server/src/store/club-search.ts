import type { Database } from 'better-sqlite3';
import { StatementCache } from '../db/statement-cache';
import type { GeoPoint } from '../util/geo';
import { foldForSearch } from '../util/search-text';
import { ClubChanges } from './club-changes';

export interface ClubSearch {
  point: GeoPoint;
  text: string;
  kindId: string | null;
  offset: number;
  limit: number;
}

const maxSearchWords = 8;
/** A filter matching at most this many clubs is read whole instead of through a tree of its own. */
const fewMatches = 256;
const maxCachedWords = 500;
/** Trigrams index words of three characters or more; shorter ones are checked on the texts in memory. */
const shortestIndexedWord = 3;
/** Clubs in a leaf of a tree. */
const leafSize = 8;
/** Past this many clubs changed at once, the copy is read again whole. */
const manyChanges = 512;

interface ClubRow {
  id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
  text: string;
}

/**
 * Club search. The answer: every club whose folded name and description hold every word (plain
 * substring search), of the kind if one is given, nearest first by the equirectangular distance (longitude
 * squeezed by the cosine of the latitude: the great-circle order at the scale of a city), then by name and
 * id; clubs without a point last, by name and id.
 *
 * Every club (id, point, name, folded text, kinds) is kept in memory, read whole once and then club by club
 * as the database's triggers record changes (`club_changes`, migration 0007). Pointed clubs are searched
 * through a k-d tree, nearest leaves first, keeping the best matches in a bounded heap; a filter (a word
 * or a kind) with many matches gets a tree of its own, one with few matches is read whole.
 */
export class ClubSearcher {
  private readonly sql: StatementCache;
  private readonly changes: ClubChanges;
  private copy: Copy | null = null;
  /** The change count the copy is as of. */
  private seen = -1;
  private readonly folded = new Map<string, readonly string[]>();

  constructor(db: Database) {
    this.sql = new StatementCache(db);
    this.changes = new ClubChanges(db);
  }

  search(search: ClubSearch): string[] {
    const words = this.wordsOf(search.text);
    const needed = search.offset + search.limit;
    const copy = this.current();
    const filters = words.map((word) => this.wordFilter(copy, word));
    if (search.kindId !== null) filters.push(copy.kinds.get(search.kindId) ?? new Filter(0));
    const pointed = copy.nearest(search.point, filters, needed);
    const ids = pointed.slice(search.offset, needed);
    if (pointed.length < needed) {
      const skip = Math.max(0, search.offset - pointed.length);
      ids.push(...copy.withoutPoint(filters, skip, needed - Math.max(pointed.length, search.offset)));
    }
    return ids;
  }

  prepare(): void {
    this.current();
  }

  /** The words of a search text, folded; texts repeat, and folding by the Russian locale's rules is slow. */
  private wordsOf(text: string): readonly string[] {
    let words = this.folded.get(text);
    if (words === undefined) {
      words = foldForSearch(text).split(' ').filter((word) => word !== '').slice(0, maxSearchWords);
      if (this.folded.size >= maxCachedWords) this.folded.clear();
      this.folded.set(text, words);
    }
    return words;
  }

  /** The copy as of the database's latest change to clubs. */
  private current(): Copy {
    // What is read inside a transaction may yet be rolled back: it is used once and not kept.
    if (this.changes.inTransaction) return this.load();
    const since = this.changes.since(this.seen);
    if (since === null && this.copy !== null) return this.copy;
    if (this.copy === null || since === null || since.all || since.clubIds.length > manyChanges || this.copy.worn()) {
      this.seen = this.changes.count();
      this.copy = this.load();
      return this.copy;
    }
    for (const id of since.clubIds) this.update(this.copy, id);
    this.seen = since.count;
    return this.copy;
  }

  private load(): Copy {
    const kinds = new Map<string, string[]>();
    for (const { club, kind } of this.sql.get<[], { club: string; kind: string }>('SELECT club_id AS club, kind_id AS kind FROM club_kinds').all()) {
      const list = kinds.get(club);
      if (list) list.push(kind);
      else kinds.set(club, [kind]);
    }
    const rows = this.sql
      .get<[], ClubRow>('SELECT id, name, latitude, longitude, search_text AS text FROM clubs INDEXED BY clubs_search_columns')
      .all();
    const copy = new Copy(rows.length);
    for (const row of rows) copy.add(row, kinds.get(row.id) ?? [], false);
    copy.index();
    return copy;
  }

  /** One club read again: its old state goes, its new one (if any) comes. */
  private update(copy: Copy, id: string): void {
    const row = this.sql
      .get<[string], ClubRow>('SELECT id, name, latitude, longitude, search_text AS text FROM clubs WHERE id = ?')
      .get(id);
    const kinds = row ? this.sql.get<[string], string>('SELECT kind_id FROM club_kinds WHERE club_id = ?').pluck().all(id) : [];
    const old = copy.slotOf.get(id);
    if (old !== undefined && row !== undefined && copy.same(old, row, kinds)) return;
    if (old !== undefined) copy.kill(old);
    if (row !== undefined) copy.add(row, kinds, true);
  }

  /** The clubs whose text holds the word, found once per word and kept up to date. */
  private wordFilter(copy: Copy, word: string): Filter {
    const kept = copy.words.get(word);
    if (kept) return kept;
    // The database compares UTF-8: a lone surrogate stands for U+FFFD there, and so here.
    const text = Buffer.from(word, 'utf8').toString('utf8');
    const filter = new Filter(copy.capacity, text);
    if ([...word].length >= shortestIndexedWord) {
      // The trigram index narrows the rows; instr keeps the meaning plain substring search.
      this.sql
        .get<[{ match: string; word: string }], string>(
          `SELECT k.club_id FROM club_keys k JOIN clubs c ON c.id = k.club_id
           WHERE k.key IN (SELECT rowid FROM club_texts WHERE club_texts MATCH @match) AND instr(c.search_text, @word) > 0`,
        )
        .pluck()
        .all({ match: `"${word.replaceAll('"', '""')}"`, word })
        .forEach((id) => {
          const at = copy.slotOf.get(id);
          if (at !== undefined) filter.add(at, copy);
        });
    } else {
      for (let at = 0; at < copy.count; at += 1) if (copy.alive[at] === 1 && (copy.texts[at] as string).includes(text)) filter.add(at, copy);
    }
    if (copy.words.size >= maxCachedWords) copy.words.clear();
    copy.words.set(word, filter);
    return filter;
  }
}

/**
 * The clubs in memory. A slot holds one state of one club and never changes: a changed club gets a new
 * slot and its old one dies, so trees, filters and the list of clubs without a point only ever gain slots
 * and skip dead ones. Once dead slots outnumber the living, the copy is read again whole.
 */
class Copy {
  count = 0;
  live = 0;
  capacity: number;
  readonly ids: string[] = [];
  readonly names: string[] = [];
  readonly texts: string[] = [];
  /** Each slot's kinds, sorted and joined, to tell a change that search does not see. */
  readonly kindKeys: string[] = [];
  latitudes: Float64Array;
  longitudes: Float64Array;
  alive: Uint8Array;
  readonly slotOf = new Map<string, number>();
  /** Every pointed club. */
  pointed: PointIndex | null = null;
  /** The clubs without a point, by name and id. */
  readonly unpointed: number[] = [];
  readonly kinds = new Map<string, Filter>();
  readonly words = new Map<string, Filter>();

  constructor(size: number) {
    this.capacity = Math.max(64, size);
    this.latitudes = new Float64Array(this.capacity);
    this.longitudes = new Float64Array(this.capacity);
    this.alive = new Uint8Array(this.capacity);
  }

  isPointed(at: number): boolean {
    return !Number.isNaN(this.latitudes[at] as number);
  }

  /** Builds the trees over the slots added so far (after a whole read). */
  index(): void {
    const pointed: number[] = [];
    for (let at = 0; at < this.count; at += 1) if (this.alive[at] === 1 && this.isPointed(at)) pointed.push(at);
    this.pointed = new PointIndex(this, pointed);
    this.unpointed.sort((a, b) => this.byName(a, b));
  }

  /** A new slot for the club's state; `sorted` keeps the list of clubs without a point in order as it goes. */
  add(row: ClubRow, kinds: readonly string[], sorted: boolean): void {
    if (this.count === this.capacity) this.grow();
    const at = this.count;
    this.count += 1;
    this.live += 1;
    const pointed = row.latitude !== null && row.longitude !== null;
    this.ids[at] = row.id;
    this.names[at] = row.name;
    this.texts[at] = row.text;
    this.kindKeys[at] = kindKey(kinds);
    this.latitudes[at] = pointed ? (row.latitude as number) : Number.NaN;
    this.longitudes[at] = pointed ? (row.longitude as number) : Number.NaN;
    this.alive[at] = 1;
    this.slotOf.set(row.id, at);
    if (pointed) this.pointed?.add(at);
    else if (sorted) this.unpointed.splice(this.insertionPoint(at), 0, at);
    else this.unpointed.push(at);
    for (const kind of kinds) {
      let filter = this.kinds.get(kind);
      if (!filter) this.kinds.set(kind, (filter = new Filter(this.capacity)));
      filter.add(at, this);
    }
    for (const filter of this.words.values()) if (row.text.includes(filter.text)) filter.add(at, this);
  }

  kill(at: number): void {
    this.alive[at] = 0;
    this.live -= 1;
    if (this.slotOf.get(this.ids[at] as string) === at) this.slotOf.delete(this.ids[at] as string);
    const pointed = this.isPointed(at);
    if (pointed) this.pointed?.died();
    else {
      const place = this.unpointed.indexOf(at);
      if (place >= 0) this.unpointed.splice(place, 1);
    }
    for (const filter of this.kinds.values()) filter.kill(at, pointed);
    for (const filter of this.words.values()) filter.kill(at, pointed);
  }

  /** Whether the slot holds what search sees of the row and kinds already. */
  same(at: number, row: ClubRow, kinds: readonly string[]): boolean {
    const pointed = row.latitude !== null && row.longitude !== null;
    return (
      this.names[at] === row.name &&
      this.texts[at] === row.text &&
      this.kindKeys[at] === kindKey(kinds) &&
      this.isPointed(at) === pointed &&
      (!pointed || (this.latitudes[at] === row.latitude && this.longitudes[at] === row.longitude))
    );
  }

  /** Dead slots outnumber the living. */
  worn(): boolean {
    return this.count - this.live > Math.max(4096, this.live);
  }

  /** The first `needed` pointed matches' ids in the answer's order. */
  nearest(point: GeoPoint, filters: readonly Filter[], needed: number): string[] {
    const best = new Best(this, needed, point);
    if (needed <= 0) return [];
    // The filter with the fewest matches leads; the others are checked on its matches.
    let lead: Filter | null = null;
    for (const filter of filters) if (lead === null || filter.size < lead.size) lead = filter;
    const checks = filters.filter((filter) => filter !== lead).map((filter) => filter.has);
    if (lead === null) this.pointed?.nearest(best, checks);
    else if (lead.size <= fewMatches) {
      for (const at of lead.list) if (this.alive[at] === 1 && this.isPointed(at) && passes(checks, at)) best.offer(at);
    } else lead.tree(this).nearest(best, checks);
    return best.ids();
  }

  /** Clubs without a point that pass every filter, by name and id: `take` of them after the first `skip`. */
  withoutPoint(filters: readonly Filter[], skip: number, take: number): string[] {
    const ids: string[] = [];
    const checks = filters.map((filter) => filter.has);
    for (const at of this.unpointed) {
      if (ids.length >= take) break;
      if (!passes(checks, at)) continue;
      if (skip > 0) skip -= 1;
      else ids.push(this.ids[at] as string);
    }
    return ids;
  }

  /** The database's order of clubs without a point. */
  byName(a: number, b: number): number {
    return byCodePoints(this.names[a] as string, this.names[b] as string) || byCodePoints(this.ids[a] as string, this.ids[b] as string);
  }

  private insertionPoint(at: number): number {
    let low = 0;
    let high = this.unpointed.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.byName(this.unpointed[middle] as number, at) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private grow(): void {
    this.capacity *= 2;
    const grown = <T extends Float64Array | Uint8Array>(old: T, make: (n: number) => T): T => {
      const next = make(this.capacity);
      next.set(old);
      return next;
    };
    this.latitudes = grown(this.latitudes, (n) => new Float64Array(n));
    this.longitudes = grown(this.longitudes, (n) => new Float64Array(n));
    this.alive = grown(this.alive, (n) => new Uint8Array(n));
  }
}

/** The clubs a kind or a word lets through: as a mark per slot and as a list (dead slots included). */
class Filter {
  has: Uint8Array;
  readonly list: number[] = [];
  /** Living matches. */
  size = 0;
  private own: PointIndex | null = null;

  /** `text`: a word's text as the database compares it. */
  constructor(
    capacity: number,
    readonly text = '',
  ) {
    this.has = new Uint8Array(capacity);
  }

  add(at: number, copy: Copy): void {
    if (at >= this.has.length) {
      const grown = new Uint8Array(copy.capacity);
      grown.set(this.has);
      this.has = grown;
    }
    this.has[at] = 1;
    this.list.push(at);
    this.size += 1;
    if (copy.isPointed(at)) this.own?.add(at);
  }

  kill(at: number, pointed: boolean): void {
    if (this.has[at] !== 1) return;
    this.size -= 1;
    if (pointed) this.own?.died();
  }

  /** The filter's own tree of its pointed matches, built when first needed. */
  tree(copy: Copy): PointIndex {
    if (this.own === null) this.own = new PointIndex(copy, this.list.filter((at) => copy.alive[at] === 1 && copy.isPointed(at)));
    return this.own;
  }
}

function passes(checks: readonly Uint8Array[], at: number): boolean {
  for (const has of checks) if (has[at] !== 1) return false;
  return true;
}

/**
 * A k-d tree over pointed slots: a balanced tree in heap order (node i has children 2i+1 and 2i+2), each
 * node the bounding box of its range of `order`, leaves of at most `leafSize` slots. Slots added later wait
 * in `extra`, read on every search, and dead ones are skipped, until there are enough of either to build
 * the tree again from its living slots.
 */
class PointIndex {
  private order: Int32Array = new Int32Array(0);
  private boxes: Float64Array = new Float64Array(0);
  private extra: number[] = [];
  private dead = 0;

  constructor(
    private readonly copy: Copy,
    slots: readonly number[],
  ) {
    this.build(slots);
  }

  add(at: number): void {
    this.extra.push(at);
    this.rebuildIfWorn();
  }

  died(): void {
    this.dead += 1;
    this.rebuildIfWorn();
  }

  nearest(best: Best, checks: readonly Uint8Array[]): void {
    const { alive } = this.copy;
    if (this.order.length > 0) this.visit(best, checks, 0, 0, this.order.length);
    for (const at of this.extra) if (alive[at] === 1 && passes(checks, at)) best.offer(at);
  }

  private visit(best: Best, checks: readonly Uint8Array[], node: number, low: number, high: number): void {
    if (high - low <= leafSize) {
      const { alive } = this.copy;
      for (let i = low; i < high; i += 1) {
        const at = this.order[i] as number;
        if (alive[at] === 1 && passes(checks, at)) best.offer(at);
      }
      return;
    }
    const middle = (low + high) >> 1;
    const left = 2 * node + 1;
    const right = left + 1;
    const toLeft = this.lowerBound(best, left);
    const toRight = this.lowerBound(best, right);
    // A box no nearer than the current worst match cannot improve the answer; one as near might, by name.
    if (toLeft <= toRight) {
      if (toLeft <= best.bound()) this.visit(best, checks, left, low, middle);
      if (toRight <= best.bound()) this.visit(best, checks, right, middle, high);
    } else {
      if (toRight <= best.bound()) this.visit(best, checks, right, middle, high);
      if (toLeft <= best.bound()) this.visit(best, checks, left, low, middle);
    }
  }

  /** The least distance from the point to the node's box, by the same arithmetic as a club's distance (never more). */
  private lowerBound(best: Best, node: number): number {
    const { boxes } = this;
    const b = node * 4;
    const minLat = boxes[b] as number;
    const maxLat = boxes[b + 1] as number;
    const minLon = boxes[b + 2] as number;
    const maxLon = boxes[b + 3] as number;
    const dLat = best.latitude < minLat ? minLat - best.latitude : best.latitude > maxLat ? best.latitude - maxLat : 0;
    const dLon = best.longitude < minLon ? minLon - best.longitude : best.longitude > maxLon ? best.longitude - maxLon : 0;
    return dLat * dLat + dLon * dLon * best.squeeze * best.squeeze;
  }

  private rebuildIfWorn(): void {
    if (this.extra.length + this.dead <= 32 + (this.order.length >> 3)) return;
    const { alive } = this.copy;
    const slots: number[] = [];
    for (const at of this.order) if (alive[at] === 1) slots.push(at);
    for (const at of this.extra) if (alive[at] === 1) slots.push(at);
    this.build(slots);
  }

  private build(slots: readonly number[]): void {
    this.order = Int32Array.from(slots);
    this.extra = [];
    this.dead = 0;
    let nodes = 1;
    while (nodes * leafSize < slots.length) nodes *= 2;
    this.boxes = new Float64Array(4 * 2 * nodes);
    if (slots.length > 0) this.split(0, 0, slots.length);
  }

  private split(node: number, low: number, high: number): void {
    const { latitudes, longitudes } = this.copy;
    const { order, boxes } = this;
    let minLat = Number.POSITIVE_INFINITY;
    let maxLat = Number.NEGATIVE_INFINITY;
    let minLon = Number.POSITIVE_INFINITY;
    let maxLon = Number.NEGATIVE_INFINITY;
    for (let i = low; i < high; i += 1) {
      const at = order[i] as number;
      const lat = latitudes[at] as number;
      const lon = longitudes[at] as number;
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
      if (lon < minLon) minLon = lon;
      if (lon > maxLon) maxLon = lon;
    }
    const b = node * 4;
    boxes[b] = minLat;
    boxes[b + 1] = maxLat;
    boxes[b + 2] = minLon;
    boxes[b + 3] = maxLon;
    if (high - low <= leafSize) return;
    const squeeze = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
    const keys = maxLat - minLat >= (maxLon - minLon) * squeeze ? latitudes : longitudes;
    const middle = (low + high) >> 1;
    select(order, keys, low, high, middle);
    this.split(2 * node + 1, low, middle);
    this.split(2 * node + 2, middle, high);
  }
}

/** Puts the slot of the k-th least key at k, lesser or equal keys before it, greater or equal after (three-way quickselect). */
function select(order: Int32Array, keys: Float64Array, low: number, high: number, k: number): void {
  while (high - low > 1) {
    const pivot = keys[order[low + ((high - low) >> 1)] as number] as number;
    let less = low;
    let i = low;
    let more = high;
    while (i < more) {
      const at = order[i] as number;
      const key = keys[at] as number;
      if (key < pivot) {
        order[i] = order[less] as number;
        order[less] = at;
        less += 1;
        i += 1;
      } else if (key > pivot) {
        more -= 1;
        order[i] = order[more] as number;
        order[more] = at;
      } else i += 1;
    }
    if (k < less) high = less;
    else if (k >= more) low = more;
    else return;
  }
}

/** The best `capacity` matches so far: a heap with the worst on top (by distance, then name, then id). */
class Best {
  readonly latitude: number;
  readonly longitude: number;
  readonly squeeze: number;
  private readonly slots: number[] = [];
  private readonly distances: number[] = [];

  constructor(
    private readonly copy: Copy,
    private readonly capacity: number,
    point: GeoPoint,
  ) {
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    this.squeeze = Math.cos((point.latitude * Math.PI) / 180);
  }

  /** Farther than this, a club cannot be among the best. */
  bound(): number {
    return this.slots.length < this.capacity ? Number.POSITIVE_INFINITY : (this.distances[0] as number);
  }

  offer(at: number): void {
    const dLat = (this.copy.latitudes[at] as number) - this.latitude;
    const dLon = (this.copy.longitudes[at] as number) - this.longitude;
    const distance = dLat * dLat + dLon * dLon * this.squeeze * this.squeeze;
    const { slots, distances } = this;
    if (slots.length < this.capacity) {
      // Up from the bottom while the parent is better.
      let i = slots.length;
      slots.push(at);
      distances.push(distance);
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (!this.before(slots[parent] as number, distances[parent] as number, at, distance)) break;
        slots[i] = slots[parent] as number;
        distances[i] = distances[parent] as number;
        i = parent;
      }
      slots[i] = at;
      distances[i] = distance;
      return;
    }
    if (distance > (distances[0] as number) || !this.before(at, distance, slots[0] as number, distances[0] as number)) return;
    // Down from the top while a child is worse.
    const size = slots.length;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= size) break;
      const right = left + 1;
      const worse =
        right < size && this.before(slots[left] as number, distances[left] as number, slots[right] as number, distances[right] as number) ? right : left;
      if (!this.before(at, distance, slots[worse] as number, distances[worse] as number)) break;
      slots[i] = slots[worse] as number;
      distances[i] = distances[worse] as number;
      i = worse;
    }
    slots[i] = at;
    distances[i] = distance;
  }

  /** The matches' ids, best first. */
  ids(): string[] {
    const order = this.slots.map((_, i) => i);
    order.sort((a, b) => (this.before(this.slots[a] as number, this.distances[a] as number, this.slots[b] as number, this.distances[b] as number) ? -1 : 1));
    return order.map((i) => this.copy.ids[this.slots[i] as number] as string);
  }

  /** Whether match a comes before match b in the answer. */
  private before(a: number, distanceA: number, b: number, distanceB: number): boolean {
    if (distanceA !== distanceB) return distanceA < distanceB;
    return this.copy.byName(a, b) < 0;
  }
}

function kindKey(kinds: readonly string[]): string {
  return [...kinds].sort().join('\n');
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
