// Characters no file system takes in a name, controls included. Dots and blanks at either end are dropped too:
// they make a name hidden, or one that leads up the tree.
const FORBIDDEN = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g;
const MAX_LENGTH = 80;

/** A file name from a workout's name: nothing that reaches outside the folder, never empty. */
export function calendarFileName(name: string | undefined, fallback: string): string {
  const cleaned = (name ?? '').replace(FORBIDDEN, ' ').replace(/\s+/g, ' ').replace(/^[.\s]+/, '').slice(0, MAX_LENGTH).replace(/[.\s]+$/, '');
  return `${cleaned === '' ? fallback : cleaned}.ics`;
}
