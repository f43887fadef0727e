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
  /** An answer the client takes none of for this long is cut, and its connection closed. */
  writeMs: number;
  /** Open connections at most; above it the one that has kept the service waiting longest goes. */
  maxConnections: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
  checkEveryMs: 1_000,
  writeMs: 30_000,
  maxConnections: 4_000,
};

/** An answer that waits in this process for its client to take it: how much, and since when no byte went. */
interface Stall {
  pending: number;
  since: number;
}

/**
 * Keeps slow and idle clients from holding every connection: each open connection is known with the time
 * since when the service waits for its client (a request to come, or to be sent in full); null while the
 * service itself is answering. An answer the client stops taking (its bytes wait in this process, a picture's
 * megabytes each) is waiting for the client too, since its last byte went: evictable like the others, and
 * cut after `writeMs` without progress. Over the cap, the connection waited for longest is closed.
 */
export function capConnections(
  server: Server,
  limits: Pick<ConnectionLimits, 'maxConnections' | 'writeMs' | 'checkEveryMs'>,
  now: () => number = () => performance.now(),
): void {
  const waitingSince = new Map<Socket, number | null>();
  const stalls = new Map<Socket, Stall>();
  /** Since when the client has taken nothing of what waits for it; null when nothing waits or it is taking. */
  const stalledSince = (socket: Socket): number | null => {
    const pending = socket.writableLength;
    if (pending === 0) {
      stalls.delete(socket);
      return null;
    }
    const stall = stalls.get(socket);
    if (stall === undefined || stall.pending !== pending) {
      stalls.set(socket, { pending, since: now() });
      return stall === undefined ? now() : null;
    }
    return stall.since;
  };
  const waitedSince = (socket: Socket, since: number | null): number | null => since ?? stalledSince(socket);

  server.on('connection', (socket: Socket) => {
    waitingSince.set(socket, now());
    socket.once('close', () => {
      waitingSince.delete(socket);
      stalls.delete(socket);
    });
    if (waitingSince.size > limits.maxConnections) closeLongestWaiting(waitingSince, socket, waitedSince);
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

  const sweep = setInterval(() => {
    for (const [socket, since] of waitingSince) {
      if (since !== null) continue;
      const stalled = stalledSince(socket);
      if (stalled !== null && now() - stalled >= limits.writeMs) socket.destroy();
    }
  }, limits.checkEveryMs);
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}

function closeLongestWaiting(
  waitingSince: Map<Socket, number | null>,
  newcomer: Socket,
  waitedSince: (socket: Socket, since: number | null) => number | null,
): void {
  let oldest: Socket | undefined;
  let oldestSince = Number.POSITIVE_INFINITY;
  for (const [socket, recorded] of waitingSince) {
    const since = socket === newcomer ? null : waitedSince(socket, recorded);
    if (since !== null && since < oldestSince) {
      oldest = socket;
      oldestSince = since;
    }
  }
  (oldest ?? newcomer).destroy();
}
