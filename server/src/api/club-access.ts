/*
 * Finds the club named in a request and decides whether a user may act on it, throwing an API
 * error otherwise. Callers load the club first, then pass the row to a check.
 */
import { forbidden, notFound } from '../http/api-error';
import { pathId } from '../http/route-params';
import type { ClubRow } from '../store/clubs-store';
import type { Stores } from '../store/stores';

const unknownClub = 'Клуб не найден';

export function existingClub(stores: Stores, idText: string): ClubRow {
  const club = stores.clubs.find(pathId(idText, unknownClub));
  if (!club) throw notFound(unknownClub);
  return club;
}

/**
 * The owner counts as staff even without a coach role; the role is looked up only for others.
 */
function isStaff(stores: Stores, club: ClubRow, userId: string): boolean {
  return club.owner_id === userId || stores.clubs.role(club.id, userId).isCoach;
}

/** The owner and the coaches run a club's page, photos and workouts. */
export function requireStaff(stores: Stores, club: ClubRow, userId: string): void {
  if (!isStaff(stores, club, userId)) throw forbidden('Это могут только организатор и тренеры клуба');
}

export function requireOwner(club: ClubRow, userId: string): void {
  if (club.owner_id !== userId) throw forbidden('Это может только организатор клуба');
}
