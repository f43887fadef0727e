import type { CSSProperties } from 'react';
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { TextPro } from '../../kit/text/text-pro';
import { loc } from '../../locale/app-localizations-ru';

export interface ClubAddressRowProps {
  /** None or empty: the row holds "Маршрут" alone. */
  address?: string;
  /** Makes the address a button (the club page opens the club map with it). */
  onOpen?: () => void;
  /** None: no "Маршрут", as for a club without a point. */
  onRoute?: () => void;
}

const addressButton: CSSProperties = { flex: '1 1 0px', minWidth: 0, textAlign: 'left', cursor: 'pointer', padding: '4px 0', minHeight: 44 };

/** A club's address with "Маршрут" beside it, which shows the way there in the platform's map apps. */
export function ClubAddressRow({ address, onOpen, onRoute }: ClubAddressRowProps) {
  if (!address && onRoute === undefined) return null;
  const text = address ? <TextPro.md text={address} bold align="left" maxLines={5} overflow="ellipsis" tag="span" /> : null;
  return (
    <div data-club-address="" style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 12 }}>
      {onOpen !== undefined && address ? (
        <button type="button" className="kit-button-reset" onClick={onOpen} style={addressButton}>
          {text}
        </button>
      ) : (
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>{text}</div>
      )}
      {onRoute !== undefined && (
        <div style={{ flex: 'none', width: 124 }}>
          <ButtonActionPro.goodSoft text={loc.route} onTap={onRoute} />
        </div>
      )}
    </div>
  );
}
