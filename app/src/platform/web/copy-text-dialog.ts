/*
 * Builds a modal sheet at the bottom of the page straight in the DOM, with inline styles, and
 * returns a promise tied to its closing. The close button, a click on the backdrop, Escape and a
 * successful copy all end in the same `finish` step, which takes the elements away and resolves.
 * The promise carries no value, so the caller can't tell a copy from a plain close.
 */
import { loc } from '../../locale/app-localizations-ru';

/**
 * Stands in for a share sheet where the browser has none: the text, selected, with a button that copies
 * it. Resolves when the dialog is closed.
 */
export function showCopyTextDialog(text: string): Promise<void> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('style', BACKDROP_STYLE);

    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', loc.share);
    dialog.setAttribute('style', DIALOG_STYLE);

    const field = document.createElement('textarea');
    field.readOnly = true;
    field.value = text;
    field.rows = 5;
    field.setAttribute('style', FIELD_STYLE);

    const copy = button(loc.copy, true);
    const close = button(loc.close, false);
    const row = document.createElement('div');
    row.setAttribute('style', ROW_STYLE);
    row.append(close, copy);

    dialog.append(field, row);
    backdrop.append(dialog);

    const finish = () => {
      // The listener sits on the document, so removing the backdrop would not remove it, and it
      // would go on answering Escape after the dialog is gone.
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      resolve();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish();
    };
    copy.addEventListener('click', () => {
      // Where copying is refused the text stays selected, for the user to copy by hand.
      field.select();
      // A refused `writeText` leaves the dialog open. Without the clipboard API, `execCommand`
      // copies the current selection, so the field has to be selected first.
      if (navigator.clipboard) navigator.clipboard.writeText(text).then(finish, () => field.select());
      else if (document.execCommand('copy')) finish();
    });
    close.addEventListener('click', finish);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the dialog bubble up to the backdrop as well, but with an inner element as
      // their target, so they don't close it.
      if (event.target === backdrop) finish();
    });
    document.addEventListener('keydown', onKey);

    document.body.append(backdrop);
    // Focus and selection take hold only once the field is in the document, so both come after the
    // append.
    field.focus();
    field.select();
  });
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.setAttribute('style', primary ? PRIMARY_STYLE : SECONDARY_STYLE);
  return b;
}

const BACKDROP_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:flex-end;justify-content:center;' +
  'background:rgba(0,0,0,0.4);';
const DIALOG_STYLE =
  'box-sizing:border-box;width:100%;max-width:480px;padding:16px;border-radius:16px 16px 0 0;' +
  'background:#fff;display:flex;flex-direction:column;gap:12px;font-family:Raleway,sans-serif;';
const FIELD_STYLE = 'box-sizing:border-box;width:100%;resize:none;font:inherit;font-size:14px;padding:8px;';
const ROW_STYLE = 'display:flex;justify-content:flex-end;gap:8px;';
const BUTTON_BASE = 'font:inherit;font-size:15px;padding:10px 16px;border-radius:10px;cursor:pointer;';
const PRIMARY_STYLE = BUTTON_BASE + 'border:none;background:#1f1f1f;color:#fff;';
const SECONDARY_STYLE = BUTTON_BASE + 'border:1px solid #c8c8c8;background:#fff;color:#1f1f1f;';
