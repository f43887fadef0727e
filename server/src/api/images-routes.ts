/*
 * Registers two routes: one takes a picture upload, the other serves stored pictures by id. An
 * upload goes through the size check, the multipart reader, content sniffing and a queue shared by
 * all users of this registration before the picture and its thumbnail are saved together. Nothing
 * is written until both have been made, so a refused upload leaves no row behind. Reading needs no
 * sign-in and answers with headers that let a client keep the bytes for a year.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FairQueue } from '../images/fair-queue';
import { makePictures, maxPixels, RefusedPicture, type PictureRefusal } from '../images/make-pictures';
import { sniffImage } from '../images/sniff-image';
import { ApiError, badRequest, notFound } from '../http/api-error';
import type { RouteContext } from '../http/route-context';
import { pathId } from '../http/route-params';
import type { IdModelJson } from '../views/json-records';

export const maxUploadBytes = 10 * 1024 * 1024;

const refusals: Record<PictureRefusal, string> = {
  'too-large': `Изображение больше ${maxPixels / 1_000_000} мегапикселей`,
  'too-slow': 'Изображение слишком сложное, загрузите другое',
  damaged: 'Изображение повреждено',
};

/**
 * One to four digits, so `Number` in the handler can't give NaN, a sign or a fraction. The range
 * itself is checked there.
 */
const sizeQuery = {
  type: 'object',
  properties: { size: { type: 'string', pattern: '^[0-9]{1,4}$' } },
} as const;

interface SizeQuery {
  size?: string;
}

/**
 * The bytes of the part `file`. The multipart reader's own errors (a body cut before its closing boundary, a
 * broken part header) carry no Fastify code: they are the client's, a 400 like every other bad body.
 */
async function uploadedFile(request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file();
    // Thrown inside the `try`, yet it keeps its own text: the `catch` lets every ApiError through.
    if (!part || part.fieldname !== 'file') throw badRequest('В запросе нет файла «file»');
    return await part.toBuffer();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (error instanceof ApiError || (typeof code === 'string' && code.startsWith('FST_'))) throw error;
    throw badRequest('Запрос пришёл не целиком или повреждён');
  }
}

export function imagesRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, auth } = context;
  // Three pictures at once, one per user: a user sending bombs takes one of them, the others stay free.
  const pictures = new FairQueue(3, 4);

  app.post<{ Querystring: SizeQuery }>(
    '/api/images',
    { onRequest: auth.required, schema: { querystring: sizeQuery } },
    async (request): Promise<IdModelJson> => {
      const userId = auth.user(request);
      // A missing size means 300. A value such as "0005" fits the pattern, becomes 5 and is
      // refused as below 16.
      const side = request.query.size === undefined ? 300 : Number(request.query.size);
      if (side < 16 || side > 2000) throw badRequest('Размер миниатюры должен быть от 16 до 2000');
      if (!request.isMultipart()) throw badRequest('Ожидается запрос multipart/form-data с файлом «file»');
      const bytes = await uploadedFile(request);
      const type = sniffImage(bytes);
      if (!type) throw badRequest('Файл не является изображением JPEG, PNG, WebP или GIF');
      const made = pictures.run(userId, () => makePictures(bytes, type, side));
      // `run` answers null at once when it won't take the job, so this is tested before awaiting.
      if (made === null) throw new ApiError(429, 'Слишком много загрузок сразу, подождите');
      let pair;
      try {
        pair = await made;
      } catch (error) {
        // Only a refusal of the picture itself turns into a 400; other failures go on unchanged.
        if (error instanceof RefusedPicture) throw badRequest(refusals[error.reason]);
        throw error;
      }
      return { Id: stores.images.save(pair.picture, pair.thumbnail, userId) };
    },
  );

  app.get<{ Params: { imageId: string } }>('/images/:imageId', async (request, reply) => {
    const id = pathId(request.params.imageId, 'Изображение не найдено');
    const picture = stores.images.content(id);
    if (!picture) throw notFound('Изображение не найдено');
    const etag = `"${id}"`;
    // Stored pictures never change under their id.
    reply.header('Cache-Control', 'public, max-age=31536000, immutable').header('ETag', etag).header('X-Content-Type-Options', 'nosniff');
    // Compared as one exact string: a list of tags or a weak `W/` tag gets the full picture
    // instead. An unknown id was already answered with 404 above.
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type(picture.mime).send(picture.data);
  });
}
