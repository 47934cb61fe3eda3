/*
 * Draws a three-field form for binding a phone number and leaves every decision to a presenter.
 * Each keystroke goes to a presenter setter, and the field then shows the value read back from the
 * presenter, so the component keeps no form state of its own. The picture code arrives as raw
 * bytes, which become a temporary image address; tapping the image asks the presenter for a code
 * again. The presenter ends the dialog through the close callback it is given.
 */
import { IonIcon } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useMemo, type ClipboardEvent, type MouseEvent } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { phoneLength, pictureCodeLength, smsCodeLength } from '@/presenter/login/LoginPresenter';
import { BandPhoneDialogPresenter } from '@/presenter/mine/BandPhoneDialogPresenter';
import { useDialogClose } from '@/widget/DialogHost';
import { ValidateCodeButton } from '@/widget/ValidateCodeButton';
import dialog from './Dialog.module.css';
import css from './EditDialog.module.css';

/**
 * Cancelling the event's default action stops the browser's own copy, cut, paste or context menu.
 */
const noClipboard = (event: ClipboardEvent | MouseEvent) => event.preventDefault();
/**
 * Spread last onto all three inputs, so these entries win over an attribute of the same name set
 * earlier on the input.
 */
const guarded = { onCopy: noClipboard, onCut: noClipboard, onPaste: noClipboard, onContextMenu: noClipboard, autoComplete: 'off' };

/** Binds a phone number with a picture code and an SMS code; closes with the number on success. */
export function BandPhoneDialog({ title, hint }: { title: string; hint: string }) {
  const close = useDialogClose<string>();
  const presenter = usePresenter(() => new BandPhoneDialogPresenter({}, { close: (phone) => close(phone) }));
  // The presenter is already held above, so the return value is dropped; the call is here to
  // redraw the form when the presenter reports a change.
  useNotifier(presenter);
  const bytes = presenter.picture;
  // Memoised on the identity of the byte array: a keystroke redraws the form but keeps the same
  // address, while a newly assigned array yields a new one. Bytes changed in place would not
  // refresh the image. Without bytes the address is null and no image is drawn.
  const pictureUrl = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null), [bytes]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the address
  // changes and when the dialog goes away, and it releases the address of the render it belongs
  // to, not the newer one.
  useEffect(() => () => (pictureUrl ? URL.revokeObjectURL(pictureUrl) : undefined), [pictureUrl]);
  return (
    <div className={`band-phone-dialog ${dialog.veil} ${dialog.darkVeil}`}>
      <div className={css.card}>
        <div className={css.title}>
          {title}
          {hint !== '' && (
            <span className={css.hint}>
              <IonIcon icon={shieldCheckmarkOutline} />
              {hint}
            </span>
          )}
        </div>
        <div className={css.field}>
          <input
            className={`band-phone-number ${css.input}`}
            placeholder="请输入手机号码"
            maxLength={phoneLength}
            value={presenter.phone}
            onFocus={() => presenter.setPhoneFocused(true)}
            onBlur={() => presenter.setPhoneFocused(false)}
            onChange={(e) => presenter.setPhone(e.target.value)}
            {...guarded}
          />
        </div>
        <div className={css.field}>
          <input
            className={`band-phone-picture-code ${css.input}`}
            placeholder="请输入图形验证码"
            maxLength={pictureCodeLength}
            value={presenter.pictureCode}
            onChange={(e) => presenter.setPictureCode(e.target.value)}
            {...guarded}
          />
          {pictureUrl && <img className={`band-phone-picture ${css.picture}`} src={pictureUrl} alt="图形验证码" onClick={() => void presenter.onGetPictureCode()} />}
        </div>
        <div className={css.field}>
          <input
            className={`band-phone-sms-code ${css.input}`}
            placeholder="请输入短信验证码"
            maxLength={smsCodeLength}
            value={presenter.smsCode}
            onChange={(e) => presenter.setSmsCode(e.target.value)}
            {...guarded}
          />
          <ValidateCodeButton color={presenter.codeButtonActive ? '#3799F8' : '#9EAAAF'} onTap={() => presenter.onGetSmsCode()} />
        </div>
        <div className={css.buttons}>
          <button type="button" className={`band-phone-cancel ${dialog.textButton} ${dialog.grey}`} onClick={() => presenter.onCancel()}>
            取消
          </button>
          <button type="button" className={`band-phone-sure ${dialog.textButton} ${dialog.emphasis}`} onClick={() => void presenter.onSure()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
