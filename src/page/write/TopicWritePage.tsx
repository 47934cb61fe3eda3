/*
 * Edits a topic or an article as an ordered list of text, picture and video blocks. The presenter
 * owns the blocks, title, label and source; the page draws them and sends each change back, then
 * renders again when the presenter notifies. Media blocks keep their HTML as the value, and their
 * views parse it for size and id. Leaving goes through the presenter, which can keep the page
 * open, and publishing may first ask for a label in the bottom sheet.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonModal } from '@/widget/ionic/IonModal';
import { IonSpinner } from '@/widget/ionic/IonSpinner';
import { chevronDown, close as closeIcon, imageOutline, linkOutline, reloadOutline, reorderFourOutline, videocamOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Routes, stayOnPage } from '@/common/Routes';
import { dp } from '@/common/units';
import { usePresenter, useNotifier } from '@/common/useNotifier';
import { openLaunchDialog } from '@/dialog/LaunchDialog';
import type { LabelEntity } from '@/entity/LabelEntity';
import type { EditorTextFieldState } from '@/presenter/write/EditorTextFieldState';
import { errorMarker, loadingMarker, sourceMaxLength, titleMaxLength, TopicWritePresenter, videoTitleMaxLength } from '@/presenter/write/TopicWritePresenter';
import { HtmlUtils } from '@/util/HtmlUtils';
import type { Block } from '@/widget/RichTextList';
import { ImageView } from '@/widget/ImageView';
import { useLeaveStep } from '@/widget/RoutePageHost';
import { TextItem } from '@/widget/TextItem';
import { TextEntry } from '@/widget/TextEntry';
import { usePickedPreview } from '@/widget/usePickedPreview';
import css from './TopicWritePage.module.css';

export interface TopicWritePageProps {
  /**
   * "topic" adds the label link and its sheet, "article" adds the source field, and any other
   * value shows neither.
   */
  kind: string;
  articleId?: string | null;
  /**
   * The article route passes neither this nor labelName, so both are undefined there.
   */
  labelId?: string | null;
  labelName?: string | null;
}

const _html = new HtmlUtils();
/**
 * Widest picture box, in dp units. Narrower pictures keep their own size and are not enlarged.
 */
const _pictureBoxMax = 325;
const _videoWidth = 311;

/**
 * Reads a width or height attribute as a positive whole number. "640px" gives 640, while a
 * missing, non-numeric, zero or negative value gives 0, which callers treat as unknown or empty.
 */
