import { UrlLaunchPro } from '../../links/url-launch-pro';
import type { ClubInfoModel } from '../../model/club-info-model';
import type { RoutePlace } from '../../platform/route-links';

/** Where "Маршрут" leads: the club's point with its name; none for a club without a usable point. */
export function clubRoutePlace(club: ClubInfoModel | undefined): RoutePlace | undefined {
  const point = club?.contacts?.coordinates;
  if (point?.hasCoordinates !== true) return undefined;
  return { latitude: point.latitude as number, longitude: point.longitude as number, name: club?.name ?? '' };
}

/** "Маршрут": the way to the club's point in a maps app; nothing for a club without one. */
export function openClubRoute(club: ClubInfoModel | undefined): Promise<void> {
  const place = clubRoutePlace(club);
  return place ? UrlLaunchPro.openRoute(place) : Promise.resolve();
}
