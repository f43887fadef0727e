import { useEffect, type CSSProperties } from 'react';
import { idlePort } from '../../platform/idle-port';
import { textFacesPort } from '../../platform/text-faces-port';

/**
 * The CSS font of a text style, to ask for its faces. The size never picks a face, and the style's own size
 * holds a variable that a font text outside the page cannot read.
 */
function fontOf(style: CSSProperties): string {
  return `${style.fontStyle ?? 'normal'} ${String(style.fontWeight ?? 'normal')} 16px ${style.fontFamily ?? 'sans-serif'}`;
}

/**
 * Loads, once the main thread is idle, the faces a text of this style takes: a page that will draw it (a card's
 * name as its page's heading) then draws it in its own face at once. A face that came only after the page was
 * laid out made the browser lay out every page of the stack again, and showed the fallback font meanwhile.
 */
export function useFacesWhenIdle(style: CSSProperties, text: string | undefined): void {
  const font = fontOf(style);
  useEffect(() => {
    if (!text) return;
    return idlePort().whenIdle(() => textFacesPort().load(font, text));
  }, [font, text]);
}
