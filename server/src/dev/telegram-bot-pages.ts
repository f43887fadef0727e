/*
 * Plays the bot's side of a chat in the browser. The GET route chooses a message from the `start`
 * parameter, and the forms in those messages post to the delete and merge routes, which act and
 * answer with the same chat layout. These routes take the Telegram name from `chatUser`, so a name
 * picked once carries over to later requests. A separate JSON route issues a sign-in code for a
 * name given in the body, without the cookie.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isTelegramUsername, issueTelegramSignIn, linkTelegram, type MergeOutcome } from '../domain/account';
import { badRequest } from '../http/api-error';
import type { DevContext } from './dev-context';
import { html, page, type Html } from './html-page';

const cookieName = 'dev_tg_user';
const defaultUsername = 'vantoro_tester';

interface BotParams {
  botName: string;
}

interface BotQuery {
  start?: string;
  as?: string;
}

interface BotForm {
  code?: string;
}

/** Who is chatting with the bot: chosen on the page and remembered in a cookie. */
function chatUser(request: FastifyRequest<{ Querystring: BotQuery }>, reply: FastifyReply): string {
  // A valid `as` wins, then a valid cookie, then the default name. An invalid choice is ignored
  // without an error. Since this may set a header, it has to run before the reply is sent.
  const chosen = request.query.as?.trim();
  if (chosen !== undefined && isTelegramUsername(chosen)) {
    // The path covers both the chat page and its POST routes. The name needs no encoding, because
    // the check above admits only letters, digits and underscores. With no expiry given, the
    // browser keeps the cookie for its session.
    reply.header('Set-Cookie', `${cookieName}=${chosen}; Path=/dev; SameSite=Lax`);
    return chosen;
  }
  // For example, `a=1; dev_tg_user=ivan_01` becomes the pairs `a`, `1` and `dev_tg_user`,
  // `ivan_01`. Splitting at every `=` does no harm here, as a valid name contains none.
  const cookie = (request.headers.cookie ?? '').split(';').map((part) => part.trim().split('='));
  const remembered = cookie.find(([name]) => name === cookieName)?.[1];
  // The cookie comes from the client, so its value passes the same name check again.
  return remembered !== undefined && isTelegramUsername(remembered) ? remembered : defaultUsername;
}

/**
 * Typing this by `MergeOutcome` makes the compiler demand a text for each outcome, including one
 * added later.
 */
const mergeTexts: Record<MergeOutcome, string> = {
  linked: 'Готово: Telegram привязан к вашему профилю. Вернитесь в приложение.',
  'unknown-code': 'Ссылка для привязки устарела. Запросите новую в приложении.',
  'telegram-taken': 'Этот Telegram уже привязан к другому профилю.',
  'already-linked': 'К этому профилю Telegram уже привязан.',
};

