import { LogUtils } from '../util/LogUtils';
import { openDialog, useDialogClose } from '../widget/DialogHost';
import { PressWidget } from '../widget/PressWidget';

const dp = (n: number) => `calc(var(--dp) * ${n})`;
const sp = (n: number) => `calc(var(--sp) * ${n})`;

/** The menu of a notification: one "删除" tile; it closes with "delete", or with nothing. */
export function MessageDeleteDialog() {
  const close = useDialogClose<string>();
  return (
    <div className="message-delete-dialog" style={{ position: 'absolute', inset: 0, background: 'var(--veil-color)', display: 'flex', flexDirection: 'column' }}>
      <div className="menu-above" style={{ flex: 1 }} onClick={() => close(undefined)} />
      <div className="menu-panel" style={{ height: dp(150), background: 'var(--accent-color)', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, margin: `${dp(5)} 0`, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <PressWidget className="menu-tile" padding={`0 ${dp(5)}`} color="transparent" pressedColor="transparent" onTap={() => close('delete')}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ width: dp(50), height: dp(50), borderRadius: dp(10), background: 'var(--divider-color)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ width: dp(20), height: dp(20) }}>
                  <path fill="var(--tab-label-color)" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
                </svg>
              </div>
              <div style={{ height: dp(4) }} />
              <div style={{ fontSize: sp(28), color: 'var(--body-text-style)', whiteSpace: 'nowrap' }}>删除</div>
            </div>
          </PressWidget>
        </div>
        <PressWidget
          className="menu-cancel"
          color="var(--background-color)"
          pressedColor="var(--background-color)"
          onTap={() => close(undefined)}
          style={{ height: dp(48), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ fontSize: sp(28), fontWeight: 500, color: 'var(--main-text-style)' }}>取消</span>
        </PressWidget>
      </div>
    </div>
  );
}

/** Opens the notification menu over the page and resolves with its word. */
export function openMessageDeleteDialog(): Promise<string | undefined> {
  LogUtils.debug('打开消息删除弹窗');
  return openDialog<string>(() => <MessageDeleteDialog />);
}
