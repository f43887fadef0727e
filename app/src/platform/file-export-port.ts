import { portSlot } from './port-slot';

/** A file the app hands to the user: a calendar event, for one. */
export interface ExportedFile {
  /** A plain file name, without folders. */
  name: string;
  mimeType: string;
  text: string;
}

/** Hands a file over: the browser downloads it, the phone offers it to other apps through the share sheet. */
export interface FileExportPort {
  /** Settles when the file has been handed over; a dismissed share sheet is not a failure. */
  exportFile(file: ExportedFile): Promise<void>;
}

export const fileExportPort = portSlot<FileExportPort>('file export');
