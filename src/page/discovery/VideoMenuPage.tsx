/*
 * Lists the chapters it is given through a MenuPresenter and turns taps into playback.
 * DetailListFrame supplies each index and chapter, and both tap targets of a row send that index
 * with the course introduction to playVideo.
 */
import { play } from 'ionicons/icons';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import { MenuPresenter } from '@/presenter/discovery/MenuPresenter';
import { useListPresenter } from '@/widget/useListPresenter';
import { CatalogRow } from './CatalogRow';
import { DetailListFrame } from './DetailListView';
import css from './Catalog.module.css';

/** A video course's episodes; a row opens the player at its episode. */
export function VideoMenuPage({ id, intro, chapterList }: { id: string | null; type: 'video'; intro: string | null; chapterList: ChapterEntity[] }) {
  // A null id is passed on unchanged, so the presenter has to accept a chapter list without one.
  const { presenter } = useListPresenter(() => new MenuPresenter('video', id, chapterList));
  return (
    <DetailListFrame
      presenter={presenter}
      itemContent={(i, chapter) => (
        <CatalogRow
          index={i}
          icon={play}
          name={chapter.name}
          nameClass={css.video}
          second={chapter.desc ?? ''}
          onTap={() => void presenter.playVideo(i, intro)}
          onSquareTap={() => void presenter.playVideo(i, intro)}
        />
      )}
    />
  );
}
