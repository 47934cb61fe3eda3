/*
 * Draws one catalog row with two tap areas: the row itself and the icon square, which acts
 * separately only when given its own handler.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import css from './Catalog.module.css';

/** One catalog row: the icon square, then the chapter name over its second line. */
export function CatalogRow({
  index,
  icon,
  name,
  nameClass,
  second,
  onTap,
  onSquareTap,
}: {
  index: number;
  icon: string;
  name: string | null;
  nameClass?: string;
  second: ReactNode;
  onTap: () => void;
  /**
   * When left out, the square has no handler and a tap on it bubbles up to `onTap`.
   */
  onSquareTap?: () => void;
}) {
  return (
    <div className={`${css.row} ${index === 0 ? css.first : ''} catalog-row`} data-index={index} onClick={onTap}>
      <div
        className={`${css.square} catalog-square`}
        onClick={
          onSquareTap
            ? (event) => {
                // The square lies inside the row, so without this a tap on it would run `onTap` as
                // well.
                event.stopPropagation();
                onSquareTap();
              }
            : undefined
        }
      >
        <IonIcon icon={icon} />
      </div>
      <div className={css.texts}>
        <div className={`${css.name} ${nameClass ?? ''} catalog-name`}>{name ?? ''}</div>
        <div className={`${css.desc} catalog-desc`}>{second}</div>
      </div>
    </div>
  );
}
