import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ExportedFile, FileExportPort } from '../file-export-port';

// The plugin rejects with this text when the user closes the sheet.
const CANCELED = 'Share canceled';
// A folder of its own in the cache, so an exported name never meets another file of the app.
const FOLDER = 'exported';

/**
 * The file is written to the app's cache and handed to the share sheet, which types it by its extension
 * (".ics" is text/calendar), so a calendar app can take it.
 */
export class CapacitorFileExport implements FileExportPort {
  async exportFile({ name, text }: ExportedFile): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri] });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return;
      throw error;
    }
  }
}
