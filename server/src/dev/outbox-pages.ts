/*
 * Shows the stored mails as HTML cards and as JSON. The routes read through `stores.outbox.list`
 * with a count and an optional recipient, which is trimmed and lower-cased before the lookup. The
 * JSON routes then convert each mail with `mailJson`, while the page builds its cards with `html`.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/api-error';
import type { Mail } from '../store/outbox-store';
import type { DevContext } from './dev-context';
import { formatTime, html, page } from './html-page';

interface OutboxQuery {
  to?: string;
  limit?: string;
}

/**
 * These capitalised names are what JSON clients read, so renaming one changes the answer. The time
 * goes out as an ISO string in UTC, unlike the localised one on the page.
 */
function mailJson(mail: Mail) {
  return {
    Id: mail.id,
    To: mail.to,
    Subject: mail.subject,
    Text: mail.text,
    Code: mail.code,
    Link: mail.link,
    SentAt: new Date(mail.sentAt).toISOString(),
  };
}

function limitOf(query: OutboxQuery): number {
  const limit = Number(query.limit ?? 100);
  // "20" gives 20 and "9999" is cut to 500, while "abc", "0", "-3" and "2.5" fall back to 100.
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, 500) : 100;
}

/** The mails the service sent, for people (HTML) and for end-to-end tests (JSON). */
export function outboxPages(dev: FastifyInstance, { stores }: DevContext): void {
  dev.get<{ Querystring: OutboxQuery }>('/outbox', async (request, reply) => {
    // The form sends an empty `to` when the field is left blank; `|| undefined` turns that into no
    // recipient filter.
    const mails = stores.outbox.list(limitOf(request.query), request.query.to?.trim().toLowerCase() || undefined);
    const cards = mails.map(
      (mail) => html`<div class="card"><div class="muted">${formatTime(mail.sentAt)} · кому: ${mail.to}</div>
        <h3>${mail.subject}</h3>
        ${mail.code ? html`<p>Код: <span class="code">${mail.code}</span></p>` : ''}
        ${mail.link ? html`<p><a class="button" href="${mail.link}">Открыть ссылку из письма</a> <span class="muted">${mail.link}</span></p>` : ''}
        <pre>${mail.text}</pre></div>`,
    );
    const body = html`<form class="card" method="get"><input name="to" placeholder="Адрес получателя" value="${request.query.to ?? ''}">
      <button>Показать</button></form>
      ${mails.length === 0 ? html`<p class="muted">Писем пока нет. Запросите вход по почте в приложении.</p>` : cards}`;
    return reply.type('text/html; charset=utf-8').send(page('Почта', body));
  });

  dev.get<{ Querystring: OutboxQuery }>('/api/outbox', async (request) =>
    stores.outbox.list(limitOf(request.query), request.query.to?.trim().toLowerCase() || undefined).map(mailJson),
  );

  dev.get<{ Querystring: OutboxQuery }>('/api/outbox/latest', async (request) => {
    const [mail] = stores.outbox.list(1, request.query.to?.trim().toLowerCase() || undefined);
    // An empty result is a 404, so a client never gets a successful answer without a mail.
    if (!mail) throw notFound('Писем нет');
    return mailJson(mail);
  });
}
