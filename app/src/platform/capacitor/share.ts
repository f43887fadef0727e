import { Share } from '@capacitor/share';
import type { SharePort } from '../share-port';
import { clipboardCopy } from '../web/clipboard-copy';

// The plugin rejects with this text when the user closes the sheet.
const CANCELED = 'Share canceled';

export class CapacitorShare implements SharePort {
  async share(text: string): Promise<boolean> {
    try {
      await Share.share({ text });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return true;
      throw error;
    }
    return true;
  }

  // The WebView's page has the clipboard of a browser.
  copy(text: string): Promise<boolean> {
    return clipboardCopy(text);
  }
}
