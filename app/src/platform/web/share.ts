import type { SharePort } from '../share-port';
import { showCopyTextDialog } from './copy-text-dialog';

/** The browser's share sheet where there is one, else a dialog the user can copy the text from. */
export class WebShare implements SharePort {
  async share(text: string): Promise<void> {
    const data: ShareData = { text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Refused (no user gesture, no permission): the dialog still lets the user pass the text on.
      }
    }
    await showCopyTextDialog(text);
  }
}
