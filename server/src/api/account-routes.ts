/*
 * Registers the HTTP routes for signing in by a mailed or Telegram code, deleting an account, and
 * issuing the code that links Telegram to an e-mail account. Handlers check limits and
 * preconditions, then call domain functions on the shared stores and turn a null or false result
 * into an API error. The mail routes charge their limits before sending, while the three code
 * checks share one helper that charges failures only. Deletion and linking run behind the auth
 * hook, so their handlers can read the user from the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  deleteByEmailCode,
  isEmail,
  issueMergeCode,
  mailAccountDeletion,
  mailEmailSignIn,
  mailboxKey,
  normaliseEmail,
  signInByEmailCode,
  signInByTelegramCode,
} from '../domain/account';
import { typedCode } from '../domain/code-shapes';
import { badRequest, notFound } from '../http/api-error';
import type { RouteContext } from '../http/route-context';
import { clientKey } from '../http/client-key';
import { codeBody, emailBody, type CodeBody, type EmailBody } from '../http/schemas';
import type { UserDataJson } from '../views/json-records';

const codeRefused = 'Код не подходит или устарел, запросите новый';

export function accountRoutes(app: FastifyInstance, context: RouteContext): void {
  const { stores, auth } = context;
  const { codeChecks, codeChecksPerTarget, mailsPerAddress, mailsPerClient } = context.limits;

  /**
   * Runs a code check under the limits of failed attempts: per client, and per `target` when the check
   * names one (the user deleting an account). A right code always passes: these codes are long enough that
   * the limits guard nothing a guess could reach, so nobody's mistakes behind a shared address lock anybody
   * out; a wrong one past a limit is answered as too many.
   */
  function checked<T>(request: FastifyRequest, check: () => T | null, target?: string): T {
    const result = check();
    if (result !== null) return result;
    const client = clientKey(request.ip);
    // Both limits are checked before either is charged, so a try refused here adds nothing to the
    // counts. With 3 attempts allowed, three wrong codes get 404 and the fourth stops here with
    // 429.
    codeChecks.check(client);
    if (target !== undefined) codeChecksPerTarget.check(target);
    codeChecks.record(client);
    if (target !== undefined) codeChecksPerTarget.record(target);
    throw notFound(codeRefused);
  }

  app.post<{ Body: EmailBody }>(
    '/api/account/authentication/send_email_code',
    { schema: { body: emailBody } },
    async (request, reply) => {
      const email = normaliseEmail(request.body.Email);
      // Tested before the limits, so a mistyped address uses up no attempt.
      if (!isEmail(email)) throw badRequest('Неверный адрес электронной почты');
      const client = clientKey(request.ip);
      // The key serves the limit alone; the mail still goes to the normalised address.
      const mailbox = mailboxKey(email);
      mailsPerAddress.check(mailbox);
      mailsPerClient.check(client);
      mailsPerAddress.record(mailbox);
      mailsPerClient.record(client);
      mailEmailSignIn(stores, email, context.publicOrigin());
      return reply.code(200).send();
    },
  );

  app.post<{ Body: CodeBody }>(
    '/api/account/authentication/check_email_code',
    { schema: { body: codeBody } },
    async (request): Promise<UserDataJson> => checked(request, () => signInByEmailCode(stores, typedCode(request.body.Code))),
  );

  app.post<{ Body: CodeBody }>(
    '/api/account/authentication/check_telegram_code',
    { schema: { body: codeBody } },
    async (request): Promise<UserDataJson> => checked(request, () => signInByTelegramCode(stores, typedCode(request.body.Code))),
  );

  app.post('/api/account/delete/send_email_code', { onRequest: auth.required }, async (request, reply) => {
    const user = stores.users.find(auth.user(request));
    // Covers both a user no longer in the stores and one without an address.
    if (!user?.email) throw badRequest('У профиля нет почты: удалите его через Telegram-бот');
    mailsPerAddress.check(mailboxKey(user.email));
    mailsPerAddress.record(mailboxKey(user.email));
    mailAccountDeletion(stores, user.id, user.email, context.publicOrigin());
    return reply.code(200).send();
  });

  app.delete<{ Body: CodeBody }>(
    '/api/account/delete/check_email_code',
    { onRequest: auth.required, schema: { body: codeBody } },
    async (request, reply) => {
      const userId = auth.user(request);
      // A false result must become null, because checked() takes anything else as success and
      // would answer 200 without a deletion.
      checked(request, () => (deleteByEmailCode(stores, userId, typedCode(request.body.Code)) ? true : null), `user:${userId}`);
      return reply.code(200).send();
    },
  );

  app.post('/api/account/merge/add_telegram', { onRequest: auth.required }, async (request, reply) => {
    const user = stores.users.find(auth.user(request));
    if (!user) throw notFound('Пользователь не найден');
    if (user.provider !== 'email') throw badRequest('Профиль создан через Telegram');
    if (user.tg_username !== null) throw badRequest('Telegram уже привязан к профилю');
    const code = issueMergeCode(stores, user.id);
    // Fastify sends a string as it stands, so the quotes of a JSON string have to be added here.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(code));
  });
}
