import { RoutePath } from '@/common/RoutePath';
import { Routes } from '@/common/Routes';
import { useThemeProvider } from '@/provider/ThemeContext';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { useUserProvider } from '@/provider/UserContext';
import { AssetImageView } from './AssetImageView';
import { PressWidget } from './PressWidget';
import css from './MessageBell.module.css';

/**
 * The message bell of the home and circle headers, with a red dot while the current user has
 * unread notices. A tap clears the dot first, so it is gone before the message centre opens.
 */
export function MessageBell() {
  const user = useUserProvider();
  useThemeProvider();
  const mode = ThemeProvider.getCurrentThemeMode();
  // Dark and system modes both take the white bell: the header follows the dark palette there.
  const icon = mode === 'light' ? 'images/message/bell.png' : 'images/message/bell_white.png';
  const open = () => {
    user.setHasMessage(false);
    void Routes.to(RoutePath.message);
  };
  return (
    <PressWidget color="transparent" pressedColor="transparent" onTap={open} className={css.bell}>
      <AssetImageView name={icon} width="calc(var(--dp) * 23)" height="calc(var(--dp) * 23)" fit="contain" />
      <span className={user.hasMessage === true ? css.dot : css.empty} data-unread={user.hasMessage === true} />
    </PressWidget>
  );
}
