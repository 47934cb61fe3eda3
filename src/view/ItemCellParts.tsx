import { useRef, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import { AssetImageView } from '@/widget/AssetImageView';
import { CircleImageView } from '@/widget/CircleImageView';
import { ImageView } from '@/widget/ImageView';
import { PressWidget } from '@/widget/PressWidget';
import css from './ItemCellParts.module.css';
import { dp } from '@/common/units';
import { StringUtil } from '@/util/StringUtil';

// Pieces shared by the item cells of topic, article and label lists.

/** The list key of an item: its position and id, so a reload that moves a record redraws its row. */
export const itemKey = (index: number, item: { id: string | null }) => `${index}:${item.id ?? ''}`;

/** Keeps a tap on an inner control from also reaching the cell around it. */
export const stopTap = (event: SyntheticEvent) => event.stopPropagation();

/**
 * A picture of an item in a fixed box with rounded corners, with an optional overlay. In no-image
 * mode a tap on the "点击加载" box loads this picture only; a tap on the overlay or on a shown
 * picture reaches the item.
 */
export function ItemPicture({ name, width, height, radius, children }: { name: string; width: string; height: string; radius?: string; children?: ReactNode }) {
  return (
    <div
      className={`item-picture ${css.picture}`}
      data-picture={name}
      style={{ width, height, borderRadius: radius }}
      onClick={(event) => {
        if (event.target instanceof Element && event.target.closest('.image-held')) stopTap(event);
      }}
    >
      <ImageView name={name} width={width} height={height} fit="cover" />
      {children}
    </div>
  );
}

/** The author line: avatar, a gap and the name; a press area only when it opens something. `paintedAvatar` as `CircleImageView`'s `painted`. */
export function AuthorLine({ pic, name, onTap, paintedAvatar = false }: { pic: string | null | undefined; name: string; onTap: (() => void) | null; paintedAvatar?: boolean }) {
  return (
    <div onClick={stopTap} className={css.authorBox}>
      <PressWidget className="author-line" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap ?? undefined} style={{ cursor: onTap ? 'pointer' : 'inherit' }}>
        <div className={css.row}>
          <CircleImageView picture={pic} radius={dp(12)} quality="30" painted={paintedAvatar} />
          <div className={css.avatarGap} />
          <span className={`author-name ${css.authorName}`}>
            {StringUtil.forClamp(name)}
          </span>
        </div>
      </PressWidget>
    </div>
  );
}

/** An icon with a count beside it, as the bottom rows show replies and likes. */
export function IconCount({ icon, count, className }: { icon: string; count: string; className?: string }) {
  return (
    <div className={className ? `${className} ${css.row}` : css.row}>
      <AssetImageView name={icon} width={dp(22)} height={dp(22)} fit="contain" />
      <div className={css.countGap} />
      <span className={`count-text ${css.countText}`}>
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
    <div onClick={stopTap} className={css.chipBox}>
      <PressWidget className={`label-chip ${css.chip}`} color="var(--chip-color)" pressedColor="var(--divider-color)" padding={`${dp(5)} ${dp(7)}`} borderRadius={8} onTap={onTap}>
        <span className={css.chipText}>{name}</span>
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
