import { Routes } from '@/common/Routes';
import { TextStyleUtils } from '@/common/TextStyleUtils';
import { agreementRoute } from '@/common/routes/agreementRoute';
import { privateRoute } from '@/common/routes/privateRoute';
import { useDialogAside, useDialogClose } from '@/widget/DialogHost';
import dialog from './Dialog.module.css';
import css from './PrivateAgreeDialog.module.css';

const statement =
  'Orvane非常重视个人隐私与信息保护.在您使用APP产品过程中我们将根据合法正当必要的原则,收集使用的信息会采取符合标准的技术措施,和数据安全措施来保护您的个人信息安全.您选择同意即表示充分阅读,理解并接受';

/** The consent dialog of the first start: closes with 1 for "同意" and 0 for "不同意". */
export function PrivateAgreeDialog() {
  const close = useDialogClose<number>();
  // Dialogs lie above every page, so the dialog steps aside while a legal text is open over it,
  // and comes back, still waiting for an answer, when that page is left.
  const aside = useDialogAside();
  const open = (route: typeof agreementRoute) => {
    aside(true);
    Routes.open(route)
      .catch(() => {})
      .finally(() => aside(false));
  };
  const link = { color: TextStyleUtils.getUrlText().color };
  return (
    <div className={`private-agree-dialog ${dialog.veil}`}>
      <div className={`private-agree-box ${css.box}`}>
        <div className={css.title}>用户协议与隐私保护声明</div>
        <div className={css.statement}>
          {statement}
          <span role="link" className={css.link} style={link} onClick={() => open(agreementRoute)}>
            《用户协议》
          </span>
          与
          <span role="link" className={css.link} style={link} onClick={() => open(privateRoute)}>
            《隐私政策》
          </span>
          的内容
        </div>
        <div className={css.buttons}>
          <button type="button" className={`${css.button} ${css.refuse}`} onClick={() => close(0)}>
            不同意
          </button>
          <button type="button" className={`${css.button} ${css.agree}`} onClick={() => close(1)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
