/*
 * Presents the app's logo, name and slogan above four rows that act through an AboutUsPresenter.
 * The two contact rows copy the same text they display, and the two legal rows open their page.
 * Nothing here changes after the first render, so the page keeps no state and watches nothing.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useMemo } from 'react';
import { AboutUsPresenter } from '@/presenter/mine/system_setting/AboutUsPresenter';
import { AssetImageView } from '@/widget/AssetImageView';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import css from './AboutUsPage.module.css';

/**
 * The flex setting stops a flex column from shrinking the gap when the screen is short, so
 * gap(100) stays 100 dp.
 */
const gap = (n: number) => <div style={{ height: `calc(var(--dp) * ${n})`, flex: 'none' }} />;

/**
 * The value is either the contact itself or a prompt to tap; the row does not tell them apart, and
 * onTap decides what happens.
 */
function PressRow({ name, label, value, onTap }: { name: string; label: string; value: string; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className={`about-row ${css.row}`} data-row={name} onClick={onTap}>
      <span className={css.label}>{label}</span>
      <span className={`about-value ${css.value}`}>{value}</span>
    </div>
  );
}

/** "/setting/aboutUs": logo, name and slogan, the contacts (copied on a tap) and the legal texts. */
export function AboutUsPage() {
  // One presenter serves all renders of the page.
  const presenter = useMemo(() => new AboutUsPresenter(), []);
  return (
    <IonPage className="about-page">
      {BuildWidgetUtils.buildAppbar('关于我们')}
      <IonContent className={css.content}>
        <div className={css.column}>
          {gap(100)}
          <div className={css.logo}>
            <AssetImageView name="images/app_logo.png" width="100%" height="100%" fit="cover" />
          </div>
          {gap(10)}
          <div className={css.name}>Orvane</div>
          {gap(10)}
          <div className={css.slogan}>倡导积极vu的生活方式</div>
          <div className={css.flex} />
          <PressRow name="email" label="官方邮件" value={presenter.email} onTap={() => void presenter.copy(presenter.email)} />
          <PressRow name="wechat" label="客服微信" value={presenter.wechat} onTap={() => void presenter.copy(presenter.wechat)} />
          <PressRow name="agreement" label="用户协议" value="点击查看" onTap={() => presenter.handleTapAgreementPage()} />
          <PressRow name="private" label="隐私政策" value="点击查看" onTap={() => presenter.handleTapPrivatePage()} />
          <div className={css.flex} />
        </div>
      </IonContent>
    </IonPage>
  );
}
