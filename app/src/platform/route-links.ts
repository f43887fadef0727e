/** Where a route leads: a club's point and the name the map apps show on it. */
export interface RoutePlace {
  latitude: number;
  longitude: number;
  name: string;
}

// Six decimals are about 10 cm; a plain number text could come out as "1e-7".
function degrees(value: number): string {
  return value.toFixed(6);
}

/** Android's map apps: a pin on the point, labelled with the name (parentheses in it would end the label). */
export function geoRouteLink({ latitude, longitude, name }: RoutePlace): string {
  const point = `${degrees(latitude)},${degrees(longitude)}`;
  const label = encodeURIComponent(name).replaceAll('(', '%28').replaceAll(')', '%29');
  return `geo:${point}?q=${point}(${label})`;
}

/** OpenStreetMap's route planner with the point as the destination; the start is left for the user to fill in. */
export function osmRouteLink({ latitude, longitude }: RoutePlace): string {
  const [lat, lon] = [degrees(latitude), degrees(longitude)];
  return `https://www.openstreetmap.org/directions?route=%3B${lat}%2C${lon}#map=15/${lat}/${lon}`;
}
