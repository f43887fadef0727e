import type { ExportedFile, FileExportPort } from '../file-export-port';

/** Test fake: keeps every file handed over. */
export class MemoryFileExport implements FileExportPort {
  readonly files: ExportedFile[] = [];
  failNext: Error | null = null;

  exportFile(file: ExportedFile): Promise<void> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      return Promise.reject(error);
    }
    this.files.push(file);
    return Promise.resolve();
  }
}
