import type { PickedFile } from '../api/picked-file';
import { portSlot } from './port-slot';

/** Where a picture is picked from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked picture: what is uploaded, and where an img draws it from while it is kept. */
export interface PickedImage {
  readonly file: PickedFile;
  readonly url: string;
  /** Frees the display URL; called once by whoever drops the picture. */
  release(): void;
}

export interface ImagePickOptions {
  /** Larger pictures are scaled down so that neither side exceeds this many pixels. */
  maxSide?: number;
}

/** The camera and gallery picker. */
export interface ImagePickerPort {
  /** One picture from the source, or none when the user picked nothing; rejects when the platform fails. */
  pick(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | undefined>;
}

export const imagePickerPort = portSlot<ImagePickerPort>('imagePicker');
