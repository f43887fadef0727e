import type { TextFacesPort } from '../text-faces-port';

/** The page's font faces (`document.fonts`), which pick the files by each face's character range. */
export class WebTextFaces implements TextFacesPort {
  load(font: string, text: string): void {
    // A failed face is the fallback font drawing it, as it would be without the early load.
    document.fonts.load(font, text).catch(() => undefined);
  }
}
