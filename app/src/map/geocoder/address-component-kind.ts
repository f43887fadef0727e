/** The kinds of address component a geocoder result names its place by. */
export enum AddressComponentKind {
  street = 'street',
  district = 'district',
  area = 'area',
  route = 'route',
  station = 'station',
  metroStation = 'metroStation',
  railwayStation = 'railwayStation',
  vegetation = 'vegetation',
  hydro = 'hydro',
  airport = 'airport',
  other = 'other',
  house = 'house',
  locality = 'locality',
  province = 'province',
  region = 'region',
  country = 'country',
}
