/*
 * Builds the collapsing header of a music course: cover and names from the edition, and a tab bar
 * whose action button starts or pauses playback. The button's icon, label and tap read the
 * playback state passed in as a prop, so the header shows a change when its parent renders again.
 * Taps go through one EditionBarActions object shared by the module.
 */
import { IonIcon } from '@ionic/react';
import { pauseCircle, playCircle } from 'ionicons/icons';
import { ScreenManager } from '@/common/ScreenManager';
import type { EditionEntity } from '@/entity/EditionEntity';
import { chapterCount, EditionBarActions, musicBarLabel } from '@/presenter/discovery/EditionBarActions';
import { isPlaying, type MusicPlayback } from '@/presenter/discovery/MusicPlayback';
import type { PagerPosition } from '@/common/PagerPosition';
import { barStyles as css, EditionHeader, RoundedTabBarFrame } from './EditionHeader';

const actions = new EditionBarActions();

/** The course's bar: play all, or pause whatever plays. */
function RoundedTabBar({ edition, controller, music }: { edition: EditionEntity; controller: PagerPosition; music: MusicPlayback }) {
  // The icon asks isPlaying with the playback alone, without the edition, so it turns to pause
  // whichever course is playing; the label is also given the edition's id and can tell the courses
  // apart.
  return (
    <RoundedTabBarFrame
      controller={controller}
      textSize={30}
      action={
        <button type="button" className={`${css.action} edition-action`} onClick={() => actions.toggleMusic(edition, music)}>
          <IonIcon
            className={css.actionIcon}
            icon={isPlaying(music) ? pauseCircle : playCircle}
            data-icon={isPlaying(music) ? 'pause' : 'play'}
            style={{ fontSize: ScreenManager.getDp(21) }}
          />
          <span className="edition-action-label">{musicBarLabel(edition.id, music)}</span>
          <span className={`${css.count} edition-action-count`}>{chapterCount(edition, '节课程')}</span>
        </button>
      }
    />
  );
}

export function MusicAppBar({ edition, controller, music }: { edition: EditionEntity; controller: PagerPosition; music: MusicPlayback }) {
  return (
    <EditionHeader
      edition={edition}
      expanded={350}
      cover={{ width: 100, height: 100 }}
      spread="between"
      onIntroTap={() => void actions.openIntroduce(edition, 'music')}
      tabBar={<RoundedTabBar edition={edition} controller={controller} music={music} />}
    />
  );
}
