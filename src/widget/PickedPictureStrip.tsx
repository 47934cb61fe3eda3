import { close } from 'ionicons/icons';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { CommentIconButton } from './CommentIconButton';
import css from './PickedPictureStrip.module.css';
import { usePickedPreview } from './usePickedPreview';

function PickedPictureTile({ asset, onDelete }: { asset: GalleryAsset; onDelete: () => void }) {
  const url = usePickedPreview(asset);
  return (
    <div className={`picked-picture ${css.tile}`}>
      {url ? <img className={css.picture} src={url} alt="" draggable={false} /> : <div className={css.picture} />}
      <CommentIconButton icon={close} label="移除图片" className={`picked-picture-delete ${css.badge}`} iconClassName={css.badgeIcon} onPress={onDelete} />
    </div>
  );
}

const _keys = new WeakMap<GalleryAsset, number>();
let _nextKey = 1;

/** One key per picture object, so removing a picture keeps the tiles after it as they are. */
function keyOf(asset: GalleryAsset): number {
  let key = _keys.get(asset);
  if (key === undefined) {
    key = _nextKey++;
    _keys.set(asset, key);
  }
  return key;
}

/** The pictures chosen for a comment, each with its remove badge; nothing without pictures. */
export function PickedPictureStrip({ pictures, onDelete, centred = false, className = '' }: { pictures: readonly GalleryAsset[]; onDelete: (asset: GalleryAsset) => void; centred?: boolean; className?: string }) {
  if (pictures.length === 0) return null;
  return (
    <div className={`picked-picture-strip ${css.strip} ${centred ? css.centred : ''} ${className}`}>
      {pictures.map((asset) => (
        <PickedPictureTile key={keyOf(asset)} asset={asset} onDelete={() => onDelete(asset)} />
      ))}
    </div>
  );
}
