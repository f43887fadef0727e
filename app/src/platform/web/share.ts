import type { SharePort } from '../share-port';
import { clipboardCopy } from './clipboard-copy';

/** The browser's share sheet where there is one; without one the app offers the text to copy. */
export class WebShare implements SharePort {
  async share(text: string): Promise<boolean> {
    const data: ShareData = { text };
    if (typeof navigator.share !== 'function' || !(navigator.canShare?.(data) ?? true)) return false;
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      // Refused (no user gesture, no permission): copying still lets the user pass the text on.
      return false;
    }
  }

  copy(text: string): Promise<boolean> {
    return clipboardCopy(text);
  }
}
