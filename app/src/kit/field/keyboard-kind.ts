/*
 * Maps a field's keyboard kind and capitalization mode to the HTML attributes that request them.
 * Both tables are Records over their whole enum, so a new member fails to compile until it has a
 * row here.
 */
import type { HTMLAttributes } from 'react';

/** The kind of on-screen keyboard a field asks for. */
export enum KeyboardKind {
  text = 'text',
  link = 'link',
  phone = 'phone',
  email = 'email',
  name = 'name',
  numberSigned = 'numberSigned',
}

export enum TextCapitalization {
  none = 'none',
  sentences = 'sentences',
  words = 'words',
}

type KeyboardAttributes = Pick<HTMLAttributes<HTMLElement>, 'inputMode' | 'autoCapitalize'> & { autoComplete?: string };

/**
 * The text row sets no autoComplete, which leaves that choice to the browser, while link and
 * numberSigned turn it off.
 */
const byKind: Record<KeyboardKind, KeyboardAttributes> = {
  [KeyboardKind.text]: { inputMode: 'text' },
  [KeyboardKind.link]: { inputMode: 'url', autoComplete: 'off' },
  [KeyboardKind.phone]: { inputMode: 'tel', autoComplete: 'tel' },
  [KeyboardKind.email]: { inputMode: 'email', autoComplete: 'email' },
  [KeyboardKind.name]: { inputMode: 'text', autoComplete: 'name' },
  [KeyboardKind.numberSigned]: { inputMode: 'numeric', autoComplete: 'off' },
};

const capitals: Record<TextCapitalization, string> = {
  [TextCapitalization.none]: 'none',
  [TextCapitalization.sentences]: 'sentences',
  [TextCapitalization.words]: 'words',
};

/** The input attributes that choose the on-screen keyboard and its automatic capitals. */
export function keyboardAttributes(kind: KeyboardKind, capitalization: TextCapitalization): KeyboardAttributes {
  // For email with none this gives inputMode 'email', autoComplete 'email' and autoCapitalize
  // 'none'.
  return { ...byKind[kind], autoCapitalize: capitals[capitalization] };
}
