import type { ReactNode } from 'react';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { LazyMapWidget } from '../../../map/lazy-map';
import type { MapVM } from '../../../map/map-vm';
import type { ContactModel } from '../../../model/contact-model';
import { ClubAddressRow } from '../club-address-row';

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
  onTelegram: () => void;
  /** None for a club without a point. */
  onRoute?: () => void;
}

/**
 * The contacts block: the small map and the address, both opening the club map, "Маршрут" beside the
 * address, then the contact buttons.
 */
export function ClubContacts({ contacts, mapVM, onOpenMap, onCall, onWebsite, onTelegram, onRoute }: ClubContactsProps) {
  const buttons: ReactNode[] = [];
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
      <ClubAddressRow address={contacts.address} onOpen={onOpenMap} onRoute={onRoute} />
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
