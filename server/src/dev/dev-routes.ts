/*
 * Assembles the developer toolbox on one Fastify instance. Two request hooks check every request
 * first, then a form parser turns posted forms into plain objects for the handlers. The index and
 * the reset are served here, while the other pages are added by their own functions, which share
 * the same context.
 */
import type { FastifyInstance } from 'fastify';
import { crashPages } from './crash-pages';
import type { DevContext } from './dev-context';
import { html, page } from './html-page';
import { outboxPages } from './outbox-pages';
import { ownHostOnly } from './own-host-only';
import { sameOriginOnly } from './same-origin-only';
import { signInPages } from './sign-in-pages';
import { telegramBotPages } from './telegram-bot-pages';

/** The developer toolbox under /dev; registered only in development mode. */
export async function devRoutes(dev: FastifyInstance, context: DevContext): Promise<void> {
  // Hooks run in the order they are added: a request under a foreign Host is refused before its
  // Origin is looked at.
  dev.addHook('onRequest', ownHostOnly(context.ownOrigins));
  dev.addHook('onRequest', sameOriginOnly(context.publicOrigin));
  // Fastify itself parses only JSON and plain text, so without this an HTML form post is answered
  // with 415. A repeated field keeps its last value: "a=1&a=2" gives { a: '2' }. An empty body
  // gives an empty object.
  dev.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 65_536 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  dev.get('/', async (_request, reply) => {
    const body = html`<div class="card"><ul>
      <li><a href="/dev/outbox">Почта</a>: письма со ссылками и кодами входа и удаления профиля.</li>
      <li><a href="/dev/telegram/Vantoro_bot">Telegram-бот</a>: заглушка бота @Vantoro_bot (вход, удаление профиля, привязка Telegram).</li>
      <li><a href="/dev/users">Вход за пользователей</a>: войти в приложение за любого пользователя из начальных данных.</li>
      <li><a href="/dev/crash">Журнал сбоев</a>: записи и ошибки, которые прислало приложение.</li>
      <li><a href="/dev/reset">Сброс данных</a>: вернуть базу к начальным данным.</li>
      </ul></div>
      <p class="muted">Для тестов: GET /dev/api/outbox, GET /dev/api/outbox/latest?to=…, POST /dev/api/telegram/auth-code,
      GET и DELETE /dev/api/crash, POST /dev/api/reset.</p>`;
    return reply.type('text/html; charset=utf-8').send(page('Инструменты', body));
  });

  dev.get('/reset', async (_request, reply) => {
    const body = html`<div class="card"><p>Все изменения (пользователи, клубы, тренировки, письма) будут удалены, база вернётся к начальным данным.</p>
      <form method="post" action="/dev/reset"><button class="danger">Сбросить данные</button></form></div>`;
    return reply.type('text/html; charset=utf-8').send(page('Сброс данных', body));
  });

  dev.post('/reset', async (_request, reply) => {
    context.reset();
    // 303 makes the browser fetch the index with GET, so reloading the page it lands on does not
    // post the reset again.
    return reply.redirect('/dev', 303);
  });

  dev.post('/api/reset', async (_request, reply) => {
    context.reset();
    return reply.code(204).send();
  });

  outboxPages(dev, context);
  crashPages(dev, context);
  telegramBotPages(dev, context);
  signInPages(dev, context);
}
