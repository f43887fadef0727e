import { errorText } from '../../../core/error-text';
import { logError } from '../../../core/logger';
import { imagePickerPort, type ImageSource, type PickedImage } from '../../../platform/image-picker-port';

/**
 * Largest side of a picked logo or gallery photo. The service refuses uploads over 10 MB and keeps a
 * JPEG as its own thumbnail, so full camera pictures are scaled down before they leave.
 */
export const PHOTO_MAX_SIDE = 2000;

/** Opens the picker on the source; none when nothing was picked or the platform failed (logged). */
export async function pickPhoto(source: ImageSource, maxSide = PHOTO_MAX_SIDE): Promise<PickedImage | undefined> {
  try {
    return await imagePickerPort().pick(source, { maxSide });
  } catch (error) {
    logError('Image pick error - ' + errorText(error));
    return undefined;
  }
}
