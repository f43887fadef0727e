import { useCallback } from 'react';
import { errorText } from '../../../core/error-text';
import { logError } from '../../../core/logger';
import { imagePickerPort, type ImageSource, type PickedImage } from '../../../platform/image-picker-port';
import { useMounted } from '../../use-mounted';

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

/**
 * `pickPhoto` for a view. The picker stays open as long as the user likes; a picture that comes back after
 * the view went has nobody left to show or free it, so it is released at once and none is given.
 */
export function useViewPickPhoto(): (source: ImageSource) => Promise<PickedImage | undefined> {
  const mounted = useMounted();
  return useCallback(async (source: ImageSource) => {
    const picked = await pickPhoto(source);
    if (picked && !mounted()) {
      picked.release();
      return undefined;
    }
    return picked;
  }, [mounted]);
}
