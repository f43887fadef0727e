import { createHash } from 'node:crypto';

/** The settings whose URLs the app fetches from or shows pictures of. */
const fetchedSettings = ['apiBaseUrl', 'tileUrl', 'geocoderUrl', 'crashCollectorUrl'] as const;

function originOf(url: string | undefined): string | null {
  if (url === undefined || url === '') return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** 'sha256-…' sources of the inline `<script>` (without `src`) or `<style>` elements of a page. */
function inlineHashes(html: string, element: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${element}(\\s[^>]*)?>([\\s\\S]*?)</${element}>`, 'gi');
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(pattern)) {
    if (element === 'script' && /\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The policy the app's page and files are served with. Scripts and style sheets come from the service's own
 * files, or are the pages' own inline ones by their hash; style attributes stay allowed (the map's markers
 * are HTML with sizes in them, and Leaflet and React set styles). Fetches and pictures may go to the origins
 * `settings.json` names; pictures may also be data: and blob: URLs (photos picked on the device, SVG
 * pictures). The service worker and the manifest are the service's own files; no page may frame the app.
 */
export function contentSecurityPolicy(settings: Record<string, string>, pages: readonly string[]): string {
  const others = [...new Set(fetchedSettings.map((key) => originOf(settings[key])).filter((origin): origin is string => origin !== null))];
  const scripts = pages.flatMap((page) => inlineHashes(page, 'script'));
  const styles = pages.flatMap((page) => inlineHashes(page, 'style'));
  const sources = (...list: string[]): string => [...new Set(list)].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${sources("'self'", ...scripts)}`,
    `style-src ${sources("'self'", ...styles)}`,
    `style-src-attr 'unsafe-inline'`,
    `img-src ${sources("'self'", 'data:', 'blob:', ...others)}`,
    `connect-src ${sources("'self'", ...others)}`,
    `font-src 'self' data:`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}
