import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appSettings } from './app-settings';

/** Paths that belong to the service itself; everything else opens the app. */
const ownPrefixes = ['/api', '/dev', '/tiles', '/geocoder', '/images'];

export function isOwnPath(url: string): boolean {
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
  origin(request: FastifyRequest): string;
}

/** Serves the built app with its settings, and answers any other path outside the service's own with the app. */
export async function appRoutes(app: FastifyInstance, options: AppHostOptions): Promise<void> {
  const dist = options.appDist;
  const built = dist !== undefined && existsSync(join(dist, 'index.html'));

  app.get('/settings.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return appSettings(options.origin(request), options.devMode);
  });

  if (built) {
    await app.register(fastifyStatic, {
      root: dist,
      index: false,
      cacheControl: false,
      setHeaders: (reply, path) => {
        // Vite puts content hashes into the names under assets/.
        reply.header('Cache-Control', path.includes(`${join('assets', '')}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  const serveApp = (reply: FastifyReply): FastifyReply => {
    reply.header('Cache-Control', 'no-cache');
    return built ? reply.sendFile('index.html') : reply.type('text/html; charset=utf-8').send(notBuiltPage);
  };

  app.setNotFoundHandler((request, reply) => {
    if (isOwnPath(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ Description: 'Не найдено' });
    }
    return serveApp(reply);
  });
}
