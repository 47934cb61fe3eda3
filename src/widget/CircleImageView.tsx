import { HttpManager } from '@/common/HttpManager';
import { UserProvider } from '@/provider/UserProvider';
import { assetUrl } from './AssetImageView';
import css from './ImageView.module.css';

const defaultAvatar = 'images/default/avatar_no.png';

/** The address a round avatar loads: the default picture, a full address unchanged, or a name with the quality query. */
export function avatarUrl(picture: string | null | undefined, quality: string, forced: boolean, noImageMode: number | undefined): string {
  if (picture === null || picture === undefined || picture === '' || picture === 'null' || (noImageMode === 1 && !forced)) return assetUrl(defaultAvatar);
  if (picture.startsWith('http')) return picture;
  return `${HttpManager.getImage(picture)}?x-oss-process=image/quality,q_${quality}`;
}

/** A CSS `url()` of an address, quoted, with the characters that could end the string escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * A round avatar. It reads the no-image mode when it is drawn, so it follows a change of the mode
 * at its next redraw; `forced` shows the user's own avatar even in no-image mode. `painted` draws
 * the picture as a round background instead of an image element: nothing is laid out again when
 * it arrives and no clip is needed, which long lists that build avatars while scrolling want.
 */
export function CircleImageView({
  picture,
  radius,
  quality = '50',
  forced = false,
  painted = false,
}: {
  picture?: string | null;
  radius: number | string;
  quality?: string;
  forced?: boolean;
  painted?: boolean;
}) {
  const size = typeof radius === 'number' ? radius * 2 : `calc(${radius} * 2)`;
  const src = avatarUrl(picture, quality, forced, UserProvider.shared.noImageMode);
  if (painted) {
    return (
      <div className={`circle-image ${css.paintedCircle}`} style={{ width: size, height: size }}>
        <div className={css.paintedPicture} style={{ backgroundImage: cssUrl(src) }} />
      </div>
    );
  }
  return (
    <div className={`circle-image ${css.circle}`} style={{ width: size, height: size }}>
      <img
        src={src}
        alt=""
        draggable={false}
        className={css.picture}
        style={{ objectFit: 'cover' }}
      />
    </div>
  );
}
