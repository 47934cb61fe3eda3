/*
 * Draws a row of share targets from a table and hands each tap to a method of ShareUtils. A tap
 * creates a ShareUtils, looks up the target's method on it and calls that with the item's type, id
 * and texts. The returned promise is not awaited, and a rejection ends in the debug log.
 */
import { ShareUtils } from '@/util/ShareUtils';
import { LogUtils } from '@/util/LogUtils';
import { AssetImageView } from '@/widget/AssetImageView';
import { PressWidget } from '@/widget/PressWidget';
import css from './OperationMenu.module.css';

type Text = string | null | undefined;

/**
 * Each share function only picks a method and does not call it: the QQ entry gives onQqShare. The
 * asset path doubles as the React key, so it must differ between entries.
 */
const targets = [
  { asset: 'images/share/chat.png', name: '微信', share: (s: ShareUtils) => s.onWxShare },
  { asset: 'images/share/qq.png', name: 'QQ', share: (s: ShareUtils) => s.onQqShare },
  { asset: 'images/share/friends.png', name: '朋友圈', share: (s: ShareUtils) => s.onFriendsShare },
  { asset: 'images/share/zone.png', name: 'QQ空间', share: (s: ShareUtils) => s.onQqZoneShare },
] as const;

/**
 * "分享至" and the four targets. A share is handed over without waiting and the menu stays open;
 * refusals come as toasts from the share utility, the QQ app's answers through the menu.
 */
export function MenuShareRow({ type, id, title, desc, pic }: { type: 1 | 2; id: Text; title: Text; desc: Text; pic: Text }) {
  return (
    <div className={`menu-share ${css.shareRow}`}>
      <span className={css.shareLabel}>分享至</span>
      <div className={css.shareTargets}>
        {targets.map((target) => (
          <PressWidget
            key={target.asset}
            className={`menu-share-target ${css.shareTarget}`}
            color="transparent"
            pressedColor="transparent"
            onTap={() => {
              // The method comes back detached from its object, so .call has to supply utils as
              // this again. Without the catch, a failed share would surface as an unhandled
              // rejection.
              const utils = new ShareUtils();
              target
                .share(utils)
                .call(utils, type, id, title, desc, pic)
                .catch((error: unknown) => LogUtils.debug(error));
            }}
          >
            <AssetImageView name={target.asset} width="calc(var(--dp) * 28)" height="calc(var(--dp) * 28)" />
          </PressWidget>
        ))}
      </div>
    </div>
  );
}
