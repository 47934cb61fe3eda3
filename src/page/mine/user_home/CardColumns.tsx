import { Virtuoso } from 'react-virtuoso';
import type { CardEntity } from '../../../entity/CardEntity';
import { CardWidget } from '../../../widget/CardWidget';
import css from './UserHome.module.css';

function Column({ cards, side, scrollParent, userClickable }: { cards: readonly CardEntity[]; side: 'left' | 'right'; scrollParent: HTMLElement; userClickable: boolean }) {
  return (
    <div className={`card-column ${css.column}`} data-side={side}>
      <Virtuoso<CardEntity>
        customScrollParent={scrollParent}
        data={cards}
        computeItemKey={(i, card) => `${i}:${card.id ?? ''}`}
        increaseViewportBy={{ top: 300, bottom: 600 }}
        itemContent={(_i, card) => (
          <div className={css.cardSlot}>
            <CardWidget id={card.id} pic={card.pic} content={card.content} likeCount={card.likeCount} userClickable={userClickable} userVo={card.userVo} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * Two columns of card tiles side by side, each built only where it is on screen: both lists scroll
 * with the page's one scroll area, so the document does not grow with the cards.
 */
export function CardColumns({ left, right, scrollParent, userClickable }: { left: readonly CardEntity[]; right: readonly CardEntity[]; scrollParent: HTMLElement; userClickable: boolean }) {
  return (
    <div className={`card-columns ${css.columns}`}>
      <Column cards={left} side="left" scrollParent={scrollParent} userClickable={userClickable} />
      <Column cards={right} side="right" scrollParent={scrollParent} userClickable={userClickable} />
    </div>
  );
}
