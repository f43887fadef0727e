/*
 * Routes that add and remove a workout's coaches, either directly by staff or through an
 * invitation code. Each handler first finds the workout and then checks the caller's rights,
 * except when accepting an invitation, where holding a live code takes the place of a role. Codes
 * are tied to the workout's id, so one issued for a workout can't be used for another.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../http/api-error';
import type { RouteContext } from '../http/route-context';
import { pathId } from '../http/route-params';
import { codeBody, type CodeBody } from '../http/schemas';
import { acceptInvite, issueInvite } from './coach-invites';
import { clubOf, existingWorkout, requireWorkoutOwner, requireWorkoutStaff } from './workout-access';

interface WorkoutParams {
  workoutRef: string;
}

interface WorkoutUserParams extends WorkoutParams {
  userId: string;
}

export function workoutCoachRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, auth } = context;
  const signedIn = { onRequest: auth.required };

  app.post<{ Params: WorkoutUserParams }>('/api/workouts/:workoutRef/coaches/:userId', signedIn, async (request, reply) => {
    const workout = existingWorkout(stores, request.params.workoutRef);
    const club = requireWorkoutStaff(stores, workout, auth.user(request));
    const coach = stores.users.find(pathId(request.params.userId, 'Пользователь не найден'));
    if (!coach) throw notFound('Пользователь не найден');
    // Direct adding works only for someone who already coaches in the club; anyone else has to
    // come in through an invitation.
    if (!stores.clubs.role(club.id, coach.id).isCoach) throw badRequest('Пользователь не тренер этого клуба');
    stores.workouts.addCoach(workout.id, coach.id);
    return reply.code(200).send();
  });

  app.delete<{ Params: WorkoutUserParams }>('/api/workouts/:workoutRef/coaches/:userId', signedIn, async (request, reply) => {
    const workout = existingWorkout(stores, request.params.workoutRef);
    // Rights are checked before the coach is looked up, so an outsider can't learn from the answer
    // who coaches here.
    requireWorkoutStaff(stores, workout, auth.user(request));
    const coachId = pathId(request.params.userId, 'Тренер не найден');
    if (!stores.workouts.isCoach(workout.id, coachId)) throw notFound('Тренер не найден');
    // This call names the workout alone; the handler doesn't touch the person's role in the club.
    stores.workouts.removeCoach(workout.id, coachId);
    return reply.code(200).send();
  });

  app.get<{ Params: WorkoutParams }>('/api/workouts/:workoutRef/coaches/invite', signedIn, async (request, reply) => {
    const userId = auth.user(request);
    const workout = existingWorkout(stores, request.params.workoutRef);
    requireWorkoutOwner(stores, workout, userId);
    // `issueInvite` has already made a JSON string, quotes included. Without the explicit type
    // Fastify would send it as text/plain.
    return reply.type('application/json; charset=utf-8').send(issueInvite(context, 'workout_coach', workout.id, userId));
  });

  app.post<{ Params: WorkoutParams; Body: CodeBody }>(
    '/api/workouts/:workoutRef/coaches/invite',
    { ...signedIn, schema: { body: codeBody } },
    async (request, reply) => {
      const userId = auth.user(request);
      const workout = existingWorkout(stores, request.params.workoutRef);
      const club = clubOf(stores, workout);
      acceptInvite(
        context,
        request,
        { purpose: 'workout_coach', scope: workout.id, code: request.body.Code },
        () => {
          // Both refusals throw inside the transaction that used up the code, so the code is
          // restored and the right person can still use it.
          if (club.owner_id === userId) throw badRequest('Вы организатор этого клуба');
          if (stores.workouts.isCoach(workout.id, userId)) throw badRequest('Вы уже тренер этой тренировки');
        },
        () => {
          // The club comes first, which keeps the rule of the direct route that a workout's coach
          // is also a coach of its club. Both writes share the code's transaction, so neither
          // stays without the other.
          stores.clubs.addCoach(club.id, userId);
          stores.workouts.addCoach(workout.id, userId);
        },
      );
      return reply.code(200).send();
    },
  );
}
