import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort, ImagePickOptions, ImageSource, PickedImage } from '../image-picker-port';

// The plugin rejects with this text when the user leaves the camera or the gallery without a picture.
const CANCELLED = 'User cancelled photos app';
const JPEG_QUALITY = 90;

/** The camera plugin; it scales the picture itself to the largest side given. */
export class CapacitorImagePicker implements ImagePickerPort {
  async pick(source: ImageSource, { maxSide }: ImagePickOptions = {}): Promise<PickedImage | undefined> {
    let webPath: string;
    let format: string;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: JPEG_QUALITY,
        correctOrientation: true,
        width: maxSide,
        height: maxSide,
      });
      if (!photo.webPath) return undefined;
      webPath = photo.webPath;
      format = photo.format;
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return undefined;
      throw error;
    }
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`Picked picture unreadable: ${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The WebView serves the file under its own path: nothing to free.
    return { file: { name: `photo.${format || 'jpeg'}`, bytes }, url: webPath, release: () => {} };
  }
}
