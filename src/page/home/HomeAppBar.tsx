/*
 * Lays out a tappable search box and the message bell in one row. It takes no props and keeps no
 * state of its own, so what it shows changes only through the widgets inside it.
 */
import { Routes } from '@/common/Routes';
import { AssetImageView } from '@/widget/AssetImageView';
import { MessageBell } from '@/widget/MessageBell';
import { PressWidget } from '@/widget/PressWidget';
import { searchRoute } from '@/common/routes/searchRoute';
import css from './HousePage.module.css';

/** The home header row: the search entry (fading in the search page) and the message bell. */
export function HomeAppBar() {
  // The search box holds a plain span, not an input, so a tap opens the route at once and nothing
  // is typed here. `void` drops what `Routes.open` returns, so nothing waits on it.
  return (
    <div className={`home-app-bar ${css.appBar}`}>
      <div className={css.gap10} />
      <PressWidget
        color="transparent"
        pressedColor="transparent"
        className={`home-search ${css.search}`}
        onTap={() => void Routes.open(searchRoute, {}, { transition: 'fade' })}
      >
        <div className={css.searchBox}>
          <div className={css.gap15} />
          <AssetImageView name="images/operate/search.png" width="calc(var(--dp) * 16)" height="calc(var(--dp) * 16)" fit="contain" />
          <div className={css.gap10} />
          <span className={css.searchHint}>搜索资讯、话题主题、社区内容</span>
        </div>
      </PressWidget>
      <div className={css.gap10} />
      <MessageBell />
      <div className={css.gap10} />
    </div>
  );
}
