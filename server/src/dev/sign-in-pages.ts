/*
 * Lists the seeded users on one page, each row with a form whose button posts that user's id to
 * the second route. That route issues a one-time code through the account module and redirects to
 * the code's link, so no letter is queued.
 */
import type { FastifyInstance } from 'fastify';
import { issueEmailSignIn, issueTelegramSignIn } from '../domain/account';
import { notFound } from '../http/api-error';
import { pathId } from '../http/route-params';
import type { DevContext } from './dev-context';
import { html, page } from './html-page';

/** One-click sign-in as any seeded user: a fresh code is issued and its sign-in link opened. */
export function signInPages(dev: FastifyInstance, context: DevContext): void {
  const { stores } = context;

  dev.get('/users', async (_request, reply) => {
    // The form's action spells out /dev while both routes are registered without it, so the
    // instance passed in has to carry that prefix.
    const rows = stores.users.seeded().map(
      (user) => html`<tr><td>${user.name ?? ''}</td><td>${user.email ?? ''}</td><td>${user.tg_username ? `@${user.tg_username}` : ''}</td>
        <td><form method="post" action="/dev/users/${user.id}/sign-in"><button>Войти</button></form></td></tr>`,
    );
    const body = html`<p class="muted">Кнопка выдаёт одноразовый код и открывает ссылку входа в приложении.</p>
      <table class="card rows"><tr><th>Имя</th><th>Почта</th><th>Telegram</th><th></th></tr>${rows}</table>`;
    return reply.type('text/html; charset=utf-8').send(page('Вход за пользователей', body));
  });

  dev.post<{ Params: { userId: string } }>('/users/:userId/sign-in', async (request, reply) => {
    const user = stores.users.find(pathId(request.params.userId, 'Пользователь не найден'));
    if (!user) throw notFound('Пользователь не найден');
    const origin = context.publicOrigin();
    // The e-mail address wins when a user has both, and issuing for it first revokes that
    // address's earlier sign-in codes.
    const { link } =
      user.email !== null ? issueEmailSignIn(stores, user.email, origin) : issueTelegramSignIn(stores, user.tg_username ?? '', origin);
    // A 303 makes the browser open the link with GET although the form was a POST.
    return reply.redirect(link, 303);
  });
}
