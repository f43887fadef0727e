/*
 * Holds the user agreement as one constant HTML string and registers the GET route that sends it.
 * The string is used twice: the route sends it as the body, and appRoutes hands it to
 * installAppHeaders, where its inline style block is hashed into the policy's style-src. Because
 * both read the same constant, an edit to the styles changes the hash with it.
 */
import type { FastifyInstance } from 'fastify';

/** The path the app's terms link opens on the public web site. */
export const agreementPath = '/doc/agreement';

/** The page itself (its inline style sheet is allowed by its hash). */
export const agreementPage = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Пользовательское соглашение — Vantoro</title>
<style>body{font-family:system-ui,sans-serif;line-height:1.5;color:#1c1c1e;max-width:42rem;margin:0 auto;padding:1.5rem 1rem 3rem}
h1{font-size:1.6rem;line-height:1.2}h2{font-size:1.15rem;margin-top:1.6rem}</style></head>
<body><main>
<h1>Пользовательское соглашение</h1>
<p>Это соглашение описывает условия использования приложения Vantoro для поиска спортивных клубов и записи на
тренировки. Пользуясь приложением, вы принимаете эти условия.</p>
<h2>1. Профиль</h2>
<p>Для входа вы получаете одноразовый код от Telegram-бота сервиса или по почте. Не передавайте код другим людям.
Вы отвечаете за сведения, которые указываете в профиле: имя и фотографию.</p>
<h2>2. Клубы и тренировки</h2>
<p>Организаторы и тренеры сами публикуют сведения о клубах и тренировках и отвечают за их точность. Сервис не
проводит тренировки и не отвечает за их содержание.</p>
<h2>3. Данные</h2>
<p>Сервис хранит адрес почты, имя Telegram, имя, фотографию профиля и записи на тренировки, чтобы приложение
работало. Приложение хранит на устройстве только данные входа в зашифрованном виде.</p>
<h2>4. Удаление профиля</h2>
<p>Профиль можно удалить в приложении: по ссылке из письма или через Telegram-бота. Вместе с профилем удаляются
ваши клубы и записи на тренировки.</p>
<h2>5. Связь</h2>
<p>Вопросы и жалобы принимаются через пункт «Написать разработчикам» в профиле.</p>
</main></body></html>`;

/** The terms the app links to, a plain page of the public web site. */
export function agreementRoute(app: FastifyInstance): void {
  app.get(agreementPath, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(agreementPage),
  );
}
