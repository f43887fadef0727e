/*
 * Renders the contacts of a club from its ContactModel and leaves out whatever the record lacks:
 * the map needs usable coordinates, the address line a non-empty address, and each button its own
 * field. It keeps no state. Taps go straight to the callbacks in the props, so navigation,
 * dialling and opening links stay with the parent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { LazyMapWidget } from '../../../map/lazy-map';
import type { MapVM } from '../../../map/map-vm';
import type { ContactModel } from '../../../model/contact-model';

/**
 * A bare number, which React writes as pixels in the inline style.
 */
export const SMALL_MAP_HEIGHT = 168;

export interface ClubContactsProps {
  contacts: ContactModel;
  mapVM: MapVM;
  onOpenMap: () => void;
  onCall: () => void;
  onWebsite: () => void;
  /**
   * Called by the button that contacts.instagram brings up; that field carries the Telegram name.
   */
  onTelegram: () => void;
}

const addressButton: CSSProperties = { alignSelf: 'stretch', textAlign: 'left', cursor: 'pointer', padding: '4px 0' };

/** The contacts block: the small map and the address, both opening the club map, then the contact buttons. */
export function ClubContacts({ contacts, mapVM, onOpenMap, onCall, onWebsite, onTelegram }: ClubContactsProps) {
  // Collected before rendering so that an empty row can be skipped. The buttons present share the
  // width equally: one takes the full row, three take a third each, less the gaps.
  const buttons: ReactNode[] = [];
  // A truthiness test, so an empty string hides the button just as a missing value does.
  if (contacts.phone) buttons.push(<ButtonActionPro.goodSoft key="call" text={loc.call} onTap={onCall} />);
  if (contacts.website) buttons.push(<ButtonActionPro.goodSoft key="site" text={loc.website} onTap={onWebsite} />);
  if (contacts.instagram) buttons.push(<ButtonActionPro.goodSoft key="telegram" text={loc.telegram} onTap={onTelegram} />);
  return (
    <section data-club-contacts="" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextPro.xl2 text={loc.contactsTitle} align="left" />
      {contacts.coordinates?.hasCoordinates === true && (
        // Its own stacking context: the map's layers must stay under the join button floating over the page.
        <div data-small-map="" style={{ height: SMALL_MAP_HEIGHT, alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden', isolation: 'isolate' }}>
          <LazyMapWidget vm={mapVM} interactive={false} onTap={onOpenMap} />
        </div>
      )}
      {!!contacts.address && (
        <button type="button" className="kit-button-reset" onClick={onOpenMap} style={addressButton}>
          <TextPro.md text={contacts.address} bold align="left" maxLines={5} overflow="ellipsis" tag="span" />
        </button>
      )}
      {buttons.length > 0 && (
        <div style={{ display: 'flex', gap: 8, alignSelf: 'stretch' }}>
          {buttons.map((button, index) => (
            <div key={index} style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              {button}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
