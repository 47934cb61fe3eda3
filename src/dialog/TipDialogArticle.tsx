/*
 * Builds the article menu and supplies the tile handling that the topic menu also uses. A tap goes
 * through runMenuTile, which either changes the presenter's state and leaves the menu open or ends
 * it with a word for the opener. While the presenter's showSlider is on, the font slider stands in
 * place of the tile row.
 */
import { articleMenuTiles, menuWord, type MenuTile } from '@/presenter/menu/MenuTiles';
import type { OperationMenuPresenter } from '@/presenter/menu/OperationMenuPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { MenuFontSlider } from './menu/MenuFontSlider';
import { MenuHeader } from './menu/MenuHeader';
import { MenuPanel } from './menu/MenuPanel';
import { MenuShareRow } from './menu/MenuShareRow';
import { MenuTileRow } from './menu/MenuTileView';
import css from './menu/OperationMenu.module.css';
import { useOperationMenu } from './menu/useOperationMenu';

type Text = string | null | undefined;

export interface TipDialogArticleProps {
  isCollect: boolean;
  id: string;
  title?: Text;
  desc?: Text;
  pic?: Text;
}

/** What a tile of the article or topic menu does: a word closes the menu, the others act inside it. */
export function runMenuTile(presenter: OperationMenuPresenter, tile: MenuTile): void {
  // Font and day/night are handled first because they must not end the menu. Any other kind is
  // looked up as a word, and a null word becomes undefined, the same result as cancelling.
  if (tile.kind === 'font') presenter.onFontSizeMode();
  else if (tile.kind === 'dayNight') presenter.setSystemMode();
  else presenter.onBack(menuWord(tile.kind) ?? undefined);
}

/** The article page's menu: share, collect, font size and day/night. Closes with "collect" or nothing. */
export function TipDialogArticle({ isCollect, id, title, desc, pic }: TipDialogArticleProps) {
  const close = useDialogClose<string>();
  // The presenter supplies isDark for the tiles and showSlider for the swap below, so this menu
  // redraws in place when either changes.
  const presenter = useOperationMenu({ font: true, theme: true, share: true });
  return (
    <MenuPanel className="tip-dialog-article" height={256} onCancel={() => close(undefined)}>
      <div className={css.gap10} />
      <MenuHeader kind="文章" text={title} />
      <div className={css.gap5} />
      <div className={css.shared}>
        <MenuShareRow type={1} id={id} title={title} desc={desc} pic={pic} />
      </div>
      <div className={css.shared}>
        {presenter.showSlider ? (
          <MenuFontSlider presenter={presenter} />
        ) : (
          <MenuTileRow tiles={articleMenuTiles(isCollect, presenter.isDark)} onTile={(tile) => runMenuTile(presenter, tile)} />
        )}
      </div>
      <div className={css.gap10} />
    </MenuPanel>
  );
}

export function openTipDialogArticle(isCollect: boolean, id: string, title?: Text, desc?: Text, pic?: Text): Promise<string | undefined> {
  // The arguments are captured at opening, so isCollect shows the state of that moment; the tile
  // does not follow a later change while the menu is open.
  return openDialog<string>(() => <TipDialogArticle isCollect={isCollect} id={id} title={title} desc={desc} pic={pic} />);
}
