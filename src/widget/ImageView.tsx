import { useState } from 'react';
import { HttpManager } from '../common/HttpManager';
import { UserProvider } from '../provider/UserProvider';
import { LogUtils } from '../util/LogUtils';
import { AssetImageView, type ImageFit } from './AssetImageView';
import { PressWidget } from './PressWidget';

const box = (height: number | string | undefined, width: number | string | undefined) => ({
  height: height ?? 100,
  width,
  background: 'var(--accent-color)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
});

/**
 * A picture from the media host by name (or a full address). In no-image mode it is held back
 * until tapped; whether it is held back is decided once, when the view first shows. Pictures are
 * drawn at the palette's picture opacity, so they are dimmed at night.
 */
export function ImageView({ name, height, width, fit }: { name?: string | null; height?: number | string; width?: number | string; fit?: ImageFit }) {
  const [heldBack, setHeldBack] = useState(() => UserProvider.shared.noImageMode === 1);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  if (name === null || name === undefined || name === '') return <div className="image-empty" style={{ height, width }} />;

  if (heldBack) {
    return (
      <PressWidget
        className="image-held"
        color="transparent"
        pressedColor="transparent"
        onTap={() => {
          LogUtils.debug('无图模式，点击加载图片');
          setHeldBack(false);
        }}
        style={box(height, width)}
      >
        <span style={{ color: '#00000061', fontSize: 'calc(var(--sp) * 28)' }}>点击加载</span>
      </PressWidget>
    );
  }

  if (state === 'failed') {
    return (
      <div className="image-failed" style={box(height, width)}>
        <AssetImageView name="images/default/image_broken.png" width="calc(var(--dp) * 50)" height="calc(var(--dp) * 50)" fit="cover" />
      </div>
    );
  }

  return (
    <div className="image-view" style={{ ...box(height, width), background: state === 'loading' ? 'var(--accent-color)' : 'transparent' }}>
      <img
        src={HttpManager.getImage(name)}
        alt=""
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: fit, opacity: 'var(--picture-opacity)' as unknown as number, display: state === 'loading' ? 'none' : 'block' }}
      />
    </div>
  );
}
