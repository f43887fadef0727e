/** A drawing file's markup to put in the page: the file's line breaks between tags would be text in it. */
export function pictureMarkup(file: string): string {
  return file.replace(/>\s+</g, '><').trim();
}
