/*
 * Lists the account's own data as rows and sends each tap to a UserInfoPresenter. The info prop is
 * what the presenter starts from; after that the rows read presenter.info, and the edit dialog is
 * handed to the presenter as a function. Leaving the page is tied to the presenter's onBack.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, type ReactNode } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { openUserInfoDialog } from '@/dialog/UserInfoDialog';
import type { UserInfoEntity } from '@/entity/UserInfoEntity';
import { cutForRow, isBound, UserInfoPresenter } from '@/presenter/mine/UserInfoPresenter';
import { AssetImageView } from '@/widget/AssetImageView';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { CircleImageView } from '@/widget/CircleImageView';
import { PressWidget } from '@/widget/PressWidget';
import { useLeaveStep } from '@/widget/RoutePageHost';
import css from './UserInfoPage.module.css';

/**
 * The name ends up in the class, as in user-info-qq. An undefined value leaves its span out, while
 * an empty string still draws an empty one.
 */
function Row({ name, title, value, onTap }: { name: string; title: ReactNode; value?: string; onTap: () => void }) {
  return (
    <>
      <PressWidget className={`user-info-row user-info-${name} ${css.row}`} color="var(--background-color)" pressedColor="var(--pressed-color)" onTap={onTap}>
        <span className={css.title}>{title}</span>
        {value !== undefined && <span className={`user-info-value ${css.value}`}>{value}</span>}
        <AssetImageView name="images/mine/next.png" width="calc(var(--dp) * 14)" height="calc(var(--dp) * 14)" />
      </PressWidget>
      <div className={css.divider} />
    </>
  );
}

/** 账号设置: the own avatar, nickname, signature and the QQ, WeChat and phone bindings. */
export function UserInfoPage({ info }: { info: UserInfoEntity }) {
  const presenter = usePresenter(() => new UserInfoPresenter(info, {}, { editDialog: openUserInfoDialog }));
  useNotifier(presenter);
  useEffect(() => presenter.initState(), [presenter]);
  // The arrow keeps onBack called on the presenter; passing the bare method would lose its this.
  useLeaveStep(() => presenter.onBack());
  // Taken from the presenter and not from the prop, which still holds the data the page was opened
  // with.
  const record = presenter.info;
  // The edit dialogs get this full text and the signature's, while the rows show them through
  // cutForRow, so editing does not start from a shortened value.
  const username = record.username ?? '';
  const signature = record.signature ?? '';
  // The phone row falls back to its prompt when phoneStar is null or undefined, whereas the QQ and
  // WeChat rows go by isBound and show a fixed text, not the id.
  return (
    <IonPage className="user-info-page">
      {BuildWidgetUtils.buildAppbar('账号设置')}
      <IonContent className={css.content}>
        <Row
          name="avatar"
          title={<CircleImageView picture={record.pic} radius="calc(var(--dp) * 15)" quality="50" forced />}
          value="编辑头像"
          onTap={() => void presenter.onSelectPic()}
        />
        <Row name="name" title="昵称" value={cutForRow(username)} onTap={() => void presenter.changeInfoDialog('修改昵称', username, 10, '30天内只可修改一次')} />
        <Row name="signature" title="签名" value={cutForRow(signature)} onTap={() => void presenter.changeInfoDialog('修改签名', signature, 50, null)} />
        <Row name="qq" title="QQ绑定" value={isBound(record.qqId) ? '已绑定' : '点击绑定QQ'} onTap={() => void presenter.bandQQ()} />
        <Row name="wechat" title="微信绑定" value={isBound(record.wxId) ? '已绑定' : '点击绑定微信'} onTap={() => void presenter.bandWx()} />
        <Row name="phone" title="手机绑定" value={cutForRow(record.phoneStar ?? '点击绑定手机')} onTap={() => void presenter.changePhoneDialog()} />
      </IonContent>
    </IonPage>
  );
}
