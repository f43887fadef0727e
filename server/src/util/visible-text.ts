/**
 * Characters that show nothing by themselves: blanks, control and format characters (zero-width spaces and
 * joiners, direction marks), default-ignorable ones (fillers, variation selectors), lone combining marks,
 * unassigned and private ones, and the Braille blank.
 */
const invisible = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}\p{M}\u2800]/gu;

/** Whether a text shows at least one character (a name of zero-width spaces alone would be an invisible name). */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(invisible, '') !== '';
}
