/** Height of the photo strip and of its tiles. */
export const GALLERY_HEIGHT = 100;
export const PHOTO_RADIUS = 12;
