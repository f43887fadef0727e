/*
 * Draws one user row whose behaviour depends on two independent props. A defined selected value
 * turns the whole row into a checkbox for mouse and keyboard; the deletable flag adds a small
 * button instead of making the row tappable. Both routes end in the same callback with the user's
 * Id, and the row keeps no state, so the owner must pass a new selected value to change the mark.
 */
import type { KeyboardEvent } from 'react';
import { loc } from '../../locale/app-localizations-ru';
import type { UserBaseModel } from '../../model/user-base-model';
import { A11yLabels } from '../a11y-labels';
import { ButtonImagePro } from '../button/button-image-pro';
import { AssetPicture } from '../image/asset-picture';
import { Assets } from '../image/assets';
import { AvatarPro } from '../image/avatar-pro';
import { ColorPro } from '../style/color-pro';
import { DecorationPro } from '../style/decoration-pro';
import { TextStylePro } from '../style/text-style-pro';

export interface MemberProps {
  user: UserBaseModel;
  /** Gets the user's Id; the owner decides what it means. */
  onTap?: (id: string | undefined) => void;
  /**
   * Shows the delete mark, which calls the same onTap as a selection does.
   */
  deletable?: boolean;
  /** None: the row is not selectable. */
  selected?: boolean;
}

/** The smallest picture the record offers. */
function thumbnailLink(user: UserBaseModel): string | undefined {
  // Goes two levels deep first: with t.jpg holding tt.jpg it returns tt.jpg, with t.jpg alone it
  // returns t.jpg, and without a thumbnail undefined.
  return user.thumbnail?.thumbnail?.url ?? user.thumbnail?.url;
}

/** One user row: avatar, name, and the delete or selection mark. */
export function Member({ user, onTap, deletable = false, selected }: MemberProps) {
  // Replaces a null or undefined name; an empty string is kept as it is.
  const name = user.name ?? loc.anonymous;
  // Tests for undefined and not truthiness, since false means selectable but not selected.
  const selectable = selected !== undefined;
  const tap = () => onTap?.(user.id);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops the browser's default for the key, such as scrolling the page on Space.
    event.preventDefault();
    tap();
  };

  // If the row is both selectable and deletable, a click on the delete mark does not reach the
  // row's handler, because that button stops propagation; the callback runs once.
  return (
    <div
      role={selectable ? 'checkbox' : undefined}
      aria-checked={selectable ? selected : undefined}
      aria-label={selectable ? name : undefined}
      tabIndex={selectable ? 0 : undefined}
      onClick={selectable ? tap : undefined}
      onKeyDown={selectable ? onKeyDown : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 12, alignSelf: 'stretch', padding: '6px 0', cursor: selectable ? 'pointer' : undefined }}
    >
      <AvatarPro link={thumbnailLink(user)} />
      <span
        style={{
          ...TextStylePro.md({ bold: true }),
          flex: '1 1 0px',
          minWidth: 0,
          textAlign: 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      {deletable && (
        <ButtonImagePro onTap={tap} picture={Assets.delete} tint={ColorPro.lightGrey} label={`${A11yLabels.delete}: ${name}`} />
      )}
      {selectable && (
        <span aria-hidden="true" style={{ ...DecorationPro.roundButtonPure(ColorPro.white), width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <AssetPicture name={selected ? Assets.selectedMultiple : Assets.notSelected} />
        </span>
      )}
    </div>
  );
}
