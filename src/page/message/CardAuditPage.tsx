/*
 * Draws the card audit screen from one CardAuditPresenter. Until the presenter reports that the
 * user is allowed, only the app bar is shown. After that the screen holds the current card, with
 * its picture, text and author, above the buttons that fetch, pass or refuse. Each button calls
 * the presenter, whose notification redraws the page with its new card.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect } from 'react';
import { Routes } from '@/common/Routes';
import { dp } from '@/common/units';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { CardAuditPresenter, cardPictureHeight } from '@/presenter/audit/CardAuditPresenter';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { CircleImageView } from '@/widget/CircleImageView';
import { GeneralAppBar } from '@/widget/GeneralAppBar';
import { ImageView } from '@/widget/ImageView';
import css from './Audit.module.css';

/** "/mine/audit/card": the card queue; nothing is fetched until 获取卡片. */
export function CardAuditPage() {
  // The presenter gets the step that leaves the page as a callback, so it can close the page
  // without knowing the router.
  const presenter = useNotifier(usePresenter(() => new CardAuditPresenter({}, () => Routes.pop())));
  // The arrow returns what initState() returns, so React treats that value as the effect's
  // cleanup. Putting braces around the call would drop it.
  useEffect(() => presenter.initState(), [presenter]);
  // Read without a null check, so the presenter must supply a card object even before the first
  // fetch. Missing fields are covered below: no content gives an empty text, and no pic leaves the
  // picture box empty at its computed height.
  const card = presenter.card;
  // Without an author the whole author row is left out. An author without a username still gets a
  // row, with a fallback text as the name.
  const author = card.userVo;
  // Pass and refuse are disabled while hasCard is false, so they can't act on an empty card; the
  // fetch button stays enabled throughout.
  return (
    <IonPage className="card-audit-page">
      {BuildWidgetUtils.buildAppbar('', true)}
      {presenter.allowed ? (
        <>
          <GeneralAppBar className={css.bar} leftItems={[]} centerItem={<span className={css.barTitle}>卡片审核</span>} rightItems={[<div key="space" style={{ height: dp(35) }} />]} />
          <IonContent className={css.content}>
            <div className={css.body}>
              <div className={css.cardBox}>
                <div className={`audit-card ${css.card}`}>
                  <div className="audit-card-picture" style={{ height: dp(cardPictureHeight(card.content)), width: dp(300), flex: 'none' }}>
                    {card.pic ? <ImageView name={card.pic} width="100%" height="100%" fit="cover" /> : null}
                  </div>
                  <div className={css.cardArea}>
                    <div className={`audit-card-text ${css.cardText}`}>{card.content ?? ''}</div>
                    {author ? (
                      <div className={`audit-card-author ${css.cardAuthor}`} onClick={() => presenter.openAuthor()}>
                        <CircleImageView picture={author.pic} radius={dp(12)} quality="50" />
                        <span className="audit-card-author-name">{author.username ?? '获取失败'}</span>
                      </div>
                    ) : null}
                  </div>
                </div>
              </div>
              <div className={css.cardButtons}>
                <button type="button" className={`card-next ${css.button}`} onClick={() => presenter.getNextCard()}>获取卡片</button>
                <div className={css.cardRow}>
                  <button type="button" className={`card-pass ${css.button}`} disabled={!presenter.hasCard} onClick={() => void presenter.onSure()}>通过</button>
                  <button type="button" className={`card-refuse ${css.button}`} disabled={!presenter.hasCard} onClick={() => void presenter.onRefuse()}>拒绝</button>
                </div>
              </div>
            </div>
          </IonContent>
        </>
      ) : null}
    </IonPage>
  );
}
