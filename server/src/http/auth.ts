import type { FastifyReply, FastifyRequest } from 'fastify';
import { unauthorized } from './api-error';
import type { TokensStore } from '../store/tokens-store';

export interface Auth {
  /** onRequest hook: the request must carry a known bearer token. */
  required(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** onRequest hook: a token is optional, but one that is sent must be known. */
  optional(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** The signed-in user of a request that passed `optional`, or null. */
  viewer(request: FastifyRequest): string | null;
  /** The signed-in user of a request that passed `required`. */
  user(request: FastifyRequest): string;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export function createAuth(tokens: TokensStore): Auth {
  const viewers = new WeakMap<FastifyRequest, string>();

  function resolve(request: FastifyRequest, mustSignIn: boolean): void {
    const token = bearerToken(request);
    if (token === undefined) {
      if (mustSignIn) throw unauthorized();
      return;
    }
    const userId = token === '' ? null : tokens.userIdOf(token);
    if (userId === null) throw unauthorized();
    viewers.set(request, userId);
  }

  return {
    required: async (request) => resolve(request, true),
    optional: async (request) => resolve(request, false),
    viewer: (request) => viewers.get(request) ?? null,
    user: (request) => {
      const userId = viewers.get(request);
      if (userId === undefined) throw unauthorized();
      return userId;
    },
  };
}
