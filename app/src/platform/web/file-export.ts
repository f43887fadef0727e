import type { ExportedFile, FileExportPort } from '../file-export-port';

// The browser reads the object URL when the click is handled; it is freed well after.
const REVOKE_AFTER_MS = 60_000;

/** A download of the file under its name. */
export class WebFileExport implements FileExportPort {
  exportFile({ name, mimeType, text }: ExportedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return Promise.resolve();
  }
}
