import type { AppSettings } from '../../settings';

/**
 * Reads settings.json beside index.html. A missing or broken file keeps the build's
 * defaults: nothing is logged yet this early, and the app still comes up.
 */
export async function readSettingsFile(url: string): Promise<Partial<AppSettings>> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return {};
    const json: unknown = await response.json();
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Partial<AppSettings>) : {};
  } catch {
    return {};
  }
}
