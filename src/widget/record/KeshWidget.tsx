import { useNotifier } from '@/common/useNotifier';
import { UserProvider } from '@/provider/UserProvider';
import { KeshBadgeUtils } from '@/util/KeshBadgeUtils';
import { KeshScoreUtil } from '@/util/KeshScoreUtil';
import { AssetImageView } from '../AssetImageView';
import { PressWidget } from '../PressWidget';
import { dp } from '@/common/units';

/**
 * The score badge: a weather picture for the current score beside the streak day or the score.
 * It repaints after every score calculation and whenever its page does; it does not follow the
 * user holder itself, so a changed reveal type shows at the next of those.
 */
export function KeshWidget({ height }: { height: string | number }) {
  useNotifier(KeshScoreUtil.keshKey);
  const user = UserProvider.of();
  return (
    <PressWidget className="kesh-widget" color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={() => void KeshBadgeUtils.openWeather()}>
      <div
        style={{
          height,
          borderRadius: dp(8),
          background: 'var(--pressed-color)',
          padding: `0 ${dp(5)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <span className="kesh-image" data-image={KeshBadgeUtils.getKeshImage(user.keshScore)}>
          <AssetImageView name={KeshBadgeUtils.getKeshImage(user.keshScore)} width={dp(20)} height={dp(20)} fit="cover" />
        </span>
        <div style={{ width: dp(3) }} />
        <span className="kesh-text" style={{ color: 'var(--main-text-style)', fontSize: 'calc(var(--sp) * 26)', whiteSpace: 'nowrap' }}>
          {KeshBadgeUtils.badgeText(user)}
        </span>
      </div>
    </PressWidget>
  );
}
