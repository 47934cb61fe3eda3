/*
 * Turns menu tiles into tappable icon squares and reports the tapped tile to the owner of the row.
 * MenuTileRow passes an optional icon per kind down to MenuTileView, which falls back to iconOf
 * when there is none. No action is carried out here, and the caption and the active mark are drawn
 * as they come.
 */
import { IonIcon } from '@ionic/react';
import { bookmark, closeCircleOutline, copyOutline, eyeOffOutline, flagOutline, moonOutline, removeCircleOutline, sunnyOutline, textOutline, construct } from 'ionicons/icons';
import type { MenuTile, MenuTileKind } from '@/presenter/menu/MenuTiles';
import { PressWidget } from '@/widget/PressWidget';
import css from './OperationMenu.module.css';

function iconOf(tile: MenuTile): string {
  // The Record type demands an icon for each kind, so a new MenuTileKind fails to compile until it
  // is added here. dayNight goes by its caption: '白天' gives the sun, any other caption the moon.
  const icons: Record<MenuTileKind, string> = {
    collect: bookmark,
    copy: copyOutline,
    report: flagOutline,
    font: textOutline,
    dayNight: tile.caption === '白天' ? sunnyOutline : moonOutline,
    delete: closeCircleOutline,
    shield: removeCircleOutline,
    status: construct,
    shieldTopic: removeCircleOutline,
    shieldUser: eyeOffOutline,
  };
  return icons[tile.kind];
}

/** One action of an item menu: a rounded square with its icon over a one-word caption. */
export function MenuTileView({ tile, onTap, icon }: { tile: MenuTile; onTap: () => void; icon?: string }) {
  return (
    <PressWidget padding="0 calc(var(--dp) * 5)" color="transparent" pressedColor="transparent" onTap={onTap} className="menu-tile">
      <div className={css.tile} data-kind={tile.kind} data-active={tile.active}>
        <div className={css.tileSquare}>
          <IonIcon icon={icon ?? iconOf(tile)} aria-hidden="true" className={`${css.tileIcon} ${tile.active ? css.tileIconActive : ''}`} />
        </div>
        <div className={`menu-tile-caption ${css.tileCaption}`}>{tile.caption}</div>
      </div>
    </PressWidget>
  );
}

/** A menu's tiles spaced evenly in one row. */
export function MenuTileRow({ tiles, onTile, className = '', icons }: { tiles: readonly MenuTile[]; onTile: (tile: MenuTile) => void; className?: string; icons?: Partial<Record<MenuTileKind, string>> }) {
  // The kind is the React key, so a row must not hold two tiles of one kind. An icons map that
  // names only collect changes that tile and leaves the others with their defaults.
  return (
    <div className={`menu-row ${css.row} ${className}`}>
      {tiles.map((tile) => (
        <MenuTileView key={tile.kind} tile={tile} icon={icons?.[tile.kind]} onTap={() => onTile(tile)} />
      ))}
    </div>
  );
}
