/*
 * Puts a music course's header and track list into the common detail frame. The route's fields
 * seed the presenter, which then loads the data, and the frame passes the edition to the header
 * and the edition with its chapters to the catalog. The playback service is read here once and
 * handed to both.
 */
import { registerTestHook } from '@/common/TestHooks';
import { usePresenter } from '@/common/useNotifier';
import { MusicProvider } from '@/provider/MusicProvider';
import { useMusicProvider } from '@/provider/MusicContext';
import { MusicDetailPresenter } from '@/presenter/discovery/MusicDetailPresenter';
import { PagerPosition } from '@/common/PagerPosition';
import { useSinglePresenter } from '@/widget/useSinglePresenter';
import { EditionDetailFrame } from './EditionDetailFrame';
import { MusicAppBar } from './MusicAppBar';
import { MusicMenuPage } from './MusicMenuPage';

export interface MediaDetailProps {
  id: string | undefined;
  cover: string | undefined;
  name: string | undefined;
  author: string | undefined;
  intro: string | undefined;
}

registerTestHook('MusicProvider', MusicProvider);

/** A music course; the whole page follows the playback service, so bar and rows show what plays. */
export function MusicDetailPage({ id, cover, name, author, intro }: MediaDetailProps) {
  // One position object goes to the frame and to the header's tab bar; with two, the selected tab
  // and the visible page would no longer move together.
  const controller = usePresenter(() => new PagerPosition(0));
  const music = useMusicProvider();
  const presenter = useSinglePresenter(() => new MusicDetailPresenter({ id, cover, name, intro, author }), (p) => void p.loadData());
  return (
    <EditionDetailFrame
      name="music-detail"
      presenter={presenter}
      controller={controller}
      header={(edition) => <MusicAppBar edition={edition} controller={controller} music={music} />}
      catalog={(edition, list) => <MusicMenuPage id={edition.id} type="music" chapterList={list} music={music} />}
    />
  );
}
