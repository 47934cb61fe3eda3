/*
 * Keeps the typed text in local state and passes it to a single SearchPresenter when the form is
 * submitted; typing alone never reaches the presenter. That presenter's terms become the tabs, and
 * its pageController drives both the tab bar and the pager, so the two share one position. Tab
 * titles come from searchTitles while pages come from presenter.terms, and they are matched by
 * position only, so both must keep the same order.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Routes } from '@/common/Routes';
import { ScreenManager } from '@/common/ScreenManager';
import { usePresenter } from '@/common/useNotifier';
import { SearchPresenter, searchTitles } from '@/presenter/search/SearchPresenter';
import { AssetImageView } from '@/widget/AssetImageView';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { TopTabBar } from '@/widget/TopTabBar';
import { SearchItemPage } from './SearchItemPage';
import css from './SearchPage.module.css';

/** The search page: the box, "返回", and one result tab per kind. */
export function SearchPage() {
  const presenter = usePresenter(() => new SearchPresenter());
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const dp = ScreenManager.getDp;
  const sp = ScreenManager.getSp;
  // Each keystroke renders this page again; the memo keeps the same array of pages through that.
  // The index given to a tab is its place in terms, the same number it registers under.
  const pages: TabPage[] = useMemo(
    () => presenter.terms.map((term, index) => ({ key: term, build: () => <SearchItemPage index={index} term={term} search={presenter} /> })),
    [presenter],
  );

  useEffect(() => {
    // The page slides in after its first frame; focusing then keeps the keyboard up.
    input.current?.focus();
    // Cancelled on unmount, so a page left before the next frame does not run the second focus
    // call.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <IonPage className="search-page">
      <IonContent scrollY={false}>
        <div className={css.page}>
          <div className={css.bar} />
          <div className={css.row}>
            <form
              className={css.box}
              role="search"
              action=""
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the app, losing
                // the page's state.
                event.preventDefault();
                // The text goes over exactly as typed, including an empty string or surrounding
                // spaces.
                presenter.onSubmit(text);
              }}
            >
              <div className={css.icon}>
                <AssetImageView name="images/operate/search.png" width="100%" height="100%" fit="contain" />
              </div>
              <input
                ref={input}
                className={`${css.input} search-box`}
                type="search"
                enterKeyHint="search"
                autoFocus
                placeholder="搜索资讯、话题主题、社区内容"
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
            </form>
            <button type="button" className={`${css.back} search-back`} onClick={() => Routes.back()}>
              返回
            </button>
          </div>
          <TopTabBar
            backgroundColor="var(--background-color)"
            titles={searchTitles}
            selectedStyle={{ color: 'var(--main-text-style)', fontSize: sp(30), fontWeight: 600 }}
            unselectedStyle={{ color: 'var(--secondary-text-style)', fontSize: sp(28) }}
            pageController={presenter.pageController}
            bottomPadding={dp(6)}
            height={dp(40)}
            centerTitles
            showDivider
          />
          <div className={css.pages}>
            <TabPager pages={pages} controller={presenter.pageController} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
