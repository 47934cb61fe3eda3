/*
 * Sets up the message centre around one MessagePresenter. The tab bar and the pager share its page
 * controller, so a tap on a title and a swipe move the same position. messageTabs sets the order
 * of titles and pages alike, and the presenter's counts must follow that order, as badges are
 * matched by index.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { MessagePresenter, messageTabs } from '@/presenter/message/MessagePresenter';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { ListFrame } from '@/widget/ListFrame';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { MessageItemPage } from './MessageItemPage';
import { MessageTabBar } from './MessageTabBar';
import css from './MessagePage.module.css';

/** The message centre at "/message": four tabs of notices over the local table, with unread badges. */
export function MessagePage() {
  const presenter = useNotifier(usePresenter(() => new MessagePresenter()));
  // What initState() returns is handed to React as the effect's cleanup.
  useEffect(() => presenter.initState(), [presenter]);

  // Memoised so that a badge change, which redraws this page, doesn't give the pager a new set of
  // pages.
  const pages = useMemo<TabPage[]>(
    () =>
      messageTabs.map((tab) => ({
        key: tab.key,
        // Only the 'list' tab gets the return step, which calls back into this page's presenter;
        // the other tabs get null.
        build: () => <MessageItemPage type={tab.type} backFunction={tab.type === 'list' ? () => presenter.backFunction() : null} />,
      })),
    [presenter],
  );

  // The page fills no list, so its loaded and empty states are the same page.
  const page = () => (
    <div className={css.body} data-page="message">
      <MessageTabBar titles={messageTabs.map((tab) => tab.title)} counts={presenter.tabCounts} pageController={presenter.pageController} />
      <div className={css.pages}>
        <TabPager pages={pages} controller={presenter.pageController} />
      </div>
    </div>
  );

  // Scrolling is off on the outer content because each tab's list has its own scroll.
  return (
    <IonPage className="message-page">
      {BuildWidgetUtils.buildAppbar('消息', true)}
      <IonContent scrollY={false} style={{ '--background': 'var(--accent-color)' } as CSSProperties}>
        <ListFrame presenter={presenter} buildWidget={page} buildEmptyWidget={page} />
      </IonContent>
    </IonPage>
  );
}
