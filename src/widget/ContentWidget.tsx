/*
 * Draws a parsed rich text as a column of paragraphs, pictures and video blocks. One video
 * presenter is made for the whole body and handed down with the block list; each block works out
 * its own kind and spacing from that list and its index. The video block asks the presenter for
 * the address, and once a player exists the presenter's notification redraws the body. Blocks are
 * memoised and the presenter stays the same object, so its version number is the prop that lets a
 * video block see the change.
 */
import { memo, useEffect } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { HtmlVideoEngine } from '@/platform/HtmlVideoEngine';
import { blockKind, gapBelow, pictureSize, readingSp, tagOf, videoHeight, videoTitle } from '@/presenter/topic/ContentLayout';
import { ContentVideoPresenter } from '@/presenter/topic/ContentVideoPresenter';
import { UserProvider } from '@/provider/UserProvider';
import css from './ContentWidget.module.css';
import { CupertinoPlayControls } from './CupertinoPlayControls';
import { ImageView } from './ImageView';
import { openGallery } from './openGallery';
import { PressWidget } from './PressWidget';
import type { Block, RichTextList } from './RichTextList';
import { VideoPlayerShell } from './VideoPlayerShell';

export interface ContentVideo {
  cover?: string | null;
  videoId?: string | null;
}

export interface ContentWidgetProps {
  title?: string | null;
  richTextList: RichTextList;
  /**
   * Given whole to the gallery when a picture block is tapped, together with the source of the
   * tapped one.
   */
  pictures: readonly string[];
  centered: boolean;
  video?: ContentVideo | null;
}

/**
 * Turns design units into a CSS length that scales with the --dp variable: 150 gives
 * calc(var(--dp) * 150).
 */
const dp = (n: number) => `calc(var(--dp) * ${n})`;

/** The body of a topic or an article: paragraphs at the reading size, pictures that open the gallery, and one video. */
export function ContentWidget({ title, richTextList, pictures, centered, video }: ContentWidgetProps) {
  const user = useNotifier(UserProvider.shared);
  const presenter = useNotifier(usePresenter(() => new ContentVideoPresenter<HtmlVideoEngine>((url) => new HtmlVideoEngine(url))));
  const blocks = richTextList.textPicList;
  const sp = readingSp(user.fontSize);
  return (
    <div className={`${css.column} ${centered ? css.centered : ''}`} data-content="">
      {blocks.map((block, i) => (
        <ContentBlock key={i} blocks={blocks} index={i} sp={sp} title={title} pictures={pictures} video={video ?? null} presenter={presenter} version={blocks[i]?.key === 'video' ? presenter.version : 0} />
      ))}
    </div>
  );
}

interface BlockProps {
  /** Changes only for a video block, whose player comes later. */
  version?: number;
  /**
   * The whole list and not just one block, because the kind of a block and the gap below it are
   * looked up by list and index.
   */
  blocks: readonly Block[];
  index: number;
  sp: number;
  title?: string | null;
  pictures: readonly string[];
  video: ContentVideo | null;
  presenter: ContentVideoPresenter<HtmlVideoEngine>;
}

// A redraw of the view (the player coming, a font change) redraws only the blocks it concerns.
const ContentBlock = memo(function ContentBlock({ blocks, index, sp, title, pictures, video, presenter }: BlockProps) {
  const block = blocks[index];
  switch (blockKind(blocks, index)) {
    case 'text':
      return (
        <p className={css.text} style={{ fontSize: `calc(var(--sp) * ${sp})` }} data-block="text">
          {block?.value ?? ''}
        </p>
      );
    case 'img': {
      // The tag may be missing; the size is still asked for, the source is then undefined and
      // data-src is empty.
      const tag = tagOf(block?.value, 'img');
      const size = pictureSize(tag);
      return (
        <PressWidget
          className={css.picture}
          color="transparent"
          pressedColor="transparent"
          style={{ marginBottom: dp(gapBelow(blocks, index)), width: dp(size.width), height: dp(size.height) }}
          onTap={() => openGallery(pictures, tag?.src)}
        >
          <div data-block="img" data-src={tag?.src ?? ''} style={{ width: dp(size.width), height: dp(size.height) }}>
            <ImageView name={tag?.src} width={dp(size.width)} height={dp(size.height)} fit="cover" />
          </div>
        </PressWidget>
      );
    }
    case 'video':
      return <VideoBlock blocks={blocks} index={index} title={title} video={video} presenter={presenter} version={presenter.version} />;
    default:
      return null;
  }
});

/**
 * A component of its own because it uses an effect: hooks may not be called inside one branch of
 * the switch in ContentBlock.
 */
function VideoBlock({ blocks, index, title, video, presenter }: Omit<BlockProps, 'sp' | 'pictures'> & { version: number }) {
  const tag = tagOf(blocks[index]?.value, 'video');
  const height = dp(videoHeight(tag));
  const src = tag?.src;
  // Asked after every draw; the presenter returns at once while an address is known or being asked for.
  useEffect(() => presenter.getVideoInfo(src));
  // Used twice: in place of the player until there is one, then as the shell's placeholder.
  // Without a cover, a coloured box of the same height fills the area until the player comes, so
  // the text below does not move.
  const cover = video?.cover ? <ImageView name={video.cover} height={height} width="100%" fit="cover" /> : null;
  const player = presenter.playerController;
  return (
    <div className={css.video} style={{ marginBottom: dp(gapBelow(blocks, index)) }} data-block="video">
      <div className={css.videoArea} style={{ height }}>
        {player ? (
          <VideoPlayerShell
            engine={player}
            height={height}
            placeholder={cover}
            controls={(shell) => <CupertinoPlayControls shell={shell} backgroundColor="rgba(41, 41, 41, 0.7)" iconColor="#C8C8C8" topButtonsAtEnd={false} />}
          />
        ) : (
          (cover ?? <div style={{ height, background: 'var(--accent-color)' }} data-video-box="" />)
        )}
      </div>
      <div className={css.videoTitle}>
        <span>{videoTitle(tag, title)}</span>
      </div>
    </div>
  );
}
