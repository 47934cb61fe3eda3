import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { HttpManager } from '../../common/HttpManager';
import { Routes } from '../../common/Routes';
import { GallerySaver } from '../../presenter/gallery/GallerySaver';
import { useNoSwipeBack } from '../../widget/RoutePageHost';
import css from './GalleryPhotoViewWrapper.module.css';

export interface GalleryPhotoViewWrapperProps {
  initialIndex: number;
  /** Picture names (or full addresses), in display order. */
  pictures?: string[];
}

const none = () => null;
const tapSlop = 10;
const tapMs = 500;

/**
 * A tap on the picture closes the gallery. Told apart from swipes and pinches by hand: a click
 * event also ends a drag, and the viewer's own click waits out a possible double tap.
 */
function useTapToClose() {
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  const pointers = useRef(0);
  return {
    onPointerDownCapture: (e: React.PointerEvent) => {
      pointers.current++;
      start.current = pointers.current === 1 ? { x: e.clientX, y: e.clientY, at: e.timeStamp } : null;
    },
    onPointerUpCapture: (e: React.PointerEvent) => {
      pointers.current = Math.max(0, pointers.current - 1);
      const began = start.current;
      start.current = null;
      if (!began || Math.hypot(e.clientX - began.x, e.clientY - began.y) > tapSlop || e.timeStamp - began.at > tapMs) return;
      Routes.back();
    },
    onPointerCancelCapture: () => {
      pointers.current = Math.max(0, pointers.current - 1);
      start.current = null;
    },
  };
}

/** The full-screen picture viewer: swipe between pictures, pinch or double-tap to zoom, tap to close, save the shown one. */
export function GalleryPhotoViewWrapper({ initialIndex, pictures = [] }: GalleryPhotoViewWrapperProps) {
  useNoSwipeBack();
  // An opener that could not find the tapped name passes -1; the first picture is shown then.
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, pictures.length - 1)));
  const [saver] = useState(() => new GallerySaver());
  const tapToClose = useTapToClose();
  const slides = useMemo(() => pictures.map((name) => ({ src: HttpManager.getImage(name) })), [pictures]);

  return (
    <IonPage className="gallery-page">
      <IonContent scrollY={false} style={{ '--background': '#000' } as React.CSSProperties}>
        <div className={css.page} data-gallery="">
          <div className={css.pager} {...tapToClose}>
            <Lightbox
              plugins={[Inline, Zoom]}
              slides={slides}
              index={currentIndex}
              on={{ view: ({ index }) => setCurrentIndex(index) }}
              carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain' }}
              inline={{ style: { width: '100%', height: '100%' } }}
              zoom={{ maxZoomPixelRatio: 3, scrollToZoom: true, doubleTapDelay: 0 }}
              controller={{ closeOnBackdropClick: false }}
              render={{ buttonPrev: none, buttonNext: none, buttonClose: none, buttonZoom: none, iconZoomIn: none, iconZoomOut: none }}
              toolbar={{ buttons: [] }}
              styles={{ container: { backgroundColor: '#000' } }}
            />
          </div>
          <div className={css.bar}>
            <button type="button" className={css.close} aria-label="关闭" data-action="close" onClick={() => Routes.back()}>
              <IonIcon icon={close} />
            </button>
            <div className={css.flex} />
            <span className={css.counter} data-counter="">
              {`${currentIndex + 1}  /  ${pictures.length}`}
            </span>
            <div className={css.flex} />
            <button type="button" className={css.save} data-action="save" onClick={() => void saver.onSave(pictures[currentIndex])}>
              保存图片
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
