/*
 * Lays out the code step of a sign-in around a card and a check that the caller supplies. The
 * typed text lives in a state object, which decides whether the button shows, runs the check and
 * updates the view model afterwards. Going back ends the sign-in through that same object.
 */
import { useState, type ReactNode } from 'react';
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { TextFieldPro } from '../../kit/field/text-field-pro';
import { TextCapitalization } from '../../kit/field/keyboard-kind';
import { SizeType } from '../../kit/style/text-style-pro';
import { useObservable } from '../../core/use-observable';
import { loc } from '../../locale/app-localizations-ru';
import { useBackInterceptor } from '../../navigation/use-route';
import { ProfileCodeState, type CodeCheck } from './profile-code-state';
import type { ProfileVM } from './profile-vm';
import { SignInColumn } from './sign-in-column';
import { useViewShown } from './use-view-shown';

export interface ProfileCodeEntryProps {
  vm: ProfileVM;
  check: CodeCheck;
  /** The card that says where the code went. */
  card: ReactNode;
  label: string;
  /** Under the button, at the bottom of the view. */
  footer?: ReactNode;
}

/** The code views of both ways: the card, the code field and "Продолжить" once something is typed. */
export function ProfileCodeEntry({ vm, check, card, label, footer }: ProfileCodeEntryProps) {
  const isShown = useViewShown();
  // Built once: a different `vm` or `check` passed on a later render is not picked up while this
  // view stays mounted.
  const [state] = useState(() => new ProfileCodeState(vm, check, isShown));
  const nextShown = useObservable(state.nextShown);
  const _onNextClick = () => void state.next();
  const _onBack = () => void state.back();
  // Back navigation takes the same path as the column's own back button, so either way the session
  // is logged out and a running check is discarded.
  useBackInterceptor(_onBack);

  return (
    <SignInColumn onBack={_onBack}>
      {card}
      <div style={{ marginTop: 24 }}>
        <TextFieldPro.text
          data={state.code}
          label={label}
          isLast
          size={SizeType.xl2}
          align="center"
          textCapitalization={TextCapitalization.none}
        />
      </div>
      {nextShown && <ButtonActionPro.goodRounded text={loc.continueAction} onTap={_onNextClick} offset={{ top: 24 }} />}
      {footer}
    </SignInColumn>
  );
}
