import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect, useState } from 'react';
import { registerTestHook } from '@/common/TestHooks';
import { applyTestSeed } from '@/common/TestSeed';
import { UploadController } from '@/controller/UploadController';
import { openPublishCardDialog } from '@/dialog/PublishCardDialog';
import { VodInfoBean } from '@/entity/video/VodInfoBean';
import { UserProvider } from '@/provider/UserProvider';
import { OssUtil } from '@/util/OssUtil';

// Browser tests and the PUT benchmark drive the real upload code through these.
registerTestHook('UploadController', UploadController);
registerTestHook('VodInfoBean', VodInfoBean);
registerTestHook('OssUtil', OssUtil);

/**
 * Test-build host of the media upload: opens the card dialog, and runs a picked video through
 * the ticket, the storage PUT and the play information, writing each outcome into #result.
 */
export function UploadTestPage() {
  const [result, setResult] = useState('');
  // Test pages open without the splash page, so the stored sign-in is read here before any button shows.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void applyTestSeed()
      .then(() => UserProvider.of().setUserFromCache())
      .finally(() => setReady(true));
  }, []);

  const card = () => {
    void openPublishCardDialog().then(() => setResult('card:closed'));
  };

  const video = async () => {
    setResult('video:picking');
    const picked = await OssUtil.instance.selectAssetVideo(null);
    const asset = picked?.[0];
    if (!asset) {
      setResult('video:none');
      return;
    }
    const controller = new UploadController();
    const ticket = await controller.reloadVodToken(asset.title);
    if (!ticket) {
      setResult('video:noTicket');
      return;
    }
    try {
      const videoId = await controller.uploadVideo(asset, ticket);
      const info = await new UploadController().getVideoInfo(videoId);
      setResult(`video:${JSON.stringify({ videoId, duration: asset.duration, playUrl: info?.playUrl ?? null })}`);
    } catch (error) {
      setResult(`video:failed:${error instanceof Error ? error.name : 'unknown'}`);
    }
  };

  const emptyInfo = () => {
    void new UploadController().getVideoInfo('').then((info) => setResult(`info:${JSON.stringify(info)}`));
  };

  return (
    <IonPage>
      <IonContent>
        <div id="upload-test" style={{ background: 'var(--page-color)', color: 'var(--main-text-style)', minHeight: '100%', padding: 10 }}>
          {ready && (
            <>
              <button id="card" onClick={card}>card</button>
              <button id="video" onClick={() => void video()}>video</button>
              <button id="info-empty" onClick={emptyInfo}>info</button>
            </>
          )}
          <div id="result">{result}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
