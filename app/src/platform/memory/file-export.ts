/*
 * Files land in `files` in call order; while `failNext` is set, the next export rejects and stores
 * nothing.
 */
import type { ExportedFile, FileExportPort } from '../file-export-port';
import { FailsNext } from './fake-failure';

/** Test fake: keeps every file handed over. */
export class MemoryFileExport extends FailsNext implements FileExportPort {
  readonly files: ExportedFile[] = [];

  exportFile(file: ExportedFile): Promise<void> {
    return this.settle(() => {
      this.files.push(file);
    });
  }
}
