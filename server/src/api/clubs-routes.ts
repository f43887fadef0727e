/*
 * Registers the routes for finding, showing and editing clubs, for joining and leaving them, and
 * for listing their members, coaches and workouts. Reading routes, search included, take the
 * optional hook and so serve guests; changing routes require a signed-in user. Handlers get ids
 * and rows from `stores` and let `views` turn them into JSON, with the viewer passed on where the
 * answer depends on who asks. Creating and updating both pass the body through `clubFields` and
 * answer with the club read back afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { AnswerBuffers } from '../http/answer-buffers';
import { badRequest, notFound } from '../http/api-error';
import { dateWindow, page } from '../http/query-values';
import type { RouteContext } from '../http/route-context';
import {
  clubBody,
  pageQuery,
  searchBody,
  windowQuery,
  type ClubBody,
  type PageQuery,
  type SearchBody,
  type WindowQuery,
} from '../http/schemas';
import { defaultPoint } from '../util/geo';
import type { ClubInfoJson, UserBaseJson } from '../views/json-records';
import { existingClub, requireOwner, requireStaff } from './club-access';
import { clubFields, pointOf } from './club-fields';

interface ClubParams {
  clubId: string;
}

export function clubsRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, views, auth } = context;
  const signedIn = { onRequest: auth.required };
  const anyone = { onRequest: auth.optional };
  // Shared by the search requests of this app; each buffer is requested for one particular reply.
  const answers = new AnswerBuffers();

  // The clubs' records are read before the first request, like club search's copy of the clubs.
  app.addHook('onReady', async () => views.prepare());

  // A null viewer is a guest. The missing record is checked again here because the view does its
  // own lookup, after the store has been asked or changed.
  function clubRecord(clubId: string, viewer: string | null): ClubInfoJson {
    const record = views.club(clubId, viewer);
    if (!record) throw notFound('Клуб не найден');
    return record;
  }

  app.post<{ Body: SearchBody; Querystring: PageQuery }>(
    '/api/clubs/search',
    { ...anyone, schema: { body: searchBody, querystring: pageQuery } },
    async (request, reply) => {
      const viewer = auth.viewer(request);
      const { offset, limit } = page(request.query);
      // A point lacking one half is dropped whole: latitude 55.1 with a null longitude becomes
      // 55.1 and 0, `pointOf` returns null, and the search runs around `defaultPoint`.
      const ids = stores.clubs.search({
        point: pointOf(request.body.Coordinates) ?? defaultPoint,
        text: request.body.SearchQuery ?? '',
        kindId: request.body.Kind ?? null,
        offset,
        limit,
      });
      const records = views.clubsJson(ids, viewer, (size) => answers.forReply(reply, size));
      // Null fails the whole page with 404. A search that matches nothing is different and answers
      // an empty list.
      if (records === null) throw notFound('Клуб не найден');
      return reply.type('application/json; charset=utf-8').send(records);
    },
  );

  app.get<{ Params: ClubParams }>('/api/clubs/:clubId', anyone, async (request): Promise<ClubInfoJson> => {
    const club = existingClub(stores, request.params.clubId);
    return clubRecord(club.id, auth.viewer(request));
  });

  app.post<{ Body: ClubBody }>('/api/clubs/', { ...signedIn, schema: { body: clubBody } }, async (request): Promise<ClubInfoJson> => {
    const userId = auth.user(request);
    // `clubFields` runs first and throws on a blank name or unknown kind, so a refused body
    // creates nothing. Repeated kinds collapse to one, keeping the order chosen.
    const id = stores.clubs.create(userId, clubFields(request.body, stores.kinds));
    return clubRecord(id, userId);
  });

  app.put<{ Params: ClubParams; Body: ClubBody }>(
    '/api/clubs/:clubId',
    { ...signedIn, schema: { body: clubBody } },
    async (request): Promise<ClubInfoJson> => {
      const userId = auth.user(request);
      const club = existingClub(stores, request.params.clubId);
      requireStaff(stores, club, userId);
      // This replaces rather than merges: a description left out of the body becomes null and
      // missing kinds become an empty list, so the client has to send the complete club.
      stores.clubs.update(club.id, clubFields(request.body, stores.kinds));
      return clubRecord(club.id, userId);
    },
  );

  app.delete<{ Params: ClubParams }>('/api/clubs/:clubId', signedIn, async (request, reply) => {
    const club = existingClub(stores, request.params.clubId);
    requireOwner(club, auth.user(request));
    stores.clubs.delete(club.id);
    return reply.code(200).send();
  });

  app.post<{ Params: ClubParams }>('/api/clubs/:clubId/join', signedIn, async (request, reply) => {
    const userId = auth.user(request);
    const club = existingClub(stores, request.params.clubId);
    // The store's answer serves as the membership check, so no separate role lookup precedes the
    // insert.
    if (!stores.clubs.addMember(club.id, userId)) throw badRequest('Вы уже состоите в клубе');
    return reply.code(200).send();
  });

  app.post<{ Params: ClubParams }>('/api/clubs/:clubId/leave', signedIn, async (request, reply) => {
    const userId = auth.user(request);
    const club = existingClub(stores, request.params.clubId);
    // This must precede the membership check: the owner counts as a member, would pass it, and
    // would then be removed from the club.
    if (club.owner_id === userId) throw badRequest('Организатор не может выйти из своего клуба');
    if (!stores.clubs.role(club.id, userId).isMember) throw badRequest('Вы не состоите в клубе');
    // For a coach, leaving also ends the coaching, both in the club and in its workouts.
    stores.clubs.removeMember(club.id, userId);
    return reply.code(200).send();
  });

  app.get<{ Params: ClubParams; Querystring: PageQuery }>(
    '/api/clubs/:clubId/members',
    { ...anyone, schema: { querystring: pageQuery } },
    async (request): Promise<UserBaseJson[]> => {
      const club = existingClub(stores, request.params.clubId);
      const { offset, limit } = page(request.query);
      // Members come owner first, then coaches, then the others, so the offset counts along that
      // order.
      return stores.clubs.members(club.id, offset, limit).map((user) => views.userBase(user));
    },
  );

  app.get<{ Params: ClubParams }>('/api/clubs/:clubId/coaches', anyone, async (request): Promise<UserBaseJson[]> => {
    const club = existingClub(stores, request.params.clubId);
    return stores.clubs.coaches(club.id).map((user) => views.userBase(user));
  });

  app.get<{ Params: ClubParams; Querystring: WindowQuery }>(
    '/api/clubs/:clubId/workouts',
    { ...anyone, schema: { querystring: windowQuery } },
    async (request, reply) => {
      // Looked up first so that an unknown club answers 404 instead of an empty list of workouts.
      const club = existingClub(stores, request.params.clubId);
      const { from, to } = dateWindow(request.query);
      const viewer = auth.viewer(request);
      const origin = context.publicOrigin();
      return reply.type('application/json; charset=utf-8').send(views.workoutsJson(stores.workouts.clubOccurrences(club.id, from, to), viewer, origin));
    },
  );
}