function _size(value: string | undefined): number {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** Stable keys for the block objects, so a field keeps its element while blocks move around it. */
function useBlockKeys(): (block: Block) => number {
  // Weak keys let a removed block be collected along with its number. The map must live as long as
  // the component, because a new one would renumber the blocks and rebuild their fields.
  const keys = useMemo(() => new WeakMap<Block, number>(), []);
  const next = useRef(1);
  return useCallback(
    (block: Block) => {
      // Identity decides, not content: two blocks with equal text get keys 1 and 2 and keep them
      // when they swap places. Replacing a block object with a copy gives a new key, so its field
      // is mounted anew and loses its cursor.
      let key = keys.get(block);
      if (key === undefined) {
        key = next.current++;
        keys.set(block, key);
      }
      return key;
    },
    [keys],
  );
}

/** Runs an action at most once at a time: a double tap never opens a second picker or dialog. */
function useOnce(): (action: () => Promise<unknown>) => void {
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the new value.
  const busy = useRef(false);
  return useCallback((action) => {
    if (busy.current) return;
    busy.current = true;
    // The flag is cleared on failure as well as on success, so a rejected action does not leave
    // the buttons dead.
    void action().finally(() => {
      busy.current = false;
    });
  }, []);
}

/**
 * Draws one picture from the img tag in the block's HTML. The tag's id leads to the picked file in
 * the presenter's assets; a lost picture shows a notice, a picked one its preview, and the rest
 * load by src.
 */
function PictureBlock({ presenter, index, value }: { presenter: TopicWritePresenter; index: number; value: string }) {
  const element = _html.firstElement(value, 'img');
  const id = element?.attribs.id;
  const asset = id ? presenter.assets.get(id) : null;
  // Must stay above the early return: hooks have to run in the same order on each render, even
  // when the HTML holds no img.
  const preview = usePickedPreview(asset);
  if (!element) return null;
  const width = _size(element.attribs.width);
  const height = _size(element.attribs.height);
  const boxWidth = width < _pictureBoxMax ? width : _pictureBoxMax;
  // Keeps the proportions when the width is capped. A picture of 650 by 400 becomes 325 by 200,
  // while one of 200 by 100 stays as it is.
  const boxHeight = width < _pictureBoxMax ? height : width > 0 ? (_pictureBoxMax * height) / width : 0;
  const src = element.attribs.src;
  return (
    <div className={`write-picture ${css.media}`} style={{ width: dp(boxWidth), height: dp(boxHeight) }} data-width={boxWidth} data-height={boxHeight}>
      {presenter.isLost(id) ? (
        <div className={`write-lost ${css.lost}`} style={{ width: dp(boxWidth), height: dp(boxHeight) }}>
          图片已丢失
        </div>
      ) : preview ? (
        <img className={css.picture} src={preview} alt="" style={{ width: dp(boxWidth), height: dp(boxHeight) }} />
      ) : (
        // A loaded or imported picture has no device file: it shows from its stored name or web address.
        <div className={css.picture}>
          <ImageView name={src ?? null} width={dp(boxWidth)} height={dp(boxHeight)} fit="cover" />
        </div>
      )}
      <button type="button" className={`write-remove ${css.remove}`} aria-label="删除" onClick={() => presenter.removeBlock(index)}>
        <IonIcon icon={closeIcon} />
      </button>
    </div>
  );
}

/**
 * Draws the video block with its title field. The picked file and the title come from the
 * presenter and not from this block, so the view relies on there being one video at a time: two
 * blocks would show the same file and title.
 */
function VideoBlock({ presenter, index, value }: { presenter: TopicWritePresenter; index: number; value: string }) {
  const element = _html.firstElement(value, 'video');
  const preview = usePickedPreview(presenter.videoAsset);
  const player = useRef<HTMLVideoElement>(null);
  if (!element) return null;
  const width = _size(element.attribs.width);
  const height = _size(element.attribs.height);
  // The width is fixed at 311 and the height follows the proportions: 622 by 400 gives a height of
  // 200. If either size is unknown, 16:9 is assumed, which gives about 175.
  const boxHeight = width > 0 && height > 0 ? (_videoWidth * height) / width : (_videoWidth * 9) / 16;
  return (
    <div className="write-video">
      <div className={css.media}>
        {presenter.isLost(element.attribs.id) ? (
          <div className={`write-lost ${css.lost} ${css.videoBox}`} style={{ height: dp(boxHeight) }}>
            视频已丢失
          </div>
        ) : preview ? (
          <video
            ref={player}
            className={`write-video-player ${css.video}`}
            style={{ height: dp(boxHeight) }}
            src={preview}
            controls
            playsInline
            preload="metadata"
            onLoadedData={() => presenter.onVideoReady()}
          />
        ) : (
          <div className={`write-video-box ${css.videoBox}`} style={{ height: dp(boxHeight) }} />
        )}
        <button
          type="button"
          className={`write-remove ${css.remove}`}
          aria-label="删除"
          onClick={() => {
            // Stops playback before the block goes away, so no sound carries on from a removed
            // element. The ref is null when the lost notice or the empty box is shown instead of a
            // player.
            player.current?.pause();
            presenter.removeBlock(index);
          }}
        >
          <IonIcon icon={closeIcon} />
        </button>
      </div>
      <div className={css.videoTitleRow}>
        <input
          className={`write-video-title ${css.videoTitleField}`}
          value={presenter.videoTitle ?? ''}
          maxLength={videoTitleMaxLength}
          placeholder="请输入视频标题..."
          autoComplete="off"
          onChange={(event) => presenter.setVideoTitle(event.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * Lets the user pick the label of a topic. Loading and failure are told by the list itself: a
 * single entry whose id is a marker stands for a state, not for a label.
 */
function LabelSheet({ presenter, open, onClose }: { presenter: TopicWritePresenter; open: boolean; onClose: () => void }) {
  const labels = presenter.data;
  // Set only for a list of exactly one entry, so a marker id among several labels would be drawn
  // as an ordinary row.
  const only = labels?.length === 1 ? labels[0]?.id : undefined;
  let body;
  // A missing or empty list also counts as loading, so the sheet has no separate view for "no
  // labels".
  if (!labels || labels.length === 0 || only === loadingMarker) {
    body = (
      <div className={`label-sheet-loading ${css.sheetState}`}>
        <IonSpinner name="crescent" />
        <span>加载中</span>
      </div>
    );
  } else if (only === errorMarker) {
    body = (
      <button type="button" className={`label-sheet-error ${css.sheetState} ${css.labelRow}`} style={{ height: dp(400), justifyContent: 'center' }} onClick={() => void presenter.requestLabelInfo()}>
        <span>加载失败</span>
        <IonIcon icon={reloadOutline} />
      </button>
    );
  } else {
    // The index is part of the key because ids may be missing. A label without a name still gives
    // a row that can be tapped, but with no text and no count.
    body = labels.map((label: LabelEntity, index) => (
      <button
        type="button"
        key={`${label.id ?? ''}:${index}`}
        className={`label-row ${css.labelRow}`}
        onClick={() => {
          presenter.chooseLabel(label);
          onClose();
        }}
      >
        <span className={css.labelName}>{label.name === null || label.name === undefined ? '' : `# ${label.name}`}</span>
        {label.name === null || label.name === undefined ? null : <span className={css.labelCount}>{`${label.topic ?? 0}条内容`}</span>}
      </button>
    ));
  }
  // The breakpoint 0 lets the sheet be dragged shut. onDidDismiss then reports it, which keeps the
  // page's open flag in step with what is on screen.
  return (
    <IonModal className={`label-sheet ${css.sheet}`} isOpen={open} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]}>
      <div className={css.sheetHeader}>
        <span className={css.fill}>选择讨论话题</span>
        <button type="button" className={`label-sheet-close ${css.tool}`} aria-label="关闭" onClick={onClose}>
          <IonIcon icon={chevronDown} />
        </button>
      </div>
      <div className={css.sheetBody}>{body}</div>
    </IonModal>
  );
}

/** The topic and article editor. */
export function TopicWritePage(props: TopicWritePageProps) {
  // The presenter receives the launch dialog and the way to close as functions. The value it
  // closes with goes to Routes.pop.
  const presenter = useNotifier(
    usePresenter(
      () =>
        new TopicWritePresenter(props, {}, {
          showLaunchDialog: () => openLaunchDialog(),
          close: (value) => Routes.pop(value),
        }),
    ),
  );
  const titleField = useRef<HTMLInputElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const keyOf = useBlockKeys();
  // The four tool buttons share this one guard, so while a picture is being picked, taps on video,
  // format and import are ignored too.
  const once = useOnce();

  // Whatever start returns becomes the effect's cleanup, run on unmount or when the presenter
  // changes.
  useEffect(() => presenter.start(), [presenter]);
  // Asks the presenter before leaving and waits for its answer: a false result keeps the user on
  // the page. It is told whether the page is already gone, as there may be nothing left to stay
  // on.
  useLeaveStep(async (way) => ((await presenter.onBack(way.pageGone)) ? undefined : stayOnPage));

  // Changes only with the presenter, so text blocks get the same function from render to render.
  const onFocus = useCallback((index: number, controller: EditorTextFieldState) => presenter.onTextFocus(index, controller), [presenter]);
  const onEdit = useCallback(() => presenter.noteEdited(), [presenter]);

  // Closing by button or row runs this at the tap, and the sheet's dismiss event can run it again,
  // so it must stay harmless when repeated.
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    presenter.w.hideKeyboard();
  }, [presenter]);

  const onPublish = () => {
    // The presenter decides whether publishing can go on; only "pickLabel" needs the page, which
    // owns the open state of the sheet.
    if (presenter.onPublish() === 'pickLabel') setSheetOpen(true);
  };

  const blocks = presenter.blocks;
  return (
    <IonPage className={`topic-write-page ${css.page}`}>
      <div className={`app-bar ${css.bar}`}>
        <button type="button" className={`write-back ${css.barButton}`} onClick={() => Routes.back()}>
          返回
        </button>
        <div className={`app-bar-title ${css.barTitle}`}>{presenter.pageTitle}</div>
        <button type="button" className={`write-publish ${css.barButton} ${css.publish}`} onClick={onPublish}>
          发布
        </button>
      </div>
      <IonContent scrollY={false}>
        <div className={css.body}>
          <div className={css.card}>
            <div className={css.titleBox}>
              <input
                ref={titleField}
                className={`write-title ${css.titleField}`}
                value={presenter.title}
                maxLength={titleMaxLength}
                placeholder="输入标题，20字以内"
                autoComplete="off"
                onChange={(event) => presenter.setTitle(event.target.value)}
              />
            </div>
            <div className={`write-blocks ${css.blocks}`}>
              {blocks.map((block, index) => {
                // A fresh list's first block has no kind until it is first shown.
                if (block.key === null) block.key = 'text';
                const value = block.value ?? '';
                // Taken from the block object, not from the index: removing a block above would
                // otherwise shift the keys and hand one field's cursor and content to another.
                const key = keyOf(block);
                if (block.key === 'img') return <PictureBlock key={key} presenter={presenter} index={index} value={value} />;
                if (block.key === 'video') return <VideoBlock key={key} presenter={presenter} index={index} value={value} />;
                // Takes every kind other than "img" and "video", so a new media kind needs its own
                // branch before this line.
                return <TextItem key={key} index={index} entry={block as TextEntry<string, string>} value={value} titleFocusNode={titleField} onFocus={onFocus} onEdit={onEdit} />;
              })}
            </div>
            <div className={`write-toolbar ${css.toolbar}`}>
              {/* The tool buttons keep the focus where it was, so the text block's cursor stays put. */}
              <button type="button" className={`write-pic ${css.tool}`} aria-label="图片" onPointerDown={(e) => e.preventDefault()} onClick={() => once(() => presenter.onSelectPic())}>
                <IonIcon icon={imageOutline} />
              </button>
              <button type="button" className={`write-video-pick ${css.tool}`} aria-label="视频" onPointerDown={(e) => e.preventDefault()} onClick={() => once(() => presenter.onSelectVideo())}>
                <IonIcon icon={videocamOutline} />
              </button>
              <button type="button" className={`write-format ${css.tool}`} aria-label="排版" onPointerDown={(e) => e.preventDefault()} onClick={() => once(() => presenter.formatContent())}>
                <IonIcon icon={reorderFourOutline} />
              </button>
              <button type="button" className={`write-import ${css.tool}`} aria-label="导入文章" onPointerDown={(e) => e.preventDefault()} onClick={() => once(() => presenter.popLaunchDialog())}>
                <IonIcon icon={linkOutline} />
              </button>
              <div className={css.fill} />
              {presenter.kind === 'topic' ? (
                <button type="button" className={`write-label ${css.labelLink}`} onClick={() => setSheetOpen(true)}>
                  {presenter.label?.name ?? '# 选择话题'}
                </button>
              ) : presenter.kind === 'article' ? (
                <input
                  className={`write-source ${css.sourceField}`}
                  value={presenter.source}
                  maxLength={sourceMaxLength}
                  placeholder="输入文章来源"
                  autoComplete="off"
                  onChange={(event) => presenter.setSource(event.target.value)}
                />
              ) : null}
            </div>
          </div>
        </div>
      </IonContent>
      {presenter.kind === 'topic' ? <LabelSheet presenter={presenter} open={sheetOpen} onClose={closeSheet} /> : null}
    </IonPage>
  );
}
