import { badRequest, notFound } from '../http/api-error';
import type { ClubBody, CoordinatesBody } from '../http/schemas';
import type { ClubFields } from '../store/clubs-store';
import type { KindsStore } from '../store/kinds-store';
import type { GeoPoint } from '../util/geo';
import { hasVisibleCharacter } from '../util/visible-text';

/** An empty text counts as none. */
export function optionalText(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A name shows something: one of blanks and zero-width characters alone counts as none. */
export function visibleName(value: string | null | undefined): string | null {
  const name = optionalText(value);
  return name !== null && hasVisibleCharacter(name) ? name : null;
}

/** The app treats a missing or zero latitude or longitude as no point at all. */
export function pointOf(coordinates: CoordinatesBody | null | undefined): GeoPoint | null {
  // A latitude of 55.7 with no longitude gives 55.7 and 0, hence null; half a point is never
  // returned.
  const latitude = coordinates?.Latitude ?? 0;
  const longitude = coordinates?.Longitude ?? 0;
  if (latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}

export function clubFields(body: ClubBody, kinds: KindsStore): ClubFields {
  const name = visibleName(body.Name);
  if (name === null) throw badRequest('Название клуба не может быть пустым');
  const kindIds = [...new Set(body.Kinds ?? [])];
  for (const id of kindIds) if (!kinds.find(id)) throw notFound('Вид спорта не найден');
  const contacts = body.Contacts ?? {};
  return {
    name,
    description: optionalText(body.Description),
    phone: optionalText(contacts.Phone),
    website: optionalText(contacts.Website),
    instagram: optionalText(contacts.Instagram),
    address: optionalText(contacts.Address),
    point: pointOf(contacts.Coordinates),
    kindIds,
  };
}
