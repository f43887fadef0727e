import type { ReactNode } from 'react';
import { QrCodeButton } from '../../../kit/qr/qr-code-button';
import { insetsCss, type Insets } from '../../../kit/style/insets';

/** How an invitation's link leaves the app: through the share sheet, or as a QR code on this screen. */
export type InvitationHand = 'share' | 'qr';

export interface InvitationRowProps {
  /** The control that shares the invitation. */
  invite: ReactNode;
  onQrCode: () => void;
  enabled?: boolean;
  margin?: Insets;
}

/** A coach invitation's control with "Показать QR-код" beside it, for a coach who stands next to the user. */
export function InvitationRow({ invite, onQrCode, enabled = true, margin }: InvitationRowProps) {
  return (
    <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 8, margin: insetsCss(margin) ?? 0 }}>
      <div style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' }}>{invite}</div>
      <QrCodeButton enabled={enabled} onTap={onQrCode} />
    </div>
  );
}
