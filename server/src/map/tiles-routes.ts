/*
 * Serves generated map tiles as PNGs. A request's zoom, column and row are checked first, then a
 * matching ETag is answered with 304 before any drawing. Otherwise the tile comes from a cache
 * made at registration, which draws what it lacks.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/api-error';
import { tilePicture } from './tile-picture';

const maxZoom = 19;
const cacheSize = 2048;

/** Generated tiles, the most recently used kept in memory. */
class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  get(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`;
    let tile = this.tiles.get(key);
    if (tile) {
      this.tiles.delete(key);
    } else {
      tile = tilePicture(z, x, y);
      // A Map keeps insertion order and a hit is deleted and inserted again, so the first key is
      // the least recently used.
      if (this.tiles.size >= cacheSize) this.tiles.delete(this.tiles.keys().next().value as string);
    }
    this.tiles.set(key, tile);
    return tile;
  }
}

export function tilesRoutes(app: FastifyInstance): void {
  const cache = new TileCache();
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const match = /^(\d{1,7})\.png$/.exec(request.params.file);
    const z = /^\d{1,2}$/.test(request.params.z) ? Number(request.params.z) : NaN;
    const x = /^\d{1,7}$/.test(request.params.x) ? Number(request.params.x) : NaN;
    const y = match ? Number(match[1]) : NaN;
    // Malformed parts are NaN, and the negated comparisons reject NaN too; x >= 2 ** z would let
    // it through.
    if (!(z <= maxZoom) || !(x < 2 ** z) || !(y < 2 ** z)) throw notFound('Нет такого тайла');
    const etag = `"tile-1-${z}-${x}-${y}"`;
    reply.header('Cache-Control', 'public, max-age=604800').header('ETag', etag).header('Access-Control-Allow-Origin', '*');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/png').send(cache.get(z, x, y));
  });
}
