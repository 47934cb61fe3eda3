import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { GalleryAsset } from '../platform/MediaPicker';
import { pickedPreviewUrl } from './pickedPreview';
import css from './PickedPictureStrip.module.css';

/** A picked picture's preview address for as long as the tile shows it. */
function usePreview(asset: GalleryAsset): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = pickedPreviewUrl(asset, window.location);
    setUrl(made);
    return () => {
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [asset]);
  return url;
}

function PickedPictureTile({ asset, onDelete }: { asset: GalleryAsset; onDelete: () => void }) {
  const url = usePreview(asset);
  return (
    <div className={`picked-picture ${css.tile}`}>
      {url ? <img className={css.picture} src={url} alt="" draggable={false} /> : <div className={css.picture} />}
      <button
        type="button"
        className={`picked-picture-delete ${css.badge}`}
        aria-label="移除图片"
        // Keeps the keyboard where it is: the tap only removes the picture.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onDelete}
      >
        <IonIcon icon={close} aria-hidden="true" className={css.badgeIcon} />
      </button>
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
