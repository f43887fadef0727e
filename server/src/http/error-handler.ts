import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, type ErrorBody } from './api-error';
import { allowCrossOrigin } from './cors';
import { validationMessage, type SchemaIssue } from './validation-message';

// Fastify and plugin errors that are the client's fault, with their Russian texts.
const clientErrors: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Тело запроса не является корректным JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Пустое тело запроса',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Слишком большой запрос',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Неподдерживаемый тип содержимого',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Неверная длина тела запроса',
  FST_REQ_FILE_TOO_LARGE: 'Файл больше 10 МБ',
  FST_FILES_LIMIT: 'Можно загрузить только один файл',
  FST_PARTS_LIMIT: 'Слишком много частей в запросе',
  FST_FIELDS_LIMIT: 'Слишком много полей в запросе',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Ожидается запрос multipart/form-data',
  FST_PROTO_VIOLATION: 'Тело запроса не является корректным JSON',
  FST_ERR_BAD_URL: 'Неверный адрес запроса',
};

// Fastify's own answers that keep their status.
const clientErrorsWithStatus: Record<string, [number, string]> = {
  FST_ERR_MAX_PARAM_LENGTH: [414, 'Слишком длинный адрес запроса'],
};

function errorBody(description: string): ErrorBody {
  return { Description: description };
}

/** Every error, the service's own and Fastify's, answered alike: a status and a Russian `Description`. */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof ApiError) {
    if (error.status === 429) reply.header('Retry-After', '600');
    return reply.code(error.status).send(errorBody(error.description));
  }
  if (error.validation) {
    const issue = error.validation[0] as SchemaIssue | undefined;
    return reply.code(400).send(errorBody(validationMessage(issue, error.validationContext)));
  }
  const known = clientErrors[error.code];
  if (known !== undefined) return reply.code(400).send(errorBody(known));
  const withStatus = clientErrorsWithStatus[error.code];
  if (withStatus !== undefined) return reply.code(withStatus[0]).send(errorBody(withStatus[1]));
  if (error instanceof SyntaxError || (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500)) {
    return reply.code(400).send(errorBody('Неверный запрос'));
  }
  // Only the stack: request data may hold tokens or codes.
  console.error(`${request.method} ${request.routeOptions.url ?? ''} failed: ${error.stack ?? error.message}`);
  return reply.code(500).send(errorBody('Внутренняя ошибка сервера'));
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
}

/**
 * Fastify's errors before any route is found (an undecodable URL, a too-long parameter) skip every hook:
 * they get the CORS headers here, so the app can read their text too.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  allowCrossOrigin(request, reply);
  void answerError(error, request, reply);
}
