import { useEffect, useRef, type CSSProperties } from 'react';
import { useObservable } from '../../core/use-observable';
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { TextPro } from '../../kit/text/text-pro';
import { loc } from '../../locale/app-localizations-ru';
import { actualContext } from '../../navigation/navigator-key';
import { NavPro } from '../../navigation/nav-pro';
import { Routes } from '../../navigation/routes';
import { StoragePro } from '../../session/storage-pro';

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 32,
  boxSizing: 'border-box',
  padding: 16,
  background: '#ffffff',
  pointerEvents: 'auto',
};

const HEADING_ID = 'other-tab-note-heading';

/** The first screen starts again and takes the box back, asking the tab that holds it, as a new tab does. */
function openHere(): void {
  void NavPro.pushAndRemoveUntil(Routes.initial);
}

/**
 * Over everything while another tab holds the box: the app there is the one in use. Taps and the keyboard
 * focus stay on the note, so nothing below starts anything.
 */
export function OtherTabNote() {
  const note = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const button = () => note.current?.querySelector('button');
    button()?.focus();
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && !note.current?.contains(event.target)) button()?.focus();
    };
    document.addEventListener('focusin', keep);
    return () => document.removeEventListener('focusin', keep);
  }, []);
  return (
    <div ref={note} role="dialog" aria-modal="true" aria-labelledby={HEADING_ID} style={cover}>
      <TextPro.xl2 id={HEADING_ID} tag="h1" text={loc.openInAnotherTab} />
      <ButtonActionPro.goodRounded text={loc.openHere} onTap={openHere} />
    </div>
  );
}

/** Puts the note in the overlay, above pages and sheets, while the box is held by another tab. */
export function OtherTabNoteHost() {
  const elsewhere = useObservable(StoragePro.elsewhere);
  useEffect(() => {
    if (!elsewhere) return undefined;
    return actualContext().overlay.insert(() => <OtherTabNote />);
  }, [elsewhere]);
  return null;
}
