import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import { HttpManager } from '../common/HttpManager';
import { useUserProvider } from '../provider/UserContext';
import { PressWidget } from '../widget/PressWidget';

// Pieces shared by the item cells of topic, article and label lists.

export const dp = (n: number) => `calc(var(--dp) * ${n})`;
export const sp = (n: number) => `calc(var(--sp) * ${n})`;

/** A packaged picture under "assets/". */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}`;
}

export const defaultAvatar = 'images/default/avatar_no.png';

/** Keeps a tap on an inner control from also reaching the cell around it. */
export const stopTap = (event: SyntheticEvent) => event.stopPropagation();

export function AssetImage({ name, width, height, className }: { name: string; width: string; height?: string; className?: string }) {
  return <img className={className} src={assetUrl(name)} alt="" draggable={false} style={{ width, height: height ?? width, objectFit: 'contain', display: 'block' }} />;
}

/**
 * A round avatar. The default avatar stands in for a missing name, and in no-image mode unless
 * `forced`; names load from the media host with the storage service's quality query.
 */
export function CircleAvatar({ name, radius, quality, forced = false }: { name: string | null | undefined; radius: number; quality: string; forced?: boolean }) {
  const user = useUserProvider();
  const [failed, setFailed] = useState(false);
  const noImage = user.noImageMode === 1 && !forced;
  const missing = name === null || name === undefined || name === '' || name === 'null';
  const src = missing || noImage || failed ? assetUrl(defaultAvatar) : name.startsWith('http') ? name : `${HttpManager.getImage(name)}?x-oss-process=image/quality,q_${quality}`;
  const size = dp(radius * 2);
  return (
    <img
      className="circle-avatar"
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', background: 'var(--accent-color)', opacity: 'var(--picture-opacity)', flex: 'none', display: 'block' }}
    />
  );
}

/**
 * A network picture in a fixed box, cut to it. In no-image mode it is a "点击加载" box that loads
 * this one picture when tapped; a picture that fails shows the broken-picture mark.
 */
export function NetworkPicture({ name, width, height, radius, children }: { name: string; width: string; height: string; radius?: string; children?: ReactNode }) {
  const user = useUserProvider();
  const [asked, setAsked] = useState(false);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box: CSSProperties = { position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', background: 'var(--accent-color)', flex: 'none' };
  if (user.noImageMode === 1 && !asked) {
    return (
      <div
        className="picture-load-box"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={(event) => {
          stopTap(event);
          setAsked(true);
        }}
      >
        <span style={{ color: '#00000061', fontSize: sp(28) }}>点击加载</span>
        {children}
      </div>
    );
  }
  return (
    <div className="network-picture" data-picture={name} data-state={state} style={box}>
      {state !== 'failed' ? (
        <img
          src={HttpManager.getImage(name)}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: 'var(--picture-opacity)' }}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage name="images/default/image_broken.png" width={dp(50)} />
        </div>
      )}
      {children}
    </div>
  );
}

/** The author line: avatar, a gap and the name; a press area only when it opens something. */
export function AuthorLine({ pic, name, onTap }: { pic: string | null | undefined; name: string; onTap: (() => void) | null }) {
  return (
    <div onClick={stopTap} style={{ minWidth: 0 }}>
      <PressWidget className="author-line" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap ?? undefined} style={{ cursor: onTap ? 'pointer' : 'inherit' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CircleAvatar name={pic} radius={12} quality="30" />
          <div style={{ width: dp(7), flex: 'none' }} />
          <span className="author-name" style={{ color: 'var(--main-text-style)', fontSize: sp(31), whiteSpace: 'nowrap' }}>
            {name}
          </span>
        </div>
      </PressWidget>
    </div>
  );
}

/** An icon with a count beside it, as the bottom rows show replies and likes. */
export function IconCount({ icon, count, className }: { icon: string; count: string; className?: string }) {
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'center' }}>
      <AssetImage name={icon} width={dp(22)} className="count-icon" />
      <div style={{ width: dp(3) }} />
      <span className="count-text" style={{ color: '#999999', fontSize: sp(28) }}>
        {count}
      </span>
    </div>
  );
}

/** The like area: its own tap target, so a tap there never opens the item. */
export function LikeArea({ liked, count, onTap }: { liked: boolean; count: string; onTap: () => void }) {
  return (
    <div onClick={stopTap}>
      <PressWidget className="like-area" color="transparent" pressedColor="transparent" padding={`${dp(5)} 0 0 ${dp(10)}`} onTap={onTap}>
        <IconCount icon={liked ? 'images/operate/like_on.png' : 'images/operate/like.png'} count={count} />
      </PressWidget>
    </div>
  );
}

/** A label's chip under an item's body. */
export function LabelChip({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <div onClick={stopTap} style={{ display: 'flex' }}>
      <PressWidget className="label-chip" color="var(--chip-color)" pressedColor="var(--divider-color)" padding={`${dp(5)} ${dp(7)}`} borderRadius={8} onTap={onTap}>
        <span style={{ color: '#9E9E9E', fontSize: sp(26) }}>{name}</span>
      </PressWidget>
    </div>
  );
}

const longPressMs = 500;

/**
 * Long-press handlers for a cell. A press held still for 500 ms fires once, and the click that
 * ends it is swallowed; the browser's context-menu gesture (a long touch) counts too.
 */
export function useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    clear();
    if (fired.current) return;
    fired.current = true;
    onLongPress?.();
  };
  if (!onLongPress) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      clear();
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu: (event: SyntheticEvent) => {
      event.preventDefault();
      fire();
    },
    onClickCapture: (event: SyntheticEvent) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
    },
  };
}
