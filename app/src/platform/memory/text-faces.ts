import type { TextFacesPort } from '../text-faces-port';

/** Faces for tests: records what was asked to load. */
export class MemoryTextFaces implements TextFacesPort {
  readonly loaded: { font: string; text: string }[] = [];

  load(font: string, text: string): void {
    this.loaded.push({ font, text });
  }
}
