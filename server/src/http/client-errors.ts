import type { Socket } from 'node:net';

interface ClientError extends Error {
  code?: string;
}

const answers: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Запрос не пришёл вовремя'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Слишком большие заголовки запроса'],
};
const brokenFraming: [number, string, string] = [400, 'Bad Request', 'Неверный запрос'];

/** A request Node could not read (broken framing, a time limit): an answer like every other 400, then the connection goes. */
export function answerClientError(error: ClientError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, description] = answers[error.code ?? ''] ?? brokenFraming;
  const body = JSON.stringify({ Description: description });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
