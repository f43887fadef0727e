// What the bench needs to know of the member's clubs, asked of the service before the runs.
import { tokenOf } from './start-profiles';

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

export async function memberClubs(origin: string, email: string): Promise<MemberClubs> {
  const response = await fetch(`${origin}/api/users/clubs`, { headers: { Authorization: `Bearer ${await tokenOf(origin, email)}` } });
  if (!response.ok) throw new Error(`GET /api/users/clubs answered ${response.status}`);
  const clubs = (await response.json()) as Club[];
  const withPhotos = clubs.find((club) => (club.Photos?.length ?? 0) > 0)?.Name;
  const largest = [...clubs].sort((a, b) => (b.MemberCount ?? 0) - (a.MemberCount ?? 0))[0]?.Name;
  if (withPhotos === undefined || largest === undefined) throw new Error(`${email} has no club with photos`);
  return { withPhotos, largest };
}
