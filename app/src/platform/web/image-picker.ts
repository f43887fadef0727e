import type { ImagePickerPort, ImagePickOptions, ImageSource, PickedImage } from '../image-picker-port';
import { jpegName, scaleDownImage } from './image-scale';

/** Opens the browser's file chooser; none when the user closes it without a file. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the camera for a capture input; desktop browsers offer their file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** `<input type=file>` for camera and gallery; pictures are scaled on a canvas when a largest side is given. */
export class WebImagePicker implements ImagePickerPort {
  async pick(source: ImageSource, { maxSide }: ImagePickOptions = {}): Promise<PickedImage | undefined> {
    const file = await chooseFile(source);
    if (!file) return undefined;
    const scaled = maxSide === undefined ? undefined : await scaleDownImage(file, maxSide);
    const blob = scaled ?? file;
    const name = scaled ? jpegName(file.name) : file.name;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const url = URL.createObjectURL(blob);
    let released = false;
    return {
      file: { name, bytes },
      url,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  }
}
