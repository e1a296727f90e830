/*
 * Draws an avatar by choosing a picture address from the signed-in account or from the caller,
 * then cropping the image to a circle inside a framed box.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { MImage, MImageType } from './m-image';

export enum UserAvatarType {
  self,
  normal,
  partner,
}

export const DEFAULT_AVATAR = 'assets/images/avatar.png';

export interface UserAvatarProps {
  type: UserAvatarType;
  size: number;
  url?: string;
  borderColor?: string;
  borderWidth: number;
  radius?: number;
}

/**
 * The observer wraps only this inner part, so a change of an observable avatar address renders the
 * image again without the frame.
 */
const AvatarImage = observer(function AvatarImage({ type, url, size }: { type: UserAvatarType; url?: string; size: number }) {
  const auth = tryFind(AuthService);
  // `||` makes an empty address fall back to the default as well, and so does an absent service.
  // `url` is used for the normal type only.
  const src =
    type === UserAvatarType.self ? auth?.avatar || DEFAULT_AVATAR : type === UserAvatarType.partner ? auth?.partnerAvatar || DEFAULT_AVATAR : url || DEFAULT_AVATAR;
  return <MImage type={MImageType.image} src={src} width={size} height={size} fit="cover" color="transparent" style={{ width: '100%', height: '100%' }} />;
});

/** A person's round avatar in a square frame, optionally ringed. */
export function UserAvatar({ type, size, url, borderColor = 'transparent', borderWidth, radius = 0 }: UserAvatarProps) {
  // The border lies inside `size`: 40 with a border of 2 leaves a circle of 36. The background has
  // the border's colour, so the corners around the circle are filled with it.
  return (
    <div
      data-testid="user-avatar"
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        background: borderColor,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: radius,
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
        <AvatarImage type={type} url={url} size={size} />
      </div>
    </div>
  );
}
