/*
 * Stores each picture and its thumbnail as blobs in one row, under two separate ids. find gives
 * the facts about a picture without its bytes and remembers them in memory, while content reads
 * the bytes from the database on each call. save writes only the row; the first find brings its
 * facts into the map.
 */
import type { Database } from 'better-sqlite3';
import { newId } from '../util/secrets';

export interface StoredPicture {
  mime: string;
  extension: string;
  data: Buffer;
}

export interface ImageMeta {
  id: string;
  thumbId: string;
  extension: string;
  length: number;
  thumbExtension: string;
  thumbLength: number;
  uploadedBy: string | null;
}

interface MetaRow {
  id: string;
  thumb_id: string;
  extension: string;
  length: number;
  thumb_extension: string;
  thumb_length: number;
  uploaded_by: string | null;
}

export class ImagesStore {
  private readonly insert;
  private readonly meta;
  private readonly full;
  private readonly thumb;
  /** Pictures never change under their id, and every reference goes when a picture goes, so their facts can be kept. */
  private readonly known = new Map<string, ImageMeta>();

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      `INSERT INTO images (id, thumb_id, mime, extension, data, thumb_mime, thumb_extension, thumb_data, uploaded_by, created_at)
       VALUES (@id, @thumbId, @mime, @extension, @data, @thumbMime, @thumbExtension, @thumbData, @uploadedBy, @createdAt)`,
    );
    // SQLite measures the blobs itself, in bytes, so their contents are not loaded just to learn
    // their size.
    this.meta = db.prepare<[string], MetaRow>(
      `SELECT id, thumb_id, extension, length(data) AS length, thumb_extension, length(thumb_data) AS thumb_length, uploaded_by
       FROM images WHERE id = ?`,
    );
    this.full = db.prepare<[string], { mime: string; extension: string; data: Buffer }>(
      'SELECT mime, extension, data FROM images WHERE id = ?',
    );
    this.thumb = db.prepare<[string], { mime: string; extension: string; data: Buffer }>(
      'SELECT thumb_mime AS mime, thumb_extension AS extension, thumb_data AS data FROM images WHERE thumb_id = ?',
    );
  }

  /**
   * The default ids are drawn anew on each call. Only the picture's id is returned; the
   * thumbnail's is had through find.
   */
  save(picture: StoredPicture, thumbnail: StoredPicture, uploadedBy: string | null, ids = { id: newId(), thumbId: newId() }): string {
    const { id, thumbId } = ids;
    this.insert.run({
      id,
      thumbId,
      mime: picture.mime,
      extension: picture.extension,
      data: picture.data,
      thumbMime: thumbnail.mime,
      thumbExtension: thumbnail.extension,
      thumbData: thumbnail.data,
      uploadedBy,
      createdAt: this.now(),
    });
    return id;
  }

  find(id: string): ImageMeta | undefined {
    const cached = this.known.get(id);
    if (cached) return cached;
    const row = this.meta.get(id);
    const meta = row
      ? {
          id: row.id,
          thumbId: row.thumb_id,
          extension: row.extension,
          length: row.length,
          thumbExtension: row.thumb_extension,
          thumbLength: row.thumb_length,
          uploadedBy: row.uploaded_by,
        }
      : undefined;
    // Misses are not remembered, so an id looked up too early is still found once saved.
    if (meta) {
      // Bounds the memory: at 10,000 entries the whole map is emptied, and later lookups refill it
      // from the table.
      if (this.known.size >= 10_000) this.known.clear();
      this.known.set(id, meta);
    }
    return meta;
  }

  /** The bytes behind a URL id: an image's own id or its thumbnail's. */
  content(urlId: string): StoredPicture | undefined {
    // The thumbnail query runs only when no picture has this id.
    return this.full.get(urlId) ?? this.thumb.get(urlId);
  }
}
