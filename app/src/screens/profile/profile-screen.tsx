import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ServiceLocator } from '../../core/service-locator';
import { useObservable } from '../../core/use-observable';
import { ScaffoldPro } from '../../kit/frame/scaffold-pro';
import { loc } from '../../locale/app-localizations-ru';
import { AuthorizationProvider } from '../../model/authorization-provider';
import { BottomNavType } from '../../navigation/bottom-nav-type';
import { useFocusKept } from '../../navigation/use-focus-kept';
import { ProfileEmailConfirm } from './profile-email-confirm';
import { ProfileEmailSend } from './profile-email-send';
import { ProfileInformation } from './profile-information';
import { ProfileTelegramConfirm } from './profile-telegram-confirm';
import { ProfileTelegramSend } from './profile-telegram-send';
import { ProfileVM } from './profile-vm';

// The section's name for screen readers: the views show no title of their own.
const hiddenHeading: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** Which view the state asks for: each step of the sign-in is drawn in place of the one before. */
function ProfileView({ vm }: { vm: ProfileVM }) {
  const notAuthorized = useObservable(vm.notAuthorized);
  const codeSent = useObservable(vm.codeSent);
  const signInMethod = useObservable(vm.signInMethod);
  const part = useRef<HTMLDivElement>(null);
  const telegram = signInMethod === AuthorizationProvider.telegram;
  useFocusKept(part, notAuthorized ? `${telegram ? 'telegram' : 'email'}-${codeSent ? 'confirm' : 'send'}` : 'profile');
  let view;
  if (!notAuthorized) view = <ProfileInformation vm={vm} />;
  else if (telegram) view = codeSent ? <ProfileTelegramConfirm vm={vm} /> : <ProfileTelegramSend vm={vm} />;
  else view = codeSent ? <ProfileEmailConfirm vm={vm} /> : <ProfileEmailSend vm={vm} />;
  return (
    <div ref={part} style={{ display: 'contents' }}>
      {view}
    </div>
  );
}

function ProfileBody() {
  const [vm] = useState(() => ServiceLocator.get(ProfileVM));
  // Runs on mount because the view model outlives the screen: rereading the store turns an e-mail
  // form left open into the Telegram view.
  useEffect(() => vm.init(), [vm]);
  return (
    <>
      <h1 style={hiddenHeading}>{loc.profileTitle}</h1>
      <ProfileView vm={vm} />
    </>
  );
}

/** Route "/profile/information": the sign-in views for a signed-out user, the profile for a signed-in one. */
export function ProfileScreen() {
  return <ScaffoldPro body={<ProfileBody />} keyboardResize={false} bottomSection={BottomNavType.profile} />;
}
