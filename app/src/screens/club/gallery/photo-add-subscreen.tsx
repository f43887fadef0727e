import { loc } from '../../../locale/app-localizations-ru';
import type { ImageSource } from '../../../platform/image-picker-port';
import { showPhotoMenu } from './photo-source-menu';

/** The choice between the camera and the gallery for a new photo. */
export const PhotoAddSubscreen = {
  async show(): Promise<ImageSource | undefined> {
    const choice = await showPhotoMenu([
      { choice: 'camera', title: loc.takePhoto },
      { choice: 'gallery', title: loc.chooseFromGallery },
    ]);
    return choice === 'delete' ? undefined : choice;
  },
};
