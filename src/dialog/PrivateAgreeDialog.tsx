import type { CSSProperties } from 'react';
import { Routes } from '../common/Routes';
import { TextStyleUtils } from '../common/TextStyleUtils';
import { agreementRoute } from '../page/login/agreementRoute';
import { privateRoute } from '../page/login/privateRoute';
import { useDialogAside, useDialogClose } from '../widget/DialogHost';

const statement =
  'Orvane非常重视个人隐私与信息保护.在您使用APP产品过程中我们将根据合法正当必要的原则,收集使用的信息会采取符合标准的技术措施,和数据安全措施来保护您的个人信息安全.您选择同意即表示充分阅读,理解并接受';

const button: CSSProperties = {
  border: 'none',
  borderRadius: 4,
  padding: 'calc(var(--dp) * 2) calc(var(--dp) * 16)',
  minHeight: 'calc(var(--dp) * 36)',
  fontSize: 'calc(var(--sp) * 26)',
  boxShadow: '0 calc(var(--dp) * 2.5) calc(var(--dp) * 5) rgba(0, 0, 0, 0.3)',
};


/** The consent dialog of the first start: closes with 1 for "同意" and 0 for "不同意". */
export function PrivateAgreeDialog() {
  const close = useDialogClose<number>();
  // Dialogs lie above every page, so the dialog steps aside while a legal text is open over it,
  // and comes back, still waiting for an answer, when that page is left.
  const aside = useDialogAside();
  const handleTapAgreementPage = () => open(agreementRoute);
  const handleTapPrivatePage = () => open(privateRoute);
  const open = (route: typeof agreementRoute) => {
    aside(true);
    Routes.open(route)
      .catch(() => {})
      .finally(() => aside(false));
  };
  const link: CSSProperties = { color: TextStyleUtils.getUrlText().color, fontSize: 'calc(var(--sp) * 30)', cursor: 'pointer' };
  return (
    <div className="private-agree-dialog" style={{ position: 'absolute', inset: 0, background: 'var(--veil-color)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        className="private-agree-box"
        style={{
          width: 'calc(var(--dp) * 300)',
          height: 'calc(var(--dp) * 285)',
          boxSizing: 'border-box',
          borderRadius: 'calc(var(--dp) * 10)',
          background: 'var(--page-color)',
          padding: 'calc(var(--dp) * 7) calc(var(--dp) * 15)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          overflow: 'hidden',
        }}
      >
        <div style={{ alignSelf: 'stretch', textAlign: 'center', color: 'var(--main-text-style)', fontSize: 'calc(var(--sp) * 32)', fontWeight: 600 }}>用户协议与隐私保护声明</div>
        <div style={{ margin: '0 calc(var(--dp) * 10)', color: 'var(--cursor-color)', fontSize: 'calc(var(--sp) * 30)', lineHeight: 1.4 }}>
          {statement}
          <span role="link" style={link} onClick={handleTapAgreementPage}>
            《用户协议》
          </span>
          与
          <span role="link" style={link} onClick={handleTapPrivatePage}>
            《隐私政策》
          </span>
          的内容
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-around' }}>
          <button type="button" style={{ ...button, background: 'var(--accent-color)', color: 'var(--cursor-color)' }} onClick={() => close(0)}>
            不同意
          </button>
          <button type="button" style={{ ...button, background: 'var(--button-color)', color: '#ffffff' }} onClick={() => close(1)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
