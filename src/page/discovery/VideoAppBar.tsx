/*
 * Builds the header of a video course, with the same cover size and layout as the music course's
 * header but without a playback state. Its action area holds a plain icon, a button that starts
 * the first video and the chapter count.
 */
import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { ScreenManager } from '@/common/ScreenManager';
import type { EditionEntity } from '@/entity/EditionEntity';
import { chapterCount, EditionBarActions } from '@/presenter/discovery/EditionBarActions';
import type { PagerPosition } from '@/common/PagerPosition';
import { barStyles as css, EditionHeader, RoundedTabBarFrame } from './EditionHeader';

const actions = new EditionBarActions();

/** The video course's bar: only the label plays the first episode. */
function RoundedTabBar({ edition, controller }: { edition: EditionEntity; controller: PagerPosition }) {
  // The outer element is a div, so a tap on the icon or the count does nothing; the handler sits
  // on the inner button.
  return (
    <RoundedTabBarFrame
      controller={controller}
      textSize={26}
      action={
        <div className={css.action}>
          <IonIcon className={css.actionIcon} icon={playCircle} style={{ fontSize: ScreenManager.getDp(20) }} />
          <button type="button" className={`${css.action} edition-action`} onClick={() => void actions.playFirstVideo(edition)}>
            播放全部
          </button>
          <span className={`${css.count} edition-action-count`}>{chapterCount(edition, '节课程')}</span>
        </div>
      }
    />
  );
}

export function VideoAppBar({ edition, controller }: { edition: EditionEntity; controller: PagerPosition }) {
  // The introduction is opened with 'music' on purpose of shape: introduceCoverSize answers 160 by
  // 160 for it, but 130 by 162.5 for 'video'.
  return (
    <EditionHeader
      edition={edition}
      expanded={350}
      cover={{ width: 100, height: 100 }}
      spread="between"
      onIntroTap={() => void actions.openIntroduce(edition, 'music')}
      tabBar={<RoundedTabBar edition={edition} controller={controller} />}
    />
  );
}
