/*
 * Registers the HTTP routes for signing in with a one-time code, deleting an account with a mailed
 * code, and issuing the code that links Telegram. The handlers take their stores and limits from
 * the route context and leave the work to the account domain functions. The routes that check a
 * code share one helper, which counts failures per client, while the routes that send mail count
 * towards a limit per address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  deleteByEmailCode,
  isEmail,
  issueMergeCode,
  mailAccountDeletion,
  mailEmailSignIn,
  normaliseEmail,
  signInByEmailCode,
  signInByTelegramCode,
} from '../domain/account';
import { badRequest, notFound } from '../http/api-error';
import type { RouteContext } from '../http/route-context';
import { clientKey } from '../http/route-params';
import { codeBody, emailBody, type CodeBody, type EmailBody } from '../http/schemas';
import type { UserDataJson } from '../views/json-records';

const codeRefused = 'Код не подходит или устарел, запросите новый';

export function accountRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, auth } = context;
  const { codeChecks, codeCheckPace, mailsPerAddress, mailsPerClient } = context.limits;
  // Fastify runs preHandler after body validation, so a body that fails its schema is refused
  // without this wait.
  const paced = { preHandler: () => codeCheckPace.wait() };

  /** Runs a code check under the per-client limit of failed attempts. */
  function checked<T>(request: FastifyRequest, check: () => T | null): T {
    const client = clientKey(request.ip);
    // The limit is tested before the check runs, so a blocked client gets no answer about its code
    // and does not use it up, even when the code is right.
    codeChecks.check(client);
    const result = check();
    if (result === null) {
      codeChecks.record(client);
      codeCheckPace.failed();
      throw notFound(codeRefused);
    }
    return result;
  }

  app.post<{ Body: EmailBody }>(
    '/api/account/authentication/send_email_code',
    { schema: { body: emailBody } },
    async (request, reply) => {
      const email = normaliseEmail(request.body.Email);
      if (!isEmail(email)) throw badRequest('Неверный адрес электронной почты');
      const client = clientKey(request.ip);
      // Both limits are tested before either is recorded, so a request refused by the client limit
      // does not also count against the address.
      mailsPerAddress.check(email);
      mailsPerClient.check(client);
      mailsPerAddress.record(email);
      mailsPerClient.record(client);
      mailEmailSignIn(stores, email, context.publicOrigin());
      return reply.code(200).send();
    },
  );

  app.post<{ Body: CodeBody }>(
    '/api/account/authentication/check_email_code',
    { ...paced, schema: { body: codeBody } },
    async (request): Promise<UserDataJson> => checked(request, () => signInByEmailCode(stores, request.body.Code.trim())),
  );

  app.post<{ Body: CodeBody }>(
    '/api/account/authentication/check_telegram_code',
    { ...paced, schema: { body: codeBody } },
    async (request): Promise<UserDataJson> => checked(request, () => signInByTelegramCode(stores, request.body.Code.trim())),
  );

  app.post('/api/account/delete/send_email_code', { onRequest: auth.required }, async (request, reply) => {
    const user = stores.users.find(auth.user(request));
    if (!user?.email) throw badRequest('У профиля нет почты: удалите его через Telegram-бот');
    mailsPerAddress.check(user.email);
    mailsPerAddress.record(user.email);
    mailAccountDeletion(stores, user.id, user.email, context.publicOrigin());
    return reply.code(200).send();
  });

  app.delete<{ Body: CodeBody }>(
    '/api/account/delete/check_email_code',
    { ...paced, onRequest: auth.required, schema: { body: codeBody } },
    async (request, reply) => {
      const userId = auth.user(request);
      // The helper treats null alone as a failure, so a false result has to be turned into null; a
      // plain false would pass and answer 200.
      checked(request, () => (deleteByEmailCode(stores, userId, request.body.Code.trim()) ? true : null));
      return reply.code(200).send();
    },
  );

  app.post('/api/account/merge/add_telegram', { onRequest: auth.required }, async (request, reply) => {
    const user = stores.users.find(auth.user(request));
    if (!user) throw notFound('Пользователь не найден');
    if (user.provider !== 'email') throw badRequest('Профиль создан через Telegram');
    if (user.tg_username !== null) throw badRequest('Telegram уже привязан к профилю');
    const code = issueMergeCode(stores, user.id);
    // Fastify sends a string as it stands, so the code is serialised by hand to arrive as a quoted
    // JSON string.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(code));
  });
}
