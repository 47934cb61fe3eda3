import { HttpManager } from '../common/HttpManager';
import { UserProvider } from '../provider/UserProvider';
import { assetUrl } from './AssetImageView';
import css from './ImageView.module.css';

const defaultAvatar = 'images/default/avatar_no.png';

/** The address a round avatar loads: the default picture, a full address unchanged, or a name with the quality query. */
export function avatarUrl(picture: string | null | undefined, quality: string, forced: boolean, noImageMode: number | undefined): string {
  if (picture === null || picture === undefined || picture === '' || picture === 'null' || (noImageMode === 1 && !forced)) return assetUrl(defaultAvatar);
  if (picture.startsWith('http')) return picture;
  return `${HttpManager.getImage(picture)}?x-oss-process=image/quality,q_${quality}`;
}

/**
 * A round avatar. It reads the no-image mode when it is drawn, so it follows a change of the mode
 * at its next redraw; `forced` shows the user's own avatar even in no-image mode.
 */
export function CircleImageView({ picture, radius, quality = '50', forced = false }: { picture?: string | null; radius: number | string; quality?: string; forced?: boolean }) {
  const size = typeof radius === 'number' ? radius * 2 : `calc(${radius} * 2)`;
  const src = avatarUrl(picture, quality, forced, UserProvider.shared.noImageMode);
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
