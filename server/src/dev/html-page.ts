/**
 * Builds the toolbox's HTML pages as strings. The html tag joins a template with its values,
 * escaping each one unless it is an Html instance, so fragments nest without being escaped twice.
 * The page function puts a title and such a fragment into the common frame with its styles and
 * navigation, and returns plain text ready to send.
 */
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<b>" becomes
  // "&lt;b&gt;".
  return text.replace(/[&<>"']/g, (c) => entities[c] as string);
}

/** A tagged template that escapes every inserted value unless it is already `Html`. */
export class Html {
  /**
   * Wrapping a string marks it as finished markup that html inserts unchanged; text that came from
   * outside belongs in a template value instead.
   */
  constructor(readonly text: string) {}
}

export function html(parts: TemplateStringsArray, ...values: unknown[]): Html {
  let text = parts[0] ?? '';
  // A template has one more part than it has values, so each value is followed by the part after
  // it.
  values.forEach((value, i) => {
    const inserted = Array.isArray(value) ? value : [value];
    // Array items are joined without a separator, which suits lists of rows. Null and undefined
    // become nothing, while 0 and false are printed.
    text += inserted.map((v) => (v instanceof Html ? v.text : escapeHtml(String(v ?? '')))).join('');
    text += parts[i + 1] ?? '';
  });
  return new Html(text);
}

const style = `
body{font-family:system-ui,sans-serif;margin:0;background:#f4f5f7;color:#1c1c1e}
header{background:#1c1c1e;color:#fff;padding:.8rem 1.2rem;display:flex;gap:1.2rem;flex-wrap:wrap;align-items:center}
header a{color:#fff;text-decoration:none;opacity:.85}header a:hover{opacity:1}header strong{margin-right:1rem}
main{max-width:60rem;margin:1.5rem auto;padding:0 1rem}
.card{background:#fff;border-radius:12px;padding:1rem 1.2rem;margin:0 0 1rem;box-shadow:0 1px 2px rgba(0,0,0,.06)}
.muted{color:#8e8e93;font-size:.9rem}.code{font:600 1.4rem ui-monospace,monospace;letter-spacing:.1em}
pre{white-space:pre-wrap;word-break:break-word;font:.9rem ui-monospace,monospace;background:#f4f5f7;padding:.6rem;border-radius:8px}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.45rem;border-bottom:1px solid #eee;vertical-align:top}
button,.button{background:#34c759;color:#fff;border:0;border-radius:8px;padding:.45rem .9rem;font-size:.95rem;cursor:pointer;text-decoration:none;display:inline-block}
button.danger{background:#ff3b30}input{padding:.4rem;border:1px solid #ccc;border-radius:6px;font-size:.95rem}
.bubble{background:#e9f6ff;border-radius:12px;padding:.8rem 1rem;margin:.6rem 0;max-width:32rem}
.kind-error{color:#ff3b30;font-weight:600}.kind-key{color:#5856d6;font-weight:600}.kind-log{color:#8e8e93}
@media (max-width:40rem){main{padding:0 .5rem}
table.rows,table.rows tbody,table.rows td{display:block}table.rows tr:has(>th){display:none}
table.rows tr{display:grid;grid-template-columns:minmax(0,1fr) auto;column-gap:.6rem;padding:.4rem 0;border-bottom:1px solid #eee}
table.rows td{border:0;padding:.1rem .45rem;overflow-wrap:anywhere}table.rows td:empty{display:none}
table.rows td:last-child{grid-column:2;grid-row:1/span 3;align-self:center}}
`;

/**
 * A toolbox page in Russian with the common navigation. A table of class "rows" shows each row as a block on a
 * phone: its cells one under the other, the last (the row's button) beside them.
 */
export function page(title: string, body: Html): string {
  // The style is wrapped in Html because browsers do not decode entities inside a style element:
  // escaped, the selector "tr:has(>th)" would break.
  return html`<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title} — инструменты Vantoro</title><style>${new Html(style)}</style></head>
<body><header><strong>Vantoro: инструменты разработчика</strong>
<a href="/">Приложение</a><a href="/dev/outbox">Почта</a><a href="/dev/telegram/Vantoro_bot">Telegram-бот</a>
<a href="/dev/users">Вход за пользователей</a><a href="/dev/crash">Журнал сбоев</a><a href="/dev/reset">Сброс данных</a></header>
<main><h1>${title}</h1>${body}</main></body></html>`.text;
}

export function formatTime(epochMs: number): string {
  // Russian format, in the time zone of the server process rather than the reader's.
  return new Date(epochMs).toLocaleString('ru-RU');
}
