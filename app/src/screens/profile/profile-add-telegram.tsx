/*
 * Shows a button and a note while the view model says linking is available, and nothing otherwise.
 * A tap calls sendCode, and the card goes once a later setUser or init changes linkState.
 */
import { useState } from 'react';
import { ServiceLocator } from '../../core/service-locator';
import { useObservable } from '../../core/use-observable';
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { DecorationPro } from '../../kit/style/decoration-pro';
import { TextPro } from '../../kit/text/text-pro';
import { loc } from '../../locale/app-localizations-ru';
import { AddTelegramState } from './add-telegram-state';
import { ProfileAddTelegramVM } from './profile-add-telegram-vm';

/** The offer to link Telegram, shown while the signed-in e-mail account can link one. */
export function ProfileAddTelegram() {
  // The lazy initialiser asks the locator once per mount, so later renders keep the same view
  // model.
  const [vm] = useState(() => ServiceLocator.get(ProfileAddTelegramVM));
  const linkState = useObservable(vm.linkState);
  // Stands after both hooks, so their order stays the same whether or not the card is drawn.
  if (linkState === AddTelegramState.notAvailable) return null;
  return (
    <section
      aria-label={loc.addTelegram}
      style={{ ...DecorationPro.infoBar(), alignSelf: 'stretch', padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <ButtonActionPro.telegram text={loc.addTelegram} onTap={() => void vm.sendCode()} />
      <TextPro.sm text={loc.addTelegramInfo} />
    </section>
  );
}
