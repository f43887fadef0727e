// What the bench needs to know of the member's clubs, asked of the service before the runs.
interface Club {
  Name?: string;
  MemberCount?: number;
  Photos?: unknown[];
}

export interface MemberClubs {
  /** The first of the member's clubs with photos: its page and viewer are tapped. */
  withPhotos: string;
  /** The member's club with the most members: its member list is scrolled. */
  largest: string;
}

async function json<T>(origin: string, method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export async function memberClubs(origin: string, email: string): Promise<MemberClubs> {
  await json(origin, 'POST', '/api/account/authentication/send_email_code', { Email: email });
  const { Code } = await json<{ Code: string }>(origin, 'GET', `/dev/api/outbox/latest?to=${encodeURIComponent(email)}`);
  const { Token } = await json<{ Token: string }>(origin, 'POST', '/api/account/authentication/check_email_code', { Code });
  const clubs = await json<Club[]>(origin, 'GET', '/api/users/clubs', undefined, Token);
  const withPhotos = clubs.find((club) => (club.Photos?.length ?? 0) > 0)?.Name;
  const largest = [...clubs].sort((a, b) => (b.MemberCount ?? 0) - (a.MemberCount ?? 0))[0]?.Name;
  if (withPhotos === undefined || largest === undefined) throw new Error(`${email} has no club with photos`);
  return { withPhotos, largest };
}
