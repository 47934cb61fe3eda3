/*
 * Fits the shared collapsing edition header to a book, with its own cover size and expanded height
 * in dp and a tab bar whose left side is a button that starts reading. The pager position passed
 * in goes on to the tab bar, so its titles work on the same position as the caller's pager.
 */
import { IonIcon } from '@ionic/react';
import { readerOutline } from 'ionicons/icons';
import { ScreenManager } from '@/common/ScreenManager';
import type { EditionEntity } from '@/entity/EditionEntity';
import { chapterCount, EditionBarActions } from '@/presenter/discovery/EditionBarActions';
import type { PagerPosition } from '@/common/PagerPosition';
import { barStyles as css, EditionHeader, RoundedTabBarFrame } from './EditionHeader';

/**
 * One instance at module level serves both the read button and the intro tap, so the edition is
 * handed over with each call.
 */
const actions = new EditionBarActions();

/** The book's bar: "开始阅读" at the first chapter. */
function RoundedTabBar({ edition, controller }: { edition: EditionEntity; controller: PagerPosition }) {
  return (
    <RoundedTabBarFrame
      controller={controller}
      textSize={30}
      action={
        <button type="button" className={`${css.action} edition-action`} onClick={() => void actions.startRead(edition)}>
          <IonIcon className={css.actionIcon} icon={readerOutline} style={{ fontSize: ScreenManager.getDp(24) }} />
          <span>开始阅读</span>
          <span className={`${css.count} edition-action-count`}>{chapterCount(edition, '个章节')}</span>
        </button>
      }
    />
  );
}

export function BookAppBar({ edition, controller }: { edition: EditionEntity; controller: PagerPosition }) {
  return (
    <EditionHeader
      edition={edition}
      expanded={360}
      cover={{ width: 100, height: 125 }}
      spread="around"
      onIntroTap={() => void actions.openIntroduce(edition, 'book')}
      tabBar={<RoundedTabBar edition={edition} controller={controller} />}
    />
  );
}
