import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  received: ReceivedRequest[];
  /** Replaces how the server answers; the default is 200 with an empty JSON object. */
  answer(handler: Handler): void;
  /** Keeps the requests `matches` picks unanswered until `release`, which answers them as the server then does. */
  hold(matches: (request: ReceivedRequest) => boolean): HeldAnswers;
  close(): Promise<void>;
}

export interface HeldAnswers {
  /** How many requests wait. */
  waiting(): number;
  /** Answers those waiting, and stops holding. */
  release(): void;
}

/** "METHOD path", as tests name a request. */
export const callOf = (request: ReceivedRequest): string => `${request.method} ${request.url}`;

export const answerJson =
  (status: number, body: string, contentType = 'application/json; charset=utf-8'): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };

/** A real HTTP server on 127.0.0.1 that records every request. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  let handler: Handler = answerJson(200, '{}');
  const holds: { matches: (request: ReceivedRequest) => boolean; queue: (() => void)[] }[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const hold = holds.find((h) => h.matches(request));
      if (hold) hold.queue.push(() => handler(request, res));
      else handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(next) {
      handler = next;
    },
    hold(matches) {
      const entry = { matches, queue: [] as (() => void)[] };
      holds.push(entry);
      return {
        waiting: () => entry.queue.length,
        release: () => {
          holds.splice(holds.indexOf(entry), 1);
          for (const answer of entry.queue.splice(0)) answer();
        },
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The fields and files of a multipart request, read by the platform's own parser. */
export function readMultipart(request: ReceivedRequest): Promise<FormData> {
  const headers = { 'Content-Type': request.headers['content-type'] ?? '' };
  return new Response(new Uint8Array(request.body), { headers }).formData();
}
