import { DecorationPro } from '../../../kit/style/decoration-pro';
import { TextStylePro } from '../../../kit/style/text-style-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { AddressPro } from '../../../map/address-pro';
import type { GeocoderItem } from '../../../map/geocoder/geocoder-item';
import { addressParts } from './address-parts';

export interface AddressResultsProps {
  results: readonly GeocoderItem[];
  searching: boolean;
  nothingFound: boolean;
  typed: string;
  onSelect: (result: GeocoderItem) => void;
}

/** The text search's answer while the address field has the focus: one row per place, the typed part in bold. */
export function AddressResults({ results, searching, nothingFound, typed, onSelect }: AddressResultsProps) {
  if (searching) return <WaitPro />;
  if (nothingFound) return <TextPro.md text={loc.addressNotFound} offset={{ top: 24 }} />;
  return (
    <ul className="kit-scroll" aria-label={loc.clubAddressLabel} style={{ listStyle: 'none', margin: 0, padding: 0, flex: '1 1 0px', minHeight: 0, overflowY: 'auto' }}>
      {results.map((result, index) => (
        <li key={index}>
          <button
            type="button"
            className="kit-button-reset kit-press"
            // The field keeps the focus until the choice is made, or the list would close under the finger.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onSelect(result)}
            style={{ ...DecorationPro.underline(), display: 'block', width: '100%', minHeight: 48, padding: '12px 16px', textAlign: 'start' }}
          >
            {addressParts(AddressPro.getAddressName(result), typed).map((part, n) => (
              <span key={n} style={TextStylePro.md({ bold: part.bold })}>
                {part.text}
              </span>
            ))}
          </button>
        </li>
      ))}
    </ul>
  );
}
