/*
 * Draws the presenter's cards in an Embla carousel and scales them by their distance from the
 * centre. Embla owns the scroll position; its events call scaleSlides, which writes transforms
 * straight to the DOM, so scrolling needs no React render. Likes and the menu on a card go to the
 * presenter, whose notifications render the strip again. A new card array makes the carousel
 * measure itself anew, and that event also rescales the cards.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef } from 'react';
import { useNotifier } from '@/common/useNotifier';
import type { CardEntity } from '@/entity/CardEntity';
import { drawnPictureHeight, type CardItemPresenter } from '@/presenter/home/CardItemPresenter';
import { UserProvider } from '@/provider/UserProvider';
import { useUserProvider } from '@/provider/UserContext';
import { UserUtils } from '@/util/UserUtils';
import { AssetImageView } from '@/widget/AssetImageView';
import { openCardAuthor } from '@/widget/CardWidget';
import { CircleImageView } from '@/widget/CircleImageView';
import { ImageView } from '@/widget/ImageView';
import { PressWidget } from '@/widget/PressWidget';
import css from './CardItem.module.css';

/** Neighbouring cards shrink to this scale at one card's distance. */
const neighbourScale = 0.7;

/**
 * The hook gives undefined until the carousel exists; this names the type once it does.
 */
type Api = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>;

/** Each card's distance from the centre in cards (looped), as the carousel scrolls. */
function scaleSlides(api: Api): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const count = snaps.length;
  const slides = api.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    // A snap point can own several slides, so the engine's registry is used to map snaps to
    // slides.
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const loopItem of engine.slideLooper.loopPoints) {
          const target = loopItem.target();
          // A looped slide is drawn a full turn away from its snap, so the turn is added here.
          // With five cards at progress 0.9, the first card, moved behind the last, gets 0 + (1 -
          // 0.9) = 0.1 instead of -0.9.
          if (slideIndex === loopItem.index && target !== 0) diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      // Progress runs over the whole strip, so multiplying by the count converts it to cards: 0.1
      // of five cards is 0.5. Anything beyond one card counts as 1.
      const distance = Math.min(1, Math.abs(diff) * count);
      // Half a card away gives 1 - 0.3 * 0.5 = 0.85; the centred card stays at 1.
      const scale = 1 - (1 - neighbourScale) * distance;
      // Embla sets its own transform on the slide when looping, so the scale goes on the slide's
      // first child, which the markup must keep as the wrapper.
      const inner = slides[slideIndex]?.firstElementChild as HTMLElement | null | undefined;
      if (inner) inner.style.transform = `scale(${scale})`;
    }
  });
}

function DrawnCard({ card, presenter }: { card: CardEntity; presenter: CardItemPresenter }) {
  // This picks the icon and also what a tap sends: 0 when already liked, 1 otherwise.
  const liked = presenter.isLiked(card);
  const author = card.userVo;
  const openAuthor = () => openCardAuthor(author, true);
  const more = () => {
    // Taking the focus closes the keyboard; the menu follows once it has gone.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void presenter.onShowMore(card);
  };
  return (
    <div className={`drawn-card ${css.drawn}`} data-card-id={card.id ?? ''}>
      <div className={css.drawnPicture} style={{ height: `calc(var(--dp) * ${drawnPictureHeight(card.content)})` }}>
        <ImageView name={card.pic} width="100%" height="100%" fit="cover" />
        <PressWidget color="transparent" pressedColor="transparent" className={`drawn-more ${css.more}`} onTap={more}>
          <AssetImageView name="images/operate/more.png" width="calc(var(--dp) * 20)" height="calc(var(--dp) * 20)" fit="contain" />
        </PressWidget>
      </div>
      <div className={css.drawnBody}>
        <div className={`drawn-content ${css.drawnContent}`}>{card.content ?? ''}</div>
        <div className={css.gap3} />
        <div className={css.drawnRow}>
          <div className={css.drawnAuthor} onClick={openAuthor}>
            <CircleImageView picture={author?.pic} radius="calc(var(--dp) * 12)" quality="30" />
            <div className={css.gap7} />
            <span className={css.drawnName}>{author?.username ?? '获取失败'}</span>
          </div>
          <div className={`drawn-like ${css.like}`} data-liked={liked} onClick={() => void presenter.onLike(card.id, liked ? 0 : 1)}>
            <AssetImageView name={liked ? 'images/operate/like_on.png' : 'images/operate/like.png'} width="calc(var(--dp) * 22)" height="calc(var(--dp) * 22)" fit="contain" />
            <div className={css.gap3w} />
            <span className={`drawn-like-count ${css.likeCount}`}>{UserUtils.getLikeCount(card.likeCount)}</span>
          </div>
        </div>
        <div className={css.gap10} />
      </div>
    </div>
  );
}

/** Today's cards in a looping carousel: each card 70 % of the width, its neighbours shrunk. */
export function CardStrip({ presenter }: { presenter: CardItemPresenter }) {
  useNotifier(presenter);
  useUserProvider();
  const [viewport, api] = useEmblaCarousel({ loop: true, align: 'center', containScroll: false });
  const cards = presenter.drawnCards;
  const shown = useRef(cards);
  shown.current = cards;

  // The callback keeps one identity because off removes a listener only when given the same
  // function that on received.
  const rescale = useCallback((carousel: Api) => scaleSlides(carousel), []);
  useEffect(() => {
    if (!api) return;
    // No scroll event has fired yet, so without this call the neighbours would start at full size.
    rescale(api);
    api.on('scroll', rescale).on('reInit', rescale).on('slideFocus', rescale);
    return () => {
      api.off('scroll', rescale).off('reInit', rescale).off('slideFocus', rescale);
    };
  }, [api, rescale]);
  // The dependency compares the array by reference, so cards changed in place do not trigger this
  // effect.
  useEffect(() => {
    api?.reInit();
  }, [api, cards]);

  return (
    <div className={`card-strip ${css.strip}`} ref={viewport} data-user={UserProvider.shared.userInfo?.id ?? ''}>
      <div className={css.stripTrack}>
        {cards.map((card, i) => (
          <div className={`card-strip-slide ${css.slide}`} key={`${i}:${card.id ?? ''}`}>
            <div className={css.slideInner}>
              <DrawnCard card={card} presenter={presenter} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
