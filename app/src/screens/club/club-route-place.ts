import type { ClubInfoModel } from '../../model/club-info-model';
import type { RoutePlace } from '../../platform/route-links';

/** Where "Маршрут" leads: the club's point with its name; none for a club without a usable point. */
export function clubRoutePlace(club: ClubInfoModel | undefined): RoutePlace | undefined {
  const point = club?.contacts?.coordinates;
  if (point?.hasCoordinates !== true) return undefined;
  return { latitude: point.latitude as number, longitude: point.longitude as number, name: club?.name ?? '' };
}
