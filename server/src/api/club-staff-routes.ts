/*
 * Registers the HTTP routes through which a club's coaches, logo and gallery are managed. Each
 * handler runs behind the `auth.required` hook and loads the club with `existingClub` before
 * anything is changed. Removing a coach and issuing an invitation are left to the owner, while the
 * image routes accept staff. Accepting an invitation checks no role in advance: being signed in
 * and holding the code is enough.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../http/api-error';
import type { RouteContext } from '../http/route-context';
import { pathId } from '../http/route-params';
import { codeBody, idBody, photoBody, type CodeBody, type IdBody, type PhotoBody } from '../http/schemas';
import { maxGalleryPhotos } from '../store/clubs-store';
import { attachableImage } from './attachable-image';
import { existingClub, requireOwner, requireStaff } from './club-access';
import { acceptInvite, issueInvite } from './coach-invites';

/**
 * Typing only: Fastify checks nothing at run time from these generics, so the id stays raw path
 * text until `existingClub` has looked it up.
 */
interface ClubParams {
  clubId: string;
}

interface ClubUserParams extends ClubParams {
  userId: string;
}

export function clubStaffRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, auth } = context;
  // An `onRequest` hook runs before Fastify parses and validates the body, so a caller refused
  // there never reaches the schema.
  const signedIn = { onRequest: auth.required };

  app.delete<{ Params: ClubUserParams }>('/api/clubs/:clubId/coaches/:userId', signedIn, async (request, reply) => {
    const club = existingClub(stores, request.params.clubId);
    requireOwner(club, auth.user(request));
    const coachId = pathId(request.params.userId, 'Тренер не найден');
    // Without this check, naming a plain member would answer 200 though no coaching ended.
    if (!stores.clubs.role(club.id, coachId).isCoach) throw notFound('Тренер не найден');
    stores.clubs.removeCoach(club.id, coachId);
    return reply.code(200).send();
  });

  app.get<{ Params: ClubParams }>('/api/clubs/:clubId/coaches/invite', signedIn, async (request, reply) => {
    const userId = auth.user(request);
    const club = existingClub(stores, request.params.clubId);
    requireOwner(club, userId);
    return reply.type('application/json; charset=utf-8').send(issueInvite(context, 'club_coach', club.id, userId));
  });

  app.post<{ Params: ClubParams; Body: CodeBody }>(
    '/api/clubs/:clubId/coaches/invite',
    { ...signedIn, schema: { body: codeBody } },
    async (request, reply) => {
      const userId = auth.user(request);
      const club = existingClub(stores, request.params.clubId);
      // The first callback may refuse, the second does the work. A refusal leaves the code usable:
      // an owner who tries it gets 400, and a member can still accept with it afterwards. The
      // club's id as scope keeps the code from working elsewhere.
      acceptInvite(
        context,
        request,
        { purpose: 'club_coach', scope: club.id, code: request.body.Code },
        () => {
          if (club.owner_id === userId) throw badRequest('Вы организатор этого клуба');
          if (stores.clubs.role(club.id, userId).isCoach) throw badRequest('Вы уже тренер этого клуба');
        },
        () => stores.clubs.addCoach(club.id, userId),
      );
      return reply.code(200).send();
    },
  );

  app.patch<{ Params: ClubParams; Body: IdBody }>(
    '/api/clubs/:clubId/images/main',
    { ...signedIn, schema: { body: idBody } },
    async (request, reply) => {
      const userId = auth.user(request);
      const club = existingClub(stores, request.params.clubId);
      requireStaff(stores, club, userId);
      // The image is checked before `setLogo` is called, so an unknown id (404) or another user's
      // upload (403) leaves the old logo in place.
      stores.clubs.setLogo(club.id, attachableImage(stores, request.body.Id, userId));
      return reply.code(200).send();
    },
  );

  app.delete<{ Params: ClubParams }>('/api/clubs/:clubId/images/main', signedIn, async (request, reply) => {
    const club = existingClub(stores, request.params.clubId);
    requireStaff(stores, club, auth.user(request));
    stores.clubs.setLogo(club.id, null);
    return reply.code(200).send();
  });

  app.post<{ Params: ClubParams; Body: PhotoBody }>(
    '/api/clubs/:clubId/images',
    { ...signedIn, schema: { body: photoBody } },
    async (request, reply) => {
      const userId = auth.user(request);
      const club = existingClub(stores, request.params.clubId);
      requireStaff(stores, club, userId);
      const imageId = attachableImage(stores, request.body.PhotoId, userId);
      if (!stores.clubs.addPhoto(club.id, imageId)) {
        throw badRequest(`В галерее клуба может быть не больше ${maxGalleryPhotos} фото`);
      }
      return reply.code(200).send();
    },
  );

  app.delete<{ Params: ClubParams; Body: PhotoBody }>(
    '/api/clubs/:clubId/images',
    { ...signedIn, schema: { body: photoBody } },
    async (request, reply) => {
      const club = existingClub(stores, request.params.clubId);
      requireStaff(stores, club, auth.user(request));
      // Only presence in this gallery counts here, not who uploaded the photo, so staff can remove
      // a colleague's picture. Removing it a second time answers 404.
      if (!stores.clubs.hasPhoto(club.id, request.body.PhotoId)) throw notFound('Фото не найдено в галерее клуба');
      stores.clubs.removePhoto(club.id, request.body.PhotoId);
      return reply.code(200).send();
    },
  );
}
