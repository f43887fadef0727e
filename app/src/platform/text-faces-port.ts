import { portSlot } from './port-slot';

/** The typeface files text is drawn with, which load when first used. */
export interface TextFacesPort {
  /**
   * Starts loading the faces that drawing `text` in `font` (a CSS font, such as "normal 900 16px Raleway")
   * takes; faces already there load nothing again. A face that fails leaves the text in the fallback font.
   */
  load(font: string, text: string): void;
}

export const textFacesPort = portSlot<TextFacesPort>('text faces');
