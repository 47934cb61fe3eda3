import { menuHeader, type MenuKindWord } from '@/presenter/menu/MenuTiles';
import css from './OperationMenu.module.css';

/** The first line of a menu: its kind word and the quote, or an empty line of the same height. */
export function MenuHeader({ kind, text }: { kind: MenuKindWord; text: string | null | undefined }) {
  return <div className={`menu-header ${css.header}`}>{menuHeader(kind, text)}</div>;
}
