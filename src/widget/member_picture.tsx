import type { ReactNode } from 'react';
import { avatarBase64, DEFAULT_AVATAR } from '../api/bean/family_member_bean';
import { assetUrl } from '../res/assets';

/** The member's picture, the default one when it has none or it is no picture. */
export function MemberPicture(props: { avatar: string; class?: string }): ReactNode {
  const data = avatarBase64(props.avatar);
  const fallback = assetUrl(DEFAULT_AVATAR);
  return (
    <img
      class={props.class}
      src={data === undefined ? fallback : `data:image/png;base64,${data}`}
      alt=""
      draggable={false}
      // Valid base64 that is no picture shows the default one too.
      onError={(event) => {
        const img = event.currentTarget as HTMLImageElement;
        if (!img.src.endsWith(fallback)) img.src = fallback;
      }}
    />
  );
}
