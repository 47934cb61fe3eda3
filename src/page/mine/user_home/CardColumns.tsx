import { memo } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import type { CardEntity } from '@/entity/CardEntity';
import { CardWidget } from '@/widget/CardWidget';
import { VirtualList } from '@/widget/VirtualList';
import css from './UserHome.module.css';

// Kept from redrawing while the columns scroll: a tile changes only with its card.
const CardTile = memo(function CardTile({ card, userClickable }: { card: CardEntity; userClickable: boolean }) {
  return (
    <div className={css.cardSlot}>
      <CardWidget id={card.id} pic={card.pic} content={card.content} likeCount={card.likeCount} userClickable={userClickable} userVo={card.userVo} />
    </div>
  );
});

function Column({ cards, side, scrollParent, userClickable }: { cards: readonly CardEntity[]; side: 'left' | 'right'; scrollParent: HTMLElement; userClickable: boolean }) {
  return (
    <div className={`card-column ${css.column}`} data-side={side}>
      <VirtualList<CardEntity>
        scrollParent={scrollParent}
        data={cards}
        computeItemKey={(i, card) => `${i}:${card.id ?? ''}`}
        // A tile is about this tall; a close guess keeps the first layout from jumping.
        defaultItemHeight={ScreenManager.getDp(240)}
        increaseViewportBy={{ top: 100, bottom: 300 }}
        itemContent={(_i, card) => <CardTile card={card} userClickable={userClickable} />}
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
