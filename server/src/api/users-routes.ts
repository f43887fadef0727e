/*
 * Routes for the signed-in user's own profile, photo, clubs and workouts. No route takes a user
 * id: each starts from the id that the sign-in check put on the request and loads that user's row,
 * then reads or changes data through the stores and views.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../http/api-error';
import { dateWindow } from '../http/query-values';
import type { RouteContext } from '../http/route-context';
import { idBody, nameBody, windowQuery, type IdBody, type NameBody, type WindowQuery } from '../http/schemas';
import type { UserRow } from '../store/users-store';
import type { ClubInfoJson, UserModelJson } from '../views/json-records';
import { attachableImage } from './attachable-image';
import { optionalText, visibleName } from './club-fields';

export function usersRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, views, auth } = context;
  const signedIn = { onRequest: auth.required };

  // Turns the request's user id into a row. A sign-in whose user has no row gets a 404 here,
  // before any handler goes on to read or write.
  function currentUser(request: FastifyRequest): UserRow {
    const user = stores.users.find(auth.user(request));
    if (!user) throw notFound('Пользователь не найден');
    return user;
  }

  app.get('/api/users/', signedIn, async (request): Promise<UserModelJson> => views.userModel(currentUser(request)));

  app.put<{ Body: NameBody }>('/api/users/', { ...signedIn, schema: { body: nameBody } }, async (request, reply) => {
    const user = currentUser(request);
    const name = optionalText(request.body.Name);
    // `visibleName` serves only as a test: the text saved is the one from `optionalText`. A null
    // name skips the test and is stored as null.
    if (name !== null && visibleName(name) === null) throw badRequest('Имя должно содержать видимые символы');
    stores.users.setName(user.id, name);
    return reply.code(200).send();
  });

  app.patch<{ Body: IdBody }>('/api/users/images', { ...signedIn, schema: { body: idBody } }, async (request, reply) => {
    const user = currentUser(request);
    // The image is checked first, as an argument, so if `attachableImage` throws, the old photo
    // stays.
    stores.users.setPhoto(user.id, attachableImage(stores, request.body.Id, user.id));
    return reply.code(200).send();
  });

  app.delete('/api/users/images', signedIn, async (request, reply) => {
    // Only the user's link to the photo is cleared here, and doing it twice gives the same 200.
    stores.users.setPhoto(currentUser(request).id, null);
    return reply.code(200).send();
  });

  app.get('/api/users/clubs', signedIn, async (request): Promise<ClubInfoJson[]> => {
    const userId = currentUser(request).id;
    // A club whose view comes back empty is dropped from the list, since `flatMap` removes the
    // empty array, and does not appear as null.
    return stores.clubs.clubIdsOf(userId).flatMap((id) => views.club(id, userId) ?? []);
  });

  app.get<{ Querystring: WindowQuery }>(
    '/api/users/workouts',
    { ...signedIn, schema: { querystring: windowQuery } },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const { from, to } = dateWindow(request.query);
      const origin = context.publicOrigin();
      // The type is set by hand because Fastify labels a plain string as text/plain.
      return reply.type('application/json; charset=utf-8').send(views.workoutsJson(views.comingFor(userId, from, to), userId, origin));
    },
  );

  app.get<{ Querystring: WindowQuery }>(
    '/api/users/workouts/past',
    { ...signedIn, schema: { querystring: windowQuery } },
    async (request, reply) => {
      const userId = currentUser(request).id;
      const { from, to } = dateWindow(request.query);
      const origin = context.publicOrigin();
      // Past workouts are taken relative to the app's clock, `context.now()`, and not the system
      // time, so the two can differ.
      return reply.type('application/json; charset=utf-8').send(views.workoutsJson(stores.workouts.pastFor(userId, from, to, context.now()), userId, origin));
    },
  );
}
