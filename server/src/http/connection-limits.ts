import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** The whole request, body included, must arrive within this time. */
  requestMs: number;
  /** The request's head must arrive within this time. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveMs: number;
  /** A connection on which nothing at all happens is closed after this time. */
  idleMs: number;
  /** How often the request and head time limits are checked. */
  checkEveryMs: number;
  /** Open connections at most; above it the one that has kept the service waiting longest goes. */
  maxConnections: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
  checkEveryMs: 1_000,
  maxConnections: 4_000,
};

/**
 * Keeps slow and idle clients from holding every connection: each open connection is known with the time
 * since when the service waits for its client (a request to come, or to be sent in full); null while the
 * service itself is answering. Over the cap, the connection waited for longest is closed.
 */
export function capConnections(server: Server, maxConnections: number, now: () => number = () => performance.now()): void {
  const waitingSince = new Map<Socket, number | null>();
  server.on('connection', (socket: Socket) => {
    waitingSince.set(socket, now());
    socket.once('close', () => waitingSince.delete(socket));
    if (waitingSince.size > maxConnections) closeLongestWaiting(waitingSince, socket);
  });
  server.on('request', (request, response) => {
    const socket = request.socket;
    if (!waitingSince.has(socket)) return;
    const answering = (): void => {
      if (waitingSince.has(socket)) waitingSince.set(socket, null);
    };
    const bodyToCome = request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
    if (request.complete || !bodyToCome) answering();
    else request.once('end', answering);
    response.once('finish', () => {
      if (waitingSince.has(socket)) waitingSince.set(socket, now());
    });
  });
}

function closeLongestWaiting(waitingSince: Map<Socket, number | null>, newcomer: Socket): void {
  let oldest: Socket | undefined;
  let oldestSince = Number.POSITIVE_INFINITY;
  for (const [socket, since] of waitingSince) {
    if (since !== null && since < oldestSince && socket !== newcomer) {
      oldest = socket;
      oldestSince = since;
    }
  }
  (oldest ?? newcomer).destroy();
}
