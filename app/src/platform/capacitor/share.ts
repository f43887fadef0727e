import { Share } from '@capacitor/share';
import type { SharePort } from '../share-port';

// The plugin rejects with this text when the user closes the sheet.
const CANCELED = 'Share canceled';

export class CapacitorShare implements SharePort {
  async share(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return;
      throw error;
    }
  }
}
