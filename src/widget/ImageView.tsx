import { useState } from 'react';
import { HttpManager } from '@/common/HttpManager';
import { UserProvider } from '@/provider/UserProvider';
import { LogUtils } from '@/util/LogUtils';
import { AssetImageView, type ImageFit } from './AssetImageView';
import css from './ImageView.module.css';
import { PressWidget } from './PressWidget';

/**
 * Addresses that have loaded once. A row built again for a picture already shown (a list scrolled
 * back, the same picture on many rows) draws it at once instead of a second render at its load.
 */
const loadedAddresses = new Set<string>();

/**
 * Addresses a tap on "点击加载" let through in no-image mode. A virtual list drops a row far from
 * the screen and builds it again when it comes back: the picture the user asked for stays shown.
 */
const tappedAddresses = new Set<string>();

const box = (height: number | string | undefined, width: number | string | undefined) => ({ height: height ?? 100, width });

/**
 * A picture from the media host by name (or a full address). In no-image mode it is held back
 * until tapped; whether it is held back is decided once, when the view first shows, and a picture
 * once tapped is not held back again. Pictures are
 * drawn at the palette's picture opacity, so they are dimmed at night.
 */
export function ImageView({ name, height, width, fit }: { name?: string | null; height?: number | string; width?: number | string; fit?: ImageFit }) {
  const address = name ? HttpManager.getImage(name) : '';
  const [heldBack, setHeldBack] = useState(() => UserProvider.shared.noImageMode === 1 && !tappedAddresses.has(address));
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (loadedAddresses.has(address) ? 'loaded' : 'loading'));

  if (name === null || name === undefined || name === '') return <div className="image-empty" style={{ height, width }} />;

  if (heldBack) {
    return (
      <PressWidget
        className={`image-held ${css.box}`}
        color="var(--accent-color)"
        pressedColor="var(--accent-color)"
        onTap={() => {
          LogUtils.debug('无图模式，点击加载图片');
          tappedAddresses.add(address);
          setHeldBack(false);
        }}
        style={box(height, width)}
      >
        <span className={css.heldText}>点击加载</span>
      </PressWidget>
    );
  }

  if (state === 'failed') {
    return (
      <div className={`image-failed ${css.box}`} style={box(height, width)}>
        <AssetImageView name="images/default/image_broken.png" width="calc(var(--dp) * 50)" height="calc(var(--dp) * 50)" fit="cover" />
      </div>
    );
  }

  return (
    <div className={`image-view ${css.box}${state === 'loading' ? '' : ` ${css.loaded}`}`} style={box(height, width)}>
      <img
        src={address}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={() => {
          loadedAddresses.add(address);
          setState('loaded');
        }}
        onError={() => setState('failed')}
        className={`${css.picture}${state === 'loading' ? ` ${css.hidden}` : ''}`}
        style={{ objectFit: fit }}
      />
    </div>
  );
}
