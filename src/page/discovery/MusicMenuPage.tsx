/*
 * Lists the tracks of one course and marks the row that the playback service is on. The presenter,
 * built from the course id and its chapters, decides which row is current and what a tap does; the
 * row itself only draws the result.
 */
import { musicalNote, pause } from 'ionicons/icons';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import { MenuPresenter } from '@/presenter/discovery/MenuPresenter';
import { isPlaying, type MusicPlayback } from '@/presenter/discovery/MusicPlayback';
import { useListPresenter } from '@/widget/useListPresenter';
import { CatalogRow } from './CatalogRow';
import { DetailListFrame } from './DetailListView';
import css from './Catalog.module.css';

/** A course's tracks, following the playback service: the current row is coloured. */
export function MusicMenuPage({ id, chapterList, music }: { id: string | null; type: 'music'; chapterList: ChapterEntity[]; music: MusicPlayback }) {
  const { presenter } = useListPresenter(() => new MenuPresenter('music', id, chapterList));
  return (
    <DetailListFrame
      presenter={presenter}
      itemContent={(i, chapter) => {
        // Current and playing are separate questions: the current row keeps its colour while
        // paused, but shows the pause icon only while music plays. Otherwise it has the note icon
        // of the other rows.
        const current = presenter.isCurrent(i, music);
        return (
          <CatalogRow
            index={i}
            icon={current && isPlaying(music) ? pause : musicalNote}
            name={chapter.name}
            nameClass={current ? `${css.current} catalog-current` : ''}
            second={chapter.desc ?? ''}
            onTap={() => void presenter.tapTrackRow(i, music)}
            onSquareTap={() => presenter.tapTrackSquare(i, music)}
          />
        );
      }}
    />
  );
}
