// A jsdom FormData is not a body Node's fetch can send (the upload never leaves), so this fetch writes such a
// form out as multipart bytes itself; every other request goes to fetch unchanged.

const encoder = new TextEncoder();

async function multipartBytes(form: FormData, boundary: string): Promise<Uint8Array<ArrayBuffer>> {
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
      continue;
    }
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
    parts.push(encoder.encode(head), new Uint8Array(await value.arrayBuffer()), encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(new ArrayBuffer(parts.reduce((sum, part) => sum + part.length, 0)));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

export const jsdomFormFetch: typeof fetch = async (input, init) => {
  const body = init?.body;
  if (!(body instanceof FormData)) return fetch(input, init);
  const boundary = `jsdom-form-${Date.now().toString(16)}`;
  const headers = { ...(init?.headers as Record<string, string> | undefined), 'Content-Type': `multipart/form-data; boundary=${boundary}` };
  return fetch(input, { ...init, headers, body: await multipartBytes(body, boundary) });
};
