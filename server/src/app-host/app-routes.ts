import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { constants } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { agreementPage, agreementRoute } from './agreement-page';
import { installAppHeaders } from './app-headers';
import { appSettings } from './app-settings';

/** Paths that belong to the service itself; everything else opens the app. */
const ownPrefixes = ['/api', '/dev', '/tiles', '/geocoder', '/images'];

function isOwnPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return ownPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

const notBuiltPage = `<!doctype html><html lang="ru"><meta charset="utf-8"><title>Vantoro</title>
<body style="font-family:sans-serif;max-width:40rem;margin:3rem auto">
<h1>Приложение не собрано</h1><p>Соберите его командой <code>npm run build -w app</code> или запустите <code>npm start</code>.</p>
<p><a href="/dev">Инструменты разработчика</a></p></body></html>`;

export interface AppHostOptions {
  appDist?: string;
  devMode: boolean;
  publicOrigin(): string;
}

// The app's files are few and cached by the browser: they are packed harder than answers made per request.
const fileCompression = { brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }, zlibOptions: { level: 6 } };

/** A file of the build named by a URL path, or null (also for anything outside the build). */
function builtFile(dist: string, url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return null;
  }
  const file = resolve(dist, `.${path}`);
  if (!file.startsWith(`${dist}${sep}`)) return null;
  return existsSync(file) && statSync(file).isFile() ? relative(dist, file) : null;
}

/** Serves the built app with its settings, and answers any other path outside the service's own with the app. */
export async function appRoutes(app: FastifyInstance, options: AppHostOptions): Promise<void> {
  const dist = options.appDist === undefined ? undefined : resolve(options.appDist);
  const built = dist !== undefined && existsSync(join(dist, 'index.html'));
  installAppHeaders(app, options.publicOrigin, options.devMode, [built ? readFileSync(join(dist, 'index.html'), 'utf8') : notBuiltPage, agreementPage]);

  app.get('/settings.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return appSettings(options.publicOrigin(), options.devMode);
  });

  if (built) await app.register(fastifyStatic, { root: dist, serve: false, cacheControl: false });

  const notFound = (reply: FastifyReply): FastifyReply => reply.code(404).send({ Description: 'Не найдено' });

  // Vite puts content hashes into the names under assets/, so those never change.
  const sendBuilt = (reply: FastifyReply, file: string): FastifyReply =>
    reply.header('Cache-Control', file.startsWith(`assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache').sendFile(file);

  const serveApp = (reply: FastifyReply): FastifyReply =>
    built ? sendBuilt(reply, 'index.html') : reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(notBuiltPage);

  // A page of the public web site, not a screen of the app.
  agreementRoute(app);

  app.get('/*', { compress: fileCompression }, async (request, reply) => {
    if (isOwnPath(request.url)) return notFound(reply);
    const file = built ? builtFile(dist, request.url) : null;
    return file === null ? serveApp(reply) : sendBuilt(reply, file);
  });

  app.setNotFoundHandler((_request, reply) => notFound(reply));
}
