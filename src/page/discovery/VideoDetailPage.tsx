/*
 * Joins a video course's header and episode list in the common detail frame. It uses the same
 * presenter class and props as the music page, but reads no playback service, and its catalog also
 * receives the edition's introduction.
 */
import { usePresenter } from '@/common/useNotifier';
import { MusicDetailPresenter } from '@/presenter/discovery/MusicDetailPresenter';
import { PagerPosition } from '@/common/PagerPosition';
import { useSinglePresenter } from '@/widget/useSinglePresenter';
import { EditionDetailFrame } from './EditionDetailFrame';
import type { MediaDetailProps } from './MusicDetailPage';
import { VideoAppBar } from './VideoAppBar';
import { VideoMenuPage } from './VideoMenuPage';

/** A video course: loaded from the music shelf, its catalog of type "video". */
export function VideoDetailPage({ id, cover, name, author, intro }: MediaDetailProps) {
  // Shared by the frame and the header's tab bar, so the tabs and the pages keep one position.
  const controller = usePresenter(() => new PagerPosition(0));
  // The presenter starts from the fields the route already has; loadData then runs without being
  // awaited.
  const presenter = useSinglePresenter(() => new MusicDetailPresenter({ id, cover, name, intro, author }), (p) => void p.loadData());
  return (
    <EditionDetailFrame
      name="video-detail"
      presenter={presenter}
      controller={controller}
      header={(edition) => <VideoAppBar edition={edition} controller={controller} />}
      catalog={(edition, list) => <VideoMenuPage id={edition.id} type="video" intro={edition.intro} chapterList={list} />}
    />
  );
}
