/*
 * Shows a grid of course tiles, each with a cover, a chapter count and a name. The presenter loads
 * the editions, the list frame decides when the grid is built, and the grid shares the presenter's
 * scroll and refresh. A tap on a tile goes back to the presenter with its edition.
 */
import { IonIcon } from '@ionic/react';
import { musicalNote, play } from 'ionicons/icons';
import type { EditionEntity } from '@/entity/EditionEntity';
import { MusicItemPresenter } from '@/presenter/discovery/MusicItemPresenter';
import { useKeepAlive } from '@/view/KeepAliveView';
import { StringUtil } from '@/util/StringUtil';
import { ImageView } from '@/widget/ImageView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';
import { EditionGridView, type GridRuns } from './EditionGridView';
import css from './EditionGrid.module.css';

/**
 * A chapter count that is null or undefined is drawn as 0. The badge compares with 'music' alone,
 * so a video course and an edition without a type both get the play icon.
 */
function MediaTile({ edition, onTap }: { edition: EditionEntity; onTap: () => void }) {
  return (
    <button type="button" className={`${css.tile} edition-tile`} data-edition={edition.id ?? ''} data-type={edition.type ?? ''} onClick={onTap}>
      <div className={css.mediaCover}>
        <ImageView name={edition.cover} height="100%" width="100%" fit="cover" />
        <div className={css.badge}>
          <IonIcon className={css.badgeIcon} icon={edition.type === 'music' ? musicalNote : play} data-icon={edition.type === 'music' ? 'music' : 'play'} />
          <span className="edition-count">{String(edition.chapter ?? 0)}</span>
        </div>
      </div>
      <div className={css.mediaName}>{StringUtil.forClamp(edition.name ?? '')}</div>
    </button>
  );
}

// A tile is its cover's width and an inset of getDp(1) on each side.
const musicGridRuns: GridRuns = { className: css.musicGrid, tileDp: 102, spacingDp: 12, runSpacingDp: 15 };

/** The 音乐 page of the discovery tab: music and video courses. */
export function MusicItemPage() {
  useKeepAlive();
  // The grid falls back to an empty list while the presenter has no data, and to the position as
  // key for an edition without an id. Such a tile is tied to its place, not to its edition, when
  // the list changes.
  const { presenter, scroll } = useListPresenter(() => new MusicItemPresenter());
  return (
    <div className={css.page} data-page="music-items">
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <EditionGridView
            scroll={scroll}
            onRefresh={() => presenter.onRefresh()}
            items={presenter.data ?? []}
            runs={musicGridRuns}
            tileKey={(edition, i) => edition.id ?? i}
            tile={(edition) => <MediaTile edition={edition} onTap={() => void presenter.handleTap(edition)} />}
          />
        )}
      />
    </div>
  );
}
