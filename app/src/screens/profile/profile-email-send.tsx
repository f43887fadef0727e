/*
 * Takes an address and asks the service to mail a code to it. The field writes into a
 * `ProfileEmailSendState`, whose `nextShown` brings up the button and the rules together.
 */
import { useState } from 'react';
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { TextFieldPro } from '../../kit/field/text-field-pro';
import { useObservable } from '../../core/use-observable';
import { loc } from '../../locale/app-localizations-ru';
import { useBackInterceptor } from '../../navigation/use-route';
import { CreationRules } from './creation-rules';
import { ProfileEmailSendState } from './profile-email-send-state';
import type { ProfileVM } from './profile-vm';
import { SignInColumn, SignInGap } from './sign-in-column';
import { useViewShown } from './use-view-shown';

/** E1: the address the sign-in code goes to. */
export function ProfileEmailSend({ vm }: { vm: ProfileVM }) {
  // The initialiser form builds the state once, so a re-render keeps the typed address and the
  // guard against a second send.
  const [state] = useState(() => new ProfileEmailSendState(vm));
  const nextShown = useObservable(state.nextShown);
  const isShown = useViewShown();
  // `isShown` travels along so that an answer arriving after this view is gone stores no address.
  const _onNextClick = () => void state.next(isShown);
  const _onBack = () => vm.backToAuthTelegram();
  useBackInterceptor(_onBack);

  return (
    <SignInColumn onBack={_onBack}>
      <SignInGap />
      <TextFieldPro.mail data={state.mail} />
      {nextShown && (
        <>
          <ButtonActionPro.goodRounded text={loc.continueAction} onTap={_onNextClick} offset={{ top: 16 }} />
          <CreationRules />
        </>
      )}
    </SignInColumn>
  );
}
