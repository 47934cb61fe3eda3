import { useEffect, useRef } from 'react';
import { registerTestHook } from '../../common/TestHooks';
import { useNotifier } from '../../common/useNotifier';
import type { CardEntity } from '../../entity/CardEntity';
import { CardItemPresenter } from '../../presenter/home/CardItemPresenter';
import { useKeepAlive } from '../../view/KeepAliveView';
import { CardWidget } from '../../widget/CardWidget';
import { ListFrame } from '../../widget/ListFrame';
import { Spinner } from '../../widget/LoadingRow';
import { useListPresenter } from '../../widget/useListPresenter';
import { CardStrip } from './CardStrip';
import css from './CardItem.module.css';

function Column({ cards, side, columnRef }: { cards: CardEntity[]; side: 'left' | 'right'; columnRef: React.RefObject<HTMLDivElement | null> }) {
  return (
    <div className={`card-column ${css.column}`} data-side={side} ref={columnRef}>
      {cards.map((card, i) => (
        <CardWidget key={`${i}:${card.id ?? ''}`} id={card.id} pic={card.pic} content={card.content} likeCount={card.likeCount} userClickable userVo={card.userVo} />
      ))}
    </div>
  );
}

function Wall({ presenter }: { presenter: CardItemPresenter }) {
  useNotifier(presenter);
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const request = presenter.balanceRequest;

  // The columns are balanced once they are laid out: one frame after the request ended.
  useEffect(() => {
    if (request === 0) return;
    const frame = requestAnimationFrame(() => {
      presenter.balance(left.current?.getBoundingClientRect().height ?? 0, right.current?.getBoundingClientRect().height ?? 0);
    });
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
      <Column cards={presenter.leftCards} side="left" columnRef={left} />
      <Column cards={presenter.rightCards} side="right" columnRef={right} />
    </div>
  );
}

function CardPage({ presenter }: { presenter: CardItemPresenter }) {
  useNotifier(presenter);
  const publish = () => {
    // The publish dialog and its upload client load when the dialog is first asked for.
    if (presenter.canPublish()) void import('../../dialog/PublishCardDialog').then((m) => m.openPublishCardDialog());
  };
  return (
    <div className={`card-item-scroll ${css.scroll}`}>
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
      <Wall presenter={presenter} />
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
