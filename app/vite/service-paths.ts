/** First path segments of the club service and of the site's own pages: never screens of the app. */
const servicePrefixes = ['api', 'dev', 'tiles', 'geocoder', 'images', 'doc'] as const;

/** Matches a path under one of `servicePrefixes`. */
export const servicePath = new RegExp(`^/(${servicePrefixes.join('|')})(/|$)`);
