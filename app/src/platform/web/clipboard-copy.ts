/** Puts the text on the page's clipboard; false when the browser refuses. */
export async function clipboardCopy(text: string): Promise<boolean> {
  if (!navigator.clipboard) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
