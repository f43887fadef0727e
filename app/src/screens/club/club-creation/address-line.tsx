import { TextFieldStyle } from '../../../kit/field/text-field-style';
import { SizeType } from '../../../kit/style/text-style-pro';
import { loc } from '../../../locale/app-localizations-ru';

export interface AddressLineProps {
  /** The address so far; none shows the placeholder. */
  text: string | undefined;
  onTap: () => void;
}

/** The club's address drawn like a contact field; a tap opens the address picker. */
export function AddressLine({ text, onTap }: AddressLineProps) {
  const style = TextFieldStyle.fromSize(SizeType.md);
  const empty = text === undefined || text === '';
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      data-address-line=""
      aria-label={empty ? loc.clubAddressLabel : `${loc.clubAddressLabel} ${text}`}
      onClick={onTap}
      style={{
        ...(empty ? style.placeholder : style.text),
        alignSelf: 'stretch',
        display: 'block',
        minHeight: 44,
        margin: '0 16px 16px',
        padding: '11px 0',
        textAlign: 'start',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {empty ? loc.clubAddressLabel : text}
    </button>
  );
}
