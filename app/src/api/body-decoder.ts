interface ContentType {
  mediaType: string;
  charset?: string;
}

function parseContentType(header: string | null): ContentType {
  if (!header) return { mediaType: '' };
  const [mediaType = '', ...parameters] = header.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = parameter.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1');
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

// JSON is UTF-8 by definition, whatever the server left out.
function isJson(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

// True ISO-8859-1: every byte is its own code point (TextDecoder would give windows-1252).
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * The body text in the charset its Content-Type names; without one, UTF-8 for JSON and
 * ISO-8859-1 otherwise. Throws on an unknown charset or bytes not valid in it.
 */
export function decodeBody(bytes: Uint8Array, contentTypeHeader: string | null): string {
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  if (charset !== undefined) return new TextDecoder(charset, { fatal: true }).decode(bytes);
  if (isJson(mediaType)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeLatin1(bytes);
}
