import type { RemindResult } from '../util/DialogUtils';
import { LogUtils } from '../util/LogUtils';
import { useDialogClose } from '../widget/DialogHost';
import { dp, sp } from '../common/units';

/**
 * The yes-or-no question before a destructive or far-reaching action. Closes with "define" or
 * "cancel"; the back action closes it with no result. Callers go on only on "define".
 */
export function RemindDialog({ question }: { question?: string | null }) {
  const close = useDialogClose<RemindResult>();
  const onDefine = () => {
    LogUtils.debug('点击了确定键,弹出define');
    close('define');
  };
  const onCancel = () => {
    LogUtils.debug('点击了返回键,弹出cancel');
    close('cancel');
  };
  return (
    // The veil takes every tap itself so nothing behind it reacts and the dialog stays.
    <div
      className="remind-veil"
      style={{ position: 'absolute', inset: 0, background: 'var(--veil-color)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        className="remind-card"
        style={{
          background: 'var(--page-color)',
          borderRadius: dp(13),
          margin: `${dp(10)} ${dp(35)}`,
          padding: `${dp(5)} ${dp(15)}`,
          width: `calc(100% - ${dp(70)})`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: dp(25) }} />
        <div
          style={{
            padding: `${dp(8)} ${dp(15)}`,
            textAlign: 'center',
            color: 'var(--main-text-style)',
            fontSize: sp(32),
            fontWeight: 500,
            whiteSpace: 'pre-wrap',
          }}
        >
          {question ?? ''}
        </div>
        <div style={{ height: dp(20) }} />
        <div style={{ display: 'flex' }}>
          <button type="button" className="remind-cancel" style={buttonStyle('#9E9E9E')} onClick={onCancel}>
            取消
          </button>
          <button type="button" className="remind-define" style={buttonStyle('var(--emphasis-color)')} onClick={onDefine}>
            确定
          </button>
        </div>
        <div style={{ height: dp(5) }} />
      </div>
    </div>
  );
}

function buttonStyle(color: string) {
  return {
    flex: 1,
    height: dp(40),
    border: 'none',
    background: 'transparent',
    color,
    fontSize: sp(30),
    WebkitTapHighlightColor: 'transparent',
    cursor: 'pointer',
  } as const;
}
