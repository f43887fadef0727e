/*
 * Serves the kinds of sport as Id and Title pairs, in the order the store lists them, without
 * requiring sign-in.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/route-context';
import type { SportJson } from '../views/json-records';

export function kindsRoutes(app: FastifyInstance, { stores, auth }: RouteContext): void {
  app.get('/api/kinds/', { onRequest: auth.optional }, async (): Promise<SportJson[]> =>
    stores.kinds.list().map((kind) => ({ Id: kind.id, Title: kind.title })),
  );
}
