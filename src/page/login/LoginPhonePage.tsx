/*
 * Draws the sign-in form as a view of one LoginPresenter. Each field takes its value from the
 * presenter and sends each change back to it, so the presenter holds the form's state and its
 * notifications redraw the page. Picture bytes from the presenter become an object URL, which also
 * decides whether the picture-code row is drawn. The SMS, login and social buttons only call the
 * presenter, while the two agreement links go to their routes directly.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ClipboardEvent, type MouseEvent } from 'react';
import { RoutePath } from '@/common/RoutePath';
import { Routes } from '@/common/Routes';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { LoginPresenter, phoneLength, pictureCodeLength, smsCodeLength } from '@/presenter/login/LoginPresenter';
import { LogUtils } from '@/util/LogUtils';
import { AssetImageView } from '@/widget/AssetImageView';
import { ValidateCodeButton } from '@/widget/ValidateCodeButton';
import css from './LoginPhonePage.module.css';

// Selection and the copy-and-paste menu are off on all three fields.
const noClipboard = (event: ClipboardEvent | MouseEvent) => event.preventDefault();
/**
 * Spread last onto each input. It holds no onChange, onFocus or onBlur, so typing and focus
 * tracking still reach the presenter while copy, cut, paste and the context menu are cancelled.
 */
const guarded = { onCopy: noClipboard, onCut: noClipboard, onPaste: noClipboard, onContextMenu: noClipboard };

/**
 * Goes to a route without making the click handler wait. A failed navigation is logged at debug
 * level here, since nobody else holds the promise and its rejection would otherwise go unhandled.
 */
function open(path: string): void {
  Routes.to(path).catch((error: unknown) => LogUtils.debug(error));
}

/**
 * Takes no arguments, so it can be given to onClick as it is; the click event is ignored.
 */
export function handleTapAgreementPage(): void {
  open(RoutePath.loginAgreement);
}

export function handleTapPrivatePage(): void {
  open(RoutePath.loginPrivate);
}

/** Sign-in by phone number with a picture code and an SMS code. */
export function LoginPhonePage() {
  // The factory takes nothing from the page's props or state, so all form state starts inside the
  // presenter.
  const presenter = usePresenter(() => new LoginPresenter());
  // Subscribes the page to the presenter. Without it the controlled inputs would keep showing
  // their old values, as no React state here changes on typing.
  useNotifier(presenter);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Gives the presenter a way to drop focus without knowing the DOM. It blurs whatever element
    // has focus, not just this form's inputs. The optional calls cover no active element and one
    // that has no blur method. It is set before initState(), so anything started there can already
    // use it.
    presenter.onBlurFields = () => (document.activeElement as HTMLElement | null)?.blur?.();
    presenter.initState();
  }, [presenter]);

  const bytes = presenter.picture;
  // The URL is remade only when the byte array is a different object, so a new picture must arrive
  // as a new array; bytes changed in place would keep the old image. With no bytes the URL is
  // null, and both the image and its code input are left out.
  const pictureUrl = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null), [bytes]);
  // Frees each object URL once it is replaced or the page unmounts. The cleanup keeps the URL of
  // its own render: when picture A gives way to B, A is revoked after the image already points to
  // B. Without this each picture change would leave a blob in memory.
  useEffect(() => () => (pictureUrl ? URL.revokeObjectURL(pictureUrl) : undefined), [pictureUrl]);

  // codeButtonActive and loginActive change only the look of their buttons here. Taps call
  // onGetCode() and onLogin() in either state, so the presenter must cope with a tap on incomplete
  // input. The install hint in the social row appears only when all of the show flags are false.
  return (
    <IonPage className="login-phone-page">
      <IonContent className={css.content} scrollY={false}>
        <div ref={page} className={css.page}>
          <div className={css.welcome}>欢迎使用Orvane</div>

          <div className={css.field}>
            <input
              className={`login-phone ${css.input}`}
              placeholder="请输入手机号"
              value={presenter.phone}
              maxLength={phoneLength}
              autoComplete="off"
              onFocus={() => presenter.setPhoneFocused(true)}
              onBlur={() => presenter.setPhoneFocused(false)}
              onChange={(e) => presenter.setPhone(e.target.value)}
              {...guarded}
            />
            {!presenter.isPhoneEmpty && (
              <button type="button" className={`login-clear ${css.clear}`} aria-label="清除" onClick={() => presenter.onClearAccount()}>
                <IonIcon icon={closeCircle} />
              </button>
            )}
          </div>

          {pictureUrl && (
            <div className={`login-picture-row ${css.field} ${css.fadeIn}`}>
              <input
                className={`login-picture-code ${css.input}`}
                placeholder="请输入图形验证码"
                value={presenter.pictureCode}
                maxLength={pictureCodeLength}
                autoComplete="off"
                onChange={(e) => presenter.setPictureCode(e.target.value)}
                {...guarded}
              />
              <img className={`login-picture ${css.picture}`} src={pictureUrl} alt="图形验证码" onClick={() => presenter.onChangeCode()} />
            </div>
          )}

          <div className={css.field}>
            <input
              className={`login-sms-code ${css.input}`}
              placeholder="请输入短信验证码"
              value={presenter.smsCode}
              maxLength={smsCodeLength}
              autoComplete="off"
              onChange={(e) => presenter.setSmsCode(e.target.value)}
              {...guarded}
            />
            <ValidateCodeButton
              color={presenter.codeButtonActive ? 'var(--indicator-color)' : 'var(--hint-text-style)'}
              onTap={() => presenter.onGetCode()}
            />
          </div>

          <button
            type="button"
            className={`login-button ${css.login} ${presenter.loginActive ? css.loginActive : ''}`}
            onClick={() => void presenter.onLogin()}
          >
            登&nbsp;&nbsp;录
          </button>

          <div className={css.other}>
            <span className={css.rule} />
            <span className={css.caption}>{'   社交账号直接登录   '}</span>
            <span className={css.rule} />
          </div>

          <div className={`login-kits ${css.kits}`}>
            {presenter.showWechat && (
              <button type="button" className={`login-wechat ${css.kit}`} aria-label="微信登录" onClick={() => void presenter.wxLogin()}>
                <AssetImageView name="images/login/wechat.png" width="100%" height="100%" />
              </button>
            )}
            {presenter.showQq && (
              <button type="button" className={`login-qq ${css.kit}`} aria-label="QQ登录" onClick={() => void presenter.qqLogin()}>
                <AssetImageView name="images/login/qq.png" width="100%" height="100%" />
              </button>
            )}
            {presenter.showApple && (
              <button type="button" className={`login-apple ${css.kit}`} aria-label="苹果登录" onClick={() => presenter.appleLogin()}>
                <AssetImageView name="images/login/apple.png" width="100%" height="100%" />
              </button>
            )}
            {!presenter.showWechat && !presenter.showQq && !presenter.showApple && <span className={css.noKit}>请先安装微信或者QQ</span>}
          </div>

          <div className={css.spacer} />

          <div className={css.notice}>
            <div>绑定手机的账户方能使用验证码登录,登录前请您仔细阅读</div>
            <div>
              <span className={`login-agreement ${css.link}`} onClick={handleTapAgreementPage}>
                《使用协议》
              </span>
              和
              <span className={`login-private ${css.link}`} onClick={handleTapPrivatePage}>
                《隐私政策》
              </span>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
