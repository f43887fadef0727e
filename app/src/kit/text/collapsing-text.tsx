/*
 * Cuts a text at three line heights and lays a link over the end of the last line when the text is
 * taller than that. A layout effect measures the folded text and sets `overflows`; the link flips
 * `expanded`, which lifts the cut and moves the link into the text itself.
 */
import { useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { loc } from '../../locale/app-localizations-ru';
import { useFocusKept } from '../../navigation/use-focus-kept';
import { ColorPro, cssColor } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';

const COLLAPSED_LINES = 3;

/** A long text shown in 3 lines with "ещё"; "меньше" folds it back. */
export function CollapsingText({ text }: { text: string }) {
  const id = useId();
  const textRef = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const part = useRef<HTMLDivElement>(null);
  // The clicked link unmounts on each toggle and the other one mounts elsewhere in the tree, so
  // focus would go with it.
  useFocusKept(part, expanded);

  useLayoutEffect(() => {
    const element = textRef.current;
    // Unfolded, nothing is cut and a measure would report no overflow, so the last answer is kept
    // for the next fold.
    if (!element || expanded) return;
    // Both heights are rounded to whole pixels, hence the slack of one: with a box of 66, 67 still
    // fits and 68 overflows.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    // A new width rewraps the text without a render, so the box is watched too.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);

  const style = TextStylePro.md();
  // Cut at the height of three lines rather than by a line clamp, which draws an ellipsis of its own
  // under the one before "ещё".
  const clamp: CSSProperties = expanded ? {} : { maxHeight: `calc(${String(style.lineHeight)} * ${COLLAPSED_LINES})`, overflow: 'hidden' };
  const link = (word: string) => (
    <button
      type="button"
      className="kit-button-reset kit-text-link"
      aria-expanded={expanded}
      aria-controls={id}
      onClick={() => setExpanded(!expanded)}
      style={{ ...style, color: cssColor(ColorPro.green), cursor: 'pointer' }}
    >
      {word}
    </button>
  );

  return (
    <div ref={part} style={{ position: 'relative', alignSelf: 'stretch' }}>
      <div id={id} ref={textRef} style={{ ...style, ...clamp, textAlign: 'left', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
        {text}
        {expanded && <> {link(loc.textLess)}</>}
      </div>
      {!expanded && overflows && (
        <span style={{ position: 'absolute', right: 0, bottom: 0, paddingLeft: 24, background: 'linear-gradient(to right, transparent, #ffffff 24px)', ...style }}>
          … {link(loc.textMore)}
        </span>
      )}
    </div>
  );
}
