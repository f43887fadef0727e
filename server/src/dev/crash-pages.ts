/*
 * Registers the routes that take crash batches, show them and clear them, with HTML pages for
 * people and JSON for tests. The handlers share the crash log from the context, and a batch
 * reaches it only after passing the schema, whichever content type it came in. Paths are relative
 * to the prefix of `dev`, while form targets and redirects spell out `/dev`.
 */
import type { FastifyInstance } from 'fastify';
import type { CrashEntry } from './crash-log';
import type { DevContext } from './dev-context';
import { formatTime, html, page } from './html-page';

/**
 * These limits work together with the route's body limit of 1 MiB: 500 entries with the longest
 * text would be 10 million characters, so the size of the body stops such a batch first. The kinds
 * must stay the same as in `CrashKind`.
 */
const crashBody = {
  type: 'object',
  required: ['entries'],
  properties: {
    entries: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['kind', 'time', 'text'],
        properties: {
          kind: { type: 'string', enum: ['log', 'key', 'error'] },
          time: { type: 'string', maxLength: 40 },
          text: { type: 'string', maxLength: 20000 },
          stack: { type: 'string', maxLength: 50000 },
          key: { type: 'string', maxLength: 200 },
          value: { type: 'string', maxLength: 2000 },
        },
      },
    },
  },
} as const;

/**
 * The `Record` type makes the compiler ask for a name here whenever a kind is added.
 */
const kindNames: Record<CrashEntry['kind'], string> = { log: 'запись', key: 'ключ', error: 'ошибка' };

/** The crash collector of the web app: batches come in by POST, the log shows newest first. */
export function crashPages(dev: FastifyInstance, { crashLog, now }: DevContext): void {
  // Batches sent while a page unloads arrive as text/plain beacons.
  dev.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: 1_048_576 }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // The status marks a broken batch as the client's error; a plain error would be answered
      // with 500.
      done(Object.assign(new Error('bad json'), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON_BODY' }), undefined);
    }
  });

  dev.post<{ Body: { entries: CrashEntry[] } }>(
    '/crash',
    { bodyLimit: 1_048_576, schema: { body: crashBody } },
    async (request, reply) => {
      // The receiving time comes from the server's clock, one value for the whole batch, and
      // stands beside the time the client reported.
      crashLog.add(request.body.entries, now().getTime());
      return reply.code(204).send();
    },
  );

  dev.get('/crash', async (_request, reply) => {
    const entries = crashLog.list();
    // Posted texts go through the `html` tag and must not be joined in as plain strings: `Boom
    // <b>` has to appear as `Boom &lt;b&gt;`.
    const rows = entries.map(
      (entry) => html`<tr><td class="muted">${entry.time}<br>${formatTime(entry.receivedAt)}</td>
        <td class="kind-${entry.kind}">${kindNames[entry.kind]}</td>
        <td>${entry.key === undefined ? '' : html`<b>${entry.key}</b> = ${entry.value ?? ''}<br>`}${entry.text}
        ${entry.stack ? html`<pre>${entry.stack}</pre>` : ''}</td></tr>`,
    );
    const body = html`<form method="post" action="/dev/crash/clear"><button class="danger">Очистить журнал</button></form>
      ${entries.length === 0 ? html`<p class="muted">Приложение ещё ничего не прислало.</p>` : html`<table class="card"><tr><th>Время</th><th>Вид</th><th>Текст</th></tr>${rows}</table>`}`;
    return reply.type('text/html; charset=utf-8').send(page('Журнал сбоев', body));
  });

  dev.post('/crash/clear', async (_request, reply) => {
    crashLog.clear();
    // 303 makes the browser load the log with GET, so reloading the page doesn't send the form
    // again.
    return reply.redirect('/dev/crash', 303);
  });

  dev.get('/api/crash', async () => crashLog.list());

  // Does the same as the form route above, which exists because an HTML form can't send DELETE.
  dev.delete('/api/crash', async (_request, reply) => {
    crashLog.clear();
    return reply.code(204).send();
  });
}
