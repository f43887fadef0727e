// Relative links are read as paths of the web site; this base only lets the URL parser read them.
const PARSE_BASE = 'https://link.invalid';

export interface LinkPath {
  /** The link as the URL parser reads it, so the log mask sees the same path the checker acts on. */
  text: string;
  /** The path split at "/", without the empty segment before the first "/". */
  segments: string[];
}

/**
 * Only the path of a link counts. The parser has resolved "." and ".." segments, turned "\" into "/" and
 * dropped tabs and line breaks; a trailing "/" leaves an empty last segment.
 */
export function readLink(link: string): LinkPath {
  let url: URL;
  let text: string;
  try {
    url = new URL(link);
    text = url.href;
  } catch {
    try {
      url = new URL(link, PARSE_BASE);
    } catch {
      return { text: link, segments: [] };
    }
    text = url.pathname + url.search + url.hash;
  }
  const segments = url.pathname.split('/');
  return { text, segments: segments[0] === '' ? segments.slice(1) : segments };
}
