import { menuHeader } from '../../presenter/menu/MenuTiles';
import css from './OperationMenu.module.css';

/** The first line of a menu: its kind word and the quote, or an empty line of the same height. */
export function MenuHeader({ kind, text }: { kind: '文章' | '主题' | '卡片'; text: string | null | undefined }) {
  return <div className={`menu-header ${css.header}`}>{menuHeader(kind, text)}</div>;
}
