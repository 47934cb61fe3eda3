import { memo, useEffect, useRef, useState } from 'react';
import { registerTestHook } from '@/common/TestHooks';
import { useNotifier } from '@/common/useNotifier';
import type { CardEntity } from '@/entity/CardEntity';
import { CardItemPresenter } from '@/presenter/home/CardItemPresenter';
import { useKeepAlive } from '@/view/KeepAliveView';
import { CardWidget } from '@/widget/CardWidget';
import { ListFrame } from '@/widget/ListFrame';
import { Spinner } from '@/widget/LoadingRow';
import { useListPresenter } from '@/widget/useListPresenter';
import { VirtualRows } from '@/widget/VirtualRows';
import { CardStrip } from './CardStrip';
import css from './CardItem.module.css';

// A tile changes only with its card, so the columns' own renders while the page scrolls keep it.
const Tile = memo(function Tile({ card, version: _version }: { card: CardEntity; version: unknown }) {
  return <CardWidget id={card.id} pic={card.pic} content={card.content} likeCount={card.likeCount} userClickable userVo={card.userVo} />;
});

const tileKey = (i: number, card: CardEntity) => `${i}:${card.id ?? ''}`;
const tile = (_i: number, card: CardEntity, version: unknown) => <Tile card={card} version={version} />;

function Column({ cards, side, columnRef, scrollParent }: { cards: CardEntity[]; side: 'left' | 'right'; columnRef: React.RefObject<HTMLDivElement | null>; scrollParent: HTMLElement }) {
  return (
    <div className={`card-column ${css.column}`} data-side={side} ref={columnRef}>
      <VirtualRows<CardEntity> scrollParent={scrollParent} data={cards} computeItemKey={tileKey} itemContent={tile} />
    </div>
  );
}

/** Frames the balance waits at most for the columns to place a first tile. */
const firstTileFrames = 10;

/**
 * The height `cards` take in `column` once laid out in full. The column builds only the tiles
 * near the screen, so copies of one built tile, each given its card's text (the only part of a
 * tile whose height varies), are laid out once in a hidden column of the same width.
 */
function fullHeight(column: HTMLElement | null, cards: readonly CardEntity[], sample: Element | null): number {
  if (!column) return 0;
  const parent = column.parentElement;
  if (!sample || !parent) return column.getBoundingClientRect().height;
  const probe = document.createElement('div');
  probe.className = column.className;
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;left:0;top:0;width:${column.getBoundingClientRect().width}px`;
  for (const card of cards) {
    const copy = sample.cloneNode(true) as HTMLElement;
    const content = copy.querySelector('.card-widget-content');
    if (content) content.textContent = card.content ?? '';
    probe.appendChild(copy);
  }
  parent.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function Wall({ presenter, scrollParent }: { presenter: CardItemPresenter; scrollParent: HTMLElement | null }) {
  useNotifier(presenter);
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const request = presenter.balanceRequest;

  // The columns are balanced once they are laid out: one frame after the request ended, or a few
  // more while the columns place their first tiles.
  useEffect(() => {
    if (request === 0) return;
    let frame = 0;
    const measure = (frames: number) => {
      frame = requestAnimationFrame(() => {
        const sample = left.current?.parentElement?.querySelector('.card-widget') ?? null;
        if (!sample && frames > 0 && presenter.leftCards.length + presenter.rightCards.length > 0) return measure(frames - 1);
        presenter.balance(fullHeight(left.current, presenter.leftCards, sample), fullHeight(right.current, presenter.rightCards, sample));
      });
    };
    measure(firstTileFrames);
    return () => cancelAnimationFrame(frame);
  }, [presenter, request]);

  if (presenter.leftCards.length === 0 && presenter.rightCards.length === 0) {
    return (
      <div className={`card-wall-waiting ${css.waiting}`}>
        {presenter.wallLoaded ? (
          <span className={css.waitingText}>暂无内容</span>
        ) : (
          <>
            <Spinner size={22} />
            <div className={css.gap15w} />
            <span className={css.waitingText}>加载中</span>
          </>
        )}
      </div>
    );
  }
  return (
    <div className={`card-wall ${css.wall}`}>
      {scrollParent ? (
        <>
          <Column cards={presenter.leftCards} side="left" columnRef={left} scrollParent={scrollParent} />
          <Column cards={presenter.rightCards} side="right" columnRef={right} scrollParent={scrollParent} />
        </>
      ) : null}
    </div>
  );
}

function CardPage({ presenter }: { presenter: CardItemPresenter }) {
  useNotifier(presenter);
  // The page's scroll, which the wall's columns build their tiles against.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const publish = () => {
    // The publish dialog and its upload client load when the dialog is first asked for.
    if (presenter.canPublish()) void import('@/dialog/PublishCardDialog').then((m) => m.openPublishCardDialog());
  };
  return (
    <div ref={setScrollParent} className={`card-item-scroll ${css.scroll}`}>
      <CardStrip presenter={presenter} />
      <div className={css.buttons}>
        <button type="button" className={`card-take ${css.button} ${presenter.hasTaken ? css.taken : ''}`} onClick={() => void presenter.takeCard()}>
          {presenter.hasTaken ? '今天已抽取' : '抽取卡片'}
        </button>
        <button type="button" className={`card-publish ${css.button}`} onClick={publish}>
          投递卡片
        </button>
      </div>
      <div className={`card-wall-header ${css.wallHeader}`}>
        <div className={css.gap10w} />
        <span className={css.wallTitle}>卡片墙</span>
        <div className={css.fill} />
        <span role="tab" aria-selected={presenter.pageIndex === 0} className={`card-wall-hot ${css.switch} ${presenter.pageIndex === 0 ? css.switchOn : ''}`} onClick={() => presenter.onSelectPage(0)}>
          推荐
        </span>
        <div className={css.gap18w} />
        <span role="tab" aria-selected={presenter.pageIndex === 1} className={`card-wall-new ${css.switch} ${presenter.pageIndex === 1 ? css.switchOn : ''}`} onClick={() => presenter.onSelectPage(1)}>
          最新
        </span>
        <div className={css.gap10w} />
      </div>
      <Wall presenter={presenter} scrollParent={scrollParent} />
    </div>
  );
}

/** The "Kesh卡片" tab: today's cards, the draw and publish buttons, and the card wall. */
export function CardItem() {
  useKeepAlive();
  const { presenter } = useListPresenter(() => new CardItemPresenter());
  registerTestHook('cardItemPresenter', presenter);
  return (
    <div className={`ion-page card-item ${css.page}`}>
      <ListFrame presenter={presenter} buildWidget={() => <CardPage presenter={presenter} />} />
    </div>
  );
}
