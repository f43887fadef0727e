import type { ProxyOptions } from 'vite';
import { servicePath } from './service-paths.ts';

/**
 * For `npm run dev`: the development server passes the service's paths to the stand-in named by VANTORO_STAND_IN,
 * so the app, the service and its toolbox share one origin and the stand-in's links open the hot-reloading app.
 */
export function standInProxy(target: string | undefined = process.env['VANTORO_STAND_IN']): Record<string, ProxyOptions> | undefined {
  if (!target) return undefined;
  return { [servicePath.source]: { target } };
}