/** A stand-in of the service's Telegram bot, driven by the start parameters of its deep links. */
export function telegramBotPages(dev: FastifyInstance, context: DevContext): void {
  const { stores } = context;

  // The hidden `start` field keeps the current conversation when the name is changed on the chat
  // page; without it the form would drop the parameter and show the greeting.
  function chat(botName: string, username: string, start: string, messages: Html): string {
    const body = html`<div class="card"><form method="get">
        <input type="hidden" name="start" value="${start}">
        Вы в Telegram как <b>@${username}</b> · сменить: <input name="as" placeholder="имя_пользователя" pattern="[A-Za-z][A-Za-z0-9_]{4,31}">
        <button>Сменить</button></form></div>
      <div class="card"><div class="muted">Чат с @${botName}</div>${messages}</div>
      <p class="muted">Команды бота: <a href="?start=auth_code">вход в приложение</a> · <a href="?start=delete_account">удаление профиля</a></p>`;
    return page(`Telegram: @${botName}`, body);
  }

  // A plain string is escaped here, so a message with a form or a link must be built with `html`.
  const bubble = (content: Html | string): Html => html`<div class="bubble">${content}</div>`;

  dev.get<{ Params: BotParams; Querystring: BotQuery }>('/telegram/:botName', async (request, reply) => {
    const { botName } = request.params;
    const username = chatUser(request, reply);
    const start = request.query.start ?? '';
    const origin = context.publicOrigin();
    let messages: Html;
    if (start === 'auth_code') {
      // Each load of this page with `auth_code` issues another code, reloads included.
      const { code, link } = issueTelegramSignIn(stores, username, origin);
      messages = bubble(html`Ваш код для входа в приложение: <span class="code">${code}</span><br>
        Или откройте ссылку: <a href="${link}">${link}</a><br><span class="muted">Код действует 15 минут.</span>`);
    } else if (start === 'delete_account') {
      // This step only asks. The account is deleted by the POST route that the button calls.
      const user = stores.users.findByTelegram(username);
      messages = user
        ? bubble(html`Удалить профиль ${user.name ?? user.email ?? `@${username}`} со всеми клубами и тренировками? Это нельзя отменить.
            <form method="post" action="/dev/telegram/${botName}/delete"><button class="danger">Удалить профиль</button></form>`)
        : bubble(`К @${username} не привязан ни один профиль.`);
    } else if (start.startsWith('merge_account=')) {
      // `merge_account=ab12` leaves `ab12` as the code.
      const code = start.slice('merge_account='.length);
      // The code is looked up with `peek` rather than consumed, because the form below sends it
      // again and `linkTelegram` must still find it.
      const record = stores.codes.peek('merge_telegram', '', code);
      // The loose comparison covers both a missing record and a record without a user. A user who
      // no longer exists ends in the same "unknown code" message.
      const user = record?.userId == null ? undefined : stores.users.find(record.userId);
      messages = user
        ? bubble(html`Привязать @${username} к профилю ${user.email ?? user.name ?? ''}?
            <form method="post" action="/dev/telegram/${botName}/merge"><input type="hidden" name="code" value="${code}">
            <button>Привязать</button></form>`)
        : bubble(mergeTexts['unknown-code']);
    } else {
      messages = bubble(`Здравствуйте! Я бот сервиса Vantoro. Откройте меня из приложения, чтобы войти или привязать Telegram.`);
    }
    return reply.type('text/html; charset=utf-8').send(chat(botName, username, start, messages));
  });

  dev.post<{ Params: BotParams; Querystring: BotQuery }>('/telegram/:botName/delete', async (request, reply) => {
    const username = chatUser(request, reply);
    // The user is looked up anew from the current chat name, not taken from the form. The result
    // is held in a variable because the answer's text still depends on it after the deletion.
    const user = stores.users.findByTelegram(username);
    if (user) stores.users.delete(user.id);
    const text = user ? 'Профиль удалён.' : `К @${username} не привязан ни один профиль.`;
    return reply.type('text/html; charset=utf-8').send(chat(request.params.botName, username, '', bubble(text)));
  });

  dev.post<{ Params: BotParams; Querystring: BotQuery; Body: BotForm }>('/telegram/:botName/merge', async (request, reply) => {
    const username = chatUser(request, reply);
    const code = request.body?.code;
    if (typeof code !== 'string' || code === '') throw badRequest('Нет кода привязки');
    // Refusals come back as outcomes, not exceptions, so each of them is answered as an ordinary
    // chat message.
    const outcome = linkTelegram(stores, code, username);
    return reply.type('text/html; charset=utf-8').send(chat(request.params.botName, username, '', bubble(mergeTexts[outcome])));
  });

  dev.post<{ Body: { Username?: unknown } }>('/api/telegram/auth-code', async (request) => {
    const username = request.body?.Username;
    // The body is untyped JSON, so the type is checked before the name pattern.
    if (typeof username !== 'string' || !isTelegramUsername(username)) throw badRequest('Неверное имя пользователя Telegram');
    const { code, link } = issueTelegramSignIn(stores, username, context.publicOrigin());
    return { Code: code, Link: link };
  });
}
