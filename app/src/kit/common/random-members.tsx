import type { UserBaseModel } from '../../model/user-base-model';
import { AvatarPro } from '../image/avatar-pro';
import { ColorPro, type Argb } from '../style/color-pro';
import { insetsCss, type Insets } from '../style/insets';
import { TextStylePro } from '../style/text-style-pro';

export interface RandomMembersProps {
  users: readonly UserBaseModel[];
  text?: string | null;
  textColor?: Argb;
  margin?: Insets;
}

/**
 * A strip of small avatars followed by a short text, such as a participant count. A text that does not fit
 * beside the avatars goes under them whole, rather than breaking a count from its word.
 */
export function RandomMembers({ users, text, textColor = ColorPro.grey, margin }: RandomMembersProps) {
  if (users.length === 0 && !text) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px', margin: insetsCss(margin) ?? 0 }}>
      {users.length > 0 && (
        <span style={{ display: 'flex', gap: 4 }}>
          {users.map((user, index) => (
            <AvatarPro key={user.id ?? index} small link={user.thumbnail?.url} />
          ))}
        </span>
      )}
      <span data-random-members-text="" style={TextStylePro.sm({ color: textColor })}>
        {text ?? ''}
      </span>
    </div>
  );
}
