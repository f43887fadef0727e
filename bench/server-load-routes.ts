// The load benchmark's own routes, added to the service in every process that answers.
import type { FastifyInstance } from 'fastify';

/** A hello-world route, and a map search's answer as fixed bytes: what answering costs without the search and the record assembly. */
export async function addBenchRoutes(app: FastifyInstance): Promise<void> {
  let fixedAnswer: Buffer = Buffer.alloc(0);
  app.get('/bench/hello', async () => ({ hello: 'world' }));
  app.post('/bench/fixed', async (_request, reply) => reply.type('application/json; charset=utf-8').send(fixedAnswer));
  await app.ready();
  const search = { Coordinates: { Latitude: 55.75, Longitude: 37.6 }, SearchQuery: '', Kind: null };
  fixedAnswer = (await app.inject({ method: 'POST', url: '/api/clubs/search?offset=0&limit=20', payload: search })).rawPayload;
}
