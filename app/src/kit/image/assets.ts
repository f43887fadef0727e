/**
 * Names of the pictures shipped with the app (under app/public); the bottom bar's icons are drawn inline
 * (kit/frame), and so are the top bar's (`inlinePictures`), which keep their names here.
 */
export const Assets = {
  add: 'assets/images/add.svg',
  avatarDefault: 'assets/images/avatarDefault.svg',
  back: 'assets/images/back.svg',
  close: 'assets/images/close.svg',
  currentPosition: 'assets/images/currentPosition.svg',
  delete: 'assets/images/delete.svg',
  favoriteActive: 'assets/images/favoriteActive.svg',
  favoriteSmall: 'assets/images/favoriteSmall.svg',
  imagePlaceholder: 'assets/images/imagePlaceholder.svg',
  list: 'assets/images/list.svg',
  location: 'assets/images/location.svg',
  map: 'assets/images/map.svg',
  minus: 'assets/images/minus.svg',
  more: 'assets/images/more.svg',
  notSelected: 'assets/images/notSelected.svg',
  qrCode: 'assets/images/qrCode.svg',
  search: 'assets/images/search.svg',
  selected: 'assets/images/selected.svg',
  selectedMultiple: 'assets/images/selectedMultiple.svg',
  share: 'assets/images/share.svg',
  takePicture: 'assets/images/takePicture.svg',
  telegramIcon: 'assets/images/telegramIcon.svg',
  withoutCoach: 'assets/images/withoutCoach.svg',
  pinSm: 'assets/pictures/pin_sm.png',
} as const;

export type AssetName = (typeof Assets)[keyof typeof Assets];

/** The URL an asset name is served at. */
export function assetUrl(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${name}`;
}
