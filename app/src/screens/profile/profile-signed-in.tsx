import { TextPro } from '../../kit/text/text-pro';
import { Storage } from '../../session/storage';
import { SignInColumn } from './sign-in-column';

/** The signed-in state until the profile itself is shown here: who is signed in. */
export function ProfileSignedIn() {
  return (
    <SignInColumn>
      <TextPro.md text={Storage.user?.email ?? ''} />
    </SignInColumn>
  );
}
