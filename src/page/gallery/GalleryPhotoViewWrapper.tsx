import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { close } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import Lightbox, { ImageSlide, type ContainerRect, type GenericSlide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { HttpManager } from '@/common/HttpManager';
import { Routes } from '@/common/Routes';
import { GallerySaver } from '@/presenter/gallery/GallerySaver';
import { useNoSwipeBack } from '@/widget/RoutePageHost';
import css from './GalleryPhotoViewWrapper.module.css';

export interface GalleryPhotoViewWrapperProps {
  initialIndex: number;
  /** Picture names (or full addresses), in display order. */
  pictures?: string[];
}

declare module 'yet-another-react-lightbox' {
  /** A gallery picture: drawn fitted to the screen, whatever its own size. */
  interface PictureSlide extends GenericSlide {
    type: 'picture';
    src: string;
  }
  interface SlideTypes {
    picture: PictureSlide;
  }
}

interface Size {
  width: number;
  height: number;
}

/** The largest size of the picture's shape that fits the box: small pictures grow, large ones shrink. */
function fitted(picture: Size, box: Size): Size {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** At least three times the fitted picture, or three times its own pixels where that is more. */
const zoomOverFit = 3;

/**
 * One page of the gallery. The viewer's own image slide never draws a picture past its natural
 * size, so a small one stood tiny in the black; this one is sized to the screen once its size is
 * known, and the zoom starts from there.
 */
function FittedPicture({ src, rect, onFit }: { src: string; rect: ContainerRect; onFit: (src: string, fitRatio: number) => void }) {
  const [natural, setNatural] = useState<Size | null>(null);
  const size = natural && natural.width > 0 && natural.height > 0 && rect.width > 0 && rect.height > 0 ? fitted(natural, rect) : null;
  return (
    <ImageSlide
      slide={{ src }}
      rect={rect}
      imageFit="contain"
      style={size ? { width: size.width, height: size.height, maxWidth: 'none', maxHeight: 'none' } : undefined}
      onLoad={(image) => {
        const own = { width: image.naturalWidth, height: image.naturalHeight };
        if (own.width > 0 && rect.width > 0) onFit(src, own.width / fitted(own, rect).width);
        setNatural(own);
      }}
    />
  );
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
  const slides = useMemo(() => pictures.map((name) => ({ type: 'picture' as const, src: HttpManager.getImage(name) })), [pictures]);
  // Own pixels per fitted pixel, by address, for the zoom limit.
  const fitRatios = useRef(new Map<string, number>());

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
              zoom={{
                supports: ['picture'],
                maxZoom: (slide) => Math.max(zoomOverFit, zoomOverFit * (fitRatios.current.get((slide as { src?: string }).src ?? '') ?? 0)),
                scrollToZoom: true,
                doubleTapDelay: 0,
              }}
              controller={{ closeOnBackdropClick: false }}
              render={{
                slide: ({ slide, rect }) => (slide.type === 'picture' ? <FittedPicture src={slide.src} rect={rect} onFit={(src, ratio) => fitRatios.current.set(src, ratio)} /> : undefined),
                buttonPrev: none,
                buttonNext: none,
                buttonClose: none,
                buttonZoom: none,
                iconZoomIn: none,
                iconZoomOut: none,
              }}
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
