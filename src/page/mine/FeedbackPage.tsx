/*
 * Collects a problem description and a contact, both held by a FeedbackPresenter. The fields are
 * controlled: a keystroke goes out through setContent or setContact and comes back as the field's
 * value. Once submitted is true, the form gives way to the thanks text and a back button.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { feedbackContactMax, feedbackContentMax, FeedbackPresenter } from '@/presenter/mine/system_setting/FeedbackPresenter';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import css from './FeedbackPage.module.css';

/**
 * Vertical space in the app's own dp unit: gap(30) is 30 times the --dp variable.
 */
const gap = (n: number) => <div style={{ height: `calc(var(--dp) * ${n})` }} />;

/** "/mine/feedback": a description and a contact, then the thanks view. */
export function FeedbackPage() {
  const presenter = usePresenter(() => new FeedbackPresenter());
  // The returned value is not needed; the call makes the page follow the presenter, without which
  // typed text would not show up in the controlled fields.
  useNotifier(presenter);
  // The description field grows with its line breaks, from 1 to 6 rows: an empty text still splits
  // into one piece and gets 1 row, 3 breaks give 4, and 9 breaks give 10, cut to 6. Long lines
  // that merely wrap are not counted.
  return (
    <IonPage className="feedback-page">
      {BuildWidgetUtils.buildAppbar('问题反馈')}
      <IonContent className={css.content}>
        <div className={css.column}>
          {gap(100)}
          {presenter.submitted ? (
            <>
              <div className={`feedback-thanks ${css.lead}`}>提交成功！</div>
              {gap(30)}
              <button type="button" className={`feedback-back ${css.button}`} onClick={() => presenter.onBack()}>
                返回
              </button>
            </>
          ) : (
            <>
              <div className={css.lead}>对您给予的帮助和支持深表感谢！</div>
              {gap(30)}
              <textarea
                className={`feedback-content ${css.field}`}
                placeholder="应用界面、功能性能、信息安全等问题描述"
                rows={Math.min(6, Math.max(1, presenter.content.split('\n').length))}
                maxLength={feedbackContentMax}
                value={presenter.content}
                onChange={(event) => presenter.setContent(event.target.value)}
              />
              {gap(25)}
              <input
                className={`feedback-contact ${css.field}`}
                placeholder="联系方式"
                type="text"
                maxLength={feedbackContactMax}
                value={presenter.contact}
                onChange={(event) => presenter.setContact(event.target.value)}
              />
              {gap(25)}
              <button type="button" className={`feedback-submit ${css.button}`} onClick={() => void presenter.onSubmit()}>
                提交
              </button>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
