/*
 * Routes for workouts and for people's answers to them. A workout may have several numbered
 * occurrences, named in the URL by one reference: showing, joining, refusing and listing members
 * work on an occurrence, while deleting and following work on the workout as a whole. Changes to
 * the workout itself need club staff; joining, refusing and following need only a sign-in.
 * Creating and updating read the result back through the same view as the GET route.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/api-error';
import { page } from '../http/query-values';
import type { RouteContext } from '../http/route-context';
import { pageQuery, workoutBody, type PageQuery, type WorkoutBody } from '../http/schemas';
import type { UserBaseJson, WorkoutInfoJson } from '../views/json-records';
import { existingClub, requireStaff } from './club-access';
import { existingOccurrence, existingWorkout, requireWorkoutStaff } from './workout-access';
import { workoutFields } from './workout-fields';

interface WorkoutParams {
  workoutRef: string;
}

export function workoutsRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, views, auth } = context;
  const { workouts } = stores;
  const signedIn = { onRequest: auth.required };
  // With or without a sign-in: the viewer is passed on to the view, and the request isn't refused
  // for lacking one.
  const anyone = { onRequest: auth.optional };

  app.get<{ Params: WorkoutParams }>('/api/workouts/:workoutRef', anyone, async (request): Promise<WorkoutInfoJson> => {
    const occurrence = existingOccurrence(stores, request.params.workoutRef);
    return views.workout(occurrence, auth.viewer(request), context.publicOrigin());
  });

  app.post<{ Body: WorkoutBody }>('/api/workouts/', { ...signedIn, schema: { body: workoutBody } }, async (request): Promise<WorkoutInfoJson> => {
    const userId = auth.user(request);
    // The body schema is shared with the PUT route, where the club may be left out, so its
    // presence is checked here. `== null` covers both null and a missing field.
    if (request.body.ClubId == null) throw badRequest('Не указан клуб тренировки');
    const club = existingClub(stores, request.body.ClubId);
    requireStaff(stores, club, userId);
    // The fields are checked while the arguments are built, so a bad body throws before `create`
    // runs.
    const id = workouts.create(club.id, workoutFields(request.body, stores.kinds));
    // A reference is the workout's id, a dash and the occurrence number; a new workout is shown at
    // number 0.
    return views.workout(existingOccurrence(stores, `${id}-0`), userId, context.publicOrigin());
  });

  app.put<{ Params: WorkoutParams; Body: WorkoutBody }>(
    '/api/workouts/:workoutRef',
    { ...signedIn, schema: { body: workoutBody } },
    async (request): Promise<WorkoutInfoJson> => {
      const userId = auth.user(request);
      const { workout, number } = existingOccurrence(stores, request.params.workoutRef);
      requireWorkoutStaff(stores, workout, userId);
      const clubId = request.body.ClubId;
      // Leaving out the club or repeating the current one is fine; only a different id is refused.
      if (clubId != null && clubId !== workout.club_id) throw badRequest('Тренировку нельзя перенести в другой клуб');
      // The update may give the occurrence another number, so the answer must use the returned
      // one. If number 3 came back as 1, reading "id-3" would show the wrong occurrence or none.
      const newNumber = workouts.update(workout.id, number, workoutFields(request.body, stores.kinds));
      return views.workout(existingOccurrence(stores, `${workout.id}-${newNumber}`), userId, context.publicOrigin());
    },
  );

  app.delete<{ Params: WorkoutParams }>('/api/workouts/:workoutRef', signedIn, async (request, reply) => {
    const workout = existingWorkout(stores, request.params.workoutRef);
    requireWorkoutStaff(stores, workout, auth.user(request));
    // Takes the workout's id alone, so the occurrence named in the URL makes no difference: the
    // delete isn't limited to it.
    workouts.delete(workout.id);
    return reply.code(200).send();
  });

  app.post<{ Params: WorkoutParams }>('/api/workouts/:workoutRef/join', signedIn, async (request, reply) => {
    const userId = auth.user(request);
    const occurrence = existingOccurrence(stores, request.params.workoutRef);
    const { workout, number } = occurrence;
    // Checked before joining, so someone late to a full workout hears that it is over and not that
    // places ran out.
    if (workouts.isPast(occurrence, context.now())) throw badRequest('Тренировка уже прошла');
    // The limit goes into `join`, which decides and reports in one call. Counting places here
    // first would leave two steps to keep in agreement.
    if (!workouts.join(workout.id, number, userId, workout.max_participants)) throw badRequest('Мест на тренировке больше нет');
    return reply.code(200).send();
  });

  app.post<{ Params: WorkoutParams }>('/api/workouts/:workoutRef/refusal', signedIn, async (request, reply) => {
    const userId = auth.user(request);
    const occurrence = existingOccurrence(stores, request.params.workoutRef);
    if (workouts.isPast(occurrence, context.now())) throw badRequest('Тренировка уже прошла');
    // No limit is passed, as a refusal takes no place; only the past is closed to it.
    workouts.setResponse(occurrence.workout.id, occurrence.number, userId, 'refusal');
    return reply.code(200).send();
  });

  app.post<{ Params: WorkoutParams }>('/api/workouts/:workoutRef/follow', signedIn, async (request, reply) => {
    const workout = existingWorkout(stores, request.params.workoutRef);
    // Following is stored for the workout and not for one occurrence, and so it has no check for a
    // past date.
    workouts.follow(workout.id, auth.user(request));
    return reply.code(200).send();
  });

  app.delete<{ Params: WorkoutParams }>('/api/workouts/:workoutRef/follow', signedIn, async (request, reply) => {
    const workout = existingWorkout(stores, request.params.workoutRef);
    workouts.unfollow(workout.id, auth.user(request));
    return reply.code(200).send();
  });

  app.get<{ Params: WorkoutParams; Querystring: PageQuery }>(
    '/api/workouts/:workoutRef/members',
    { ...anyone, schema: { querystring: pageQuery } },
    async (request): Promise<UserBaseJson[]> => {
      // Members belong to one occurrence: the same workout under another number can give a
      // different list.
      const { workout, number } = existingOccurrence(stores, request.params.workoutRef);
      const { offset, limit } = page(request.query);
      return workouts.members(workout.id, number, offset, limit).map((user) => views.userBase(user));
    },
  );
}
