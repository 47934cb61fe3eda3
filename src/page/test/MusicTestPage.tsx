import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { Routes } from '@/common/Routes';
import { registerTestHook } from '@/common/TestHooks';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { useMusicProvider } from '@/provider/MusicContext';
import { MusicProvider } from '@/provider/MusicProvider';
import { LogUtils } from '@/util/LogUtils';
import { musicPlayerRoute } from '@/common/routes/musicPlayerRoute';

// Browser tests switch the debug log on and read the service's fields through these.
registerTestHook('LogUtils', LogUtils);
registerTestHook('MusicProvider', MusicProvider);

interface MusicFixture {
  editionId: string;
  chapters: unknown[];
}

/** The course the browser test hands in before the page loads (the API double's music fixture). */
function fixture(): { editionId: string; chapters: ChapterEntity[] } {
  const given = (globalThis as { __orvaneMusicFixture?: MusicFixture }).__orvaneMusicFixture;
  return { editionId: given?.editionId ?? 'empty', chapters: (given?.chapters ?? []).map((c) => ChapterEntity.fromJson(c)) };
}

/**
 * Test-build host of the music service until the catalog drives it: one row per track starts the
 * playlist there and opens the player, as a catalog row does; the service's state stays on show.
 */
export function MusicTestPage() {
  const provider = useMusicProvider();
  const start = (index: number) => {
    const { editionId, chapters } = fixture();
    provider.playMultipleMusic(editionId, chapters, index);
    void Routes.open(musicPlayerRoute, {});
  };
  return (
    <IonPage>
      <IonContent>
        <div id="music-test" style={{ background: 'var(--page-color)', color: 'var(--main-text-style)', minHeight: '100%', padding: 10 }}>
          {fixture().chapters.map((chapter, index) => (
            <button key={chapter.id} className="music-test-row" style={{ display: 'block', margin: '6px 0' }} onClick={() => start(index)}>
              {chapter.name}
            </button>
          ))}
          <div id="music-state">{`state:${provider.curState ?? 'none'} index:${provider.curIndex}`}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
