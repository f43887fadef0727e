/** A picked image as the pipeline uploads it, whatever the picker port returned. */
export interface PickedFile {
  /** The picked file's name or path; its last segment names the uploaded part. */
  name: string;
  bytes: Uint8Array;
}

/** The last path segment of the picked file's name. */
export function pickedFileName(file: PickedFile): string {
  const segments = file.name.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}
