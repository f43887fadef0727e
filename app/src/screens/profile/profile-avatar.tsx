/*
 * Draws the profile picture as a button and carries out the change a tap asks for. Each render
 * derives the picture from the user record and two observables of a state object kept for the
 * component's life, so an upload or a removal shows without the record being loaded again. Menu,
 * choice and service call run as a single action.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../core/use-observable';
import { AvatarPro } from '../../kit/image/avatar-pro';
import { loc } from '../../locale/app-localizations-ru';
import type { UserModel } from '../../model/user-model';
import { unfocus } from '../../navigation/navigator-key';
import type { ActionSteps } from '../../navigation/single-action';
import { useSingleAction } from '../../navigation/use-single-action';
import { showPhotoMenu, type PhotoMenuEntry } from '../club/gallery/photo-source-menu';
import { ProfileAvatarState } from './profile-avatar-state';

/** The user's picture, large with the take-picture badge; a tap offers a new one or its removal. */
export function ProfileAvatar({ user }: { user: UserModel | undefined }) {
  const [state] = useState(() => new ProfileAvatarState());
  useObservable(state.local);
  useObservable(state.avatarDeleted);
  // One change at a time: a tap while a picture uploads opens no second menu.
  const { action, busy } = useSingleAction();
  // Releases the picked picture still held when the component goes; one replaced by a newer upload
  // was already released by the state.
  useEffect(() => () => state.dispose(), [state]);
  const { link, isFile } = state.picture(user);

  const _onChangeClick = async ({ isShown }: ActionSteps) => {
    unfocus();
    const entries: PhotoMenuEntry[] = [
      { choice: 'camera', title: loc.takeNewPhoto },
      { choice: 'gallery', title: loc.uploadFromGallery },
    ];
    // Asked at tap time, so a record without a photo gives two entries, and three once a picture
    // was uploaded in this view.
    if (state.canDelete(user)) entries.push({ choice: 'delete', title: loc.deletePhoto });
    const choice = await showPhotoMenu(entries);
    // A menu closed without a choice has to stop here, as the else branch below takes whatever is
    // left for an image source.
    if (choice === undefined) return;
    if (choice === 'delete') await state.deleteAvatar(isShown);
    else await state.takePhoto(choice, isShown);
  };

  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      data-profile-avatar=""
      aria-label={loc.profilePhoto}
      aria-busy={busy || undefined}
      onClick={() => void action.run(_onChangeClick)}
      style={{ flex: 'none', borderRadius: '50%', cursor: 'pointer' }}
    >
      <AvatarPro link={link} isFile={isFile} badge />
    </button>
  );
}
