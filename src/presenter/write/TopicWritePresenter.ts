import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { ArticleController } from '@/controller/ArticleController';
import { LabelController } from '@/controller/LabelController';
import type { ArticleRecord } from '@/controller/LaunchController';
import { ManageController } from '@/controller/ManageController';
import { TopicController } from '@/controller/TopicController';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { LabelEntity } from '@/entity/LabelEntity';
import { LoadingDialogState } from '@/common/LoadingDialogState';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { HtmlUtils } from '@/util/HtmlUtils';
import { LogUtils } from '@/util/LogUtils';
import { StringUtil } from '@/util/StringUtil';
import { RichTextList, type Block } from '@/widget/RichTextList';
import { TextEntry } from '@/widget/TextEntry';
import { listHosts } from '../shared/listHosts';
import { ListPresenter } from '../shared/ListPresenter';
import { applyAccountStep } from '../shared/ReplyDispatch';
import { DraftShelf, type DraftPlace, type FoundDraft } from './DraftShelf';
import { articleDraftTags, EditorDraft, topicDraftTags, type StoredBlock } from './EditorDraft';
import type { EditorTextFieldState } from './EditorTextFieldState';
import { defaultWriteServices, type WriteServices } from './WriteServices';
import { UserUtils } from '@/util/UserUtils';
import type { DialogResult } from '@/common/AppDialogs';
import { StoreFailure } from '@/util/StoreFailure';

/** What the editor page was opened with. */
export interface TopicWriteArgs {
  /** "topic" or "article". */
  kind: string;
  articleId?: string | null;
  labelId?: string | null;
  labelName?: string | null;
}

export const titleMaxLength = 20;
export const sourceMaxLength = 20;
export const videoTitleMaxLength = 18;
export const draftSaveIntervalMs = 30_000;
/** How soon after a change the draft is written, so a crash or a killed app loses about this much typing. */
export const draftSettleMs = 1000;
export const successShownMs = 2000;

/** A label list that is still coming, and one whose request failed. */
export const loadingMarker = 'loading';
export const errorMarker = 'error';

const _html = new HtmlUtils();
// A picture address from an imported page goes into a tag line unquoted, so only a plain
// http(s) address without blanks, quotes or angle brackets is taken.
const _importedPicture = /^https?:\/\/[^\s'"<>`]+$/i;
const _safeAssetId = /^[A-Za-z0-9_-]{1,64}$/;
// Readers of the content take a line holding "<img" or "<video" for a media line: in typed text a
// word joiner after the "<" keeps it a text line for them, looking and reading as it was typed.
const _mediaOpening = /<(?=img|video)/gi;
const _wordJoiner = '\u2060';

function _marker(id: string): LabelEntity {
  return LabelEntity.fromJson({ id });
}

function _int(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The outcome of one upload pass: whether publishing may go on, the video stored in it, and
 * when it may not, the piece that could not be stored ("第2张图片", "视频").
 */
interface UploadPass {
  ok: boolean;
  videoId: string | null;
  failed?: string;
}

/** A picked picture or video that is not stored yet, as its tag line names it. */
interface PickedMedia {
  kind: 'img' | 'video';
  id: string;
  width: number;
  height: number;
}

/** "视频和2张图片": the pieces named in one text. */
function _pieces(media: readonly PickedMedia[]): string {
  const pictures = media.filter((m) => m.kind === 'img').length;
  return [media.some((m) => m.kind === 'video') ? '视频' : null, pictures > 0 ? `${pictures}张图片` : null].filter((piece) => piece !== null).join('和');
}

const _leaveQuestion = '确定退出当前页面?\r\n';

/**
 * The topic and article editor: the title, the blocks (text, pictures, one video), the chosen
 * label, the local draft, publishing with its upload pass, and the article import.
 */
export class TopicWritePresenter extends ListPresenter<LabelEntity> {
  /** The imported article, shared with the import dialog that fills it. */
  static article: ArticleRecord | null = null;

  title = '';
  source = '';
  /** The video title's text; null until the picked video's preview is ready. */
  videoTitle: string | null = null;
  readonly richText = new RichTextList();
  /** The text block that last took the focus, and its field. */
  currentIndex = 0;
  currentController: EditorTextFieldState | null = null;
  label: LabelEntity | null = null;
  manager = 0;
  /** Picked files by the id their tag line carries. */
  readonly assets = new Map<string, GalleryAsset>();
  videoAsset: GalleryAsset | null = null;
  videoReady = false;
  /** A publish attempt is running; further taps are ignored. */
  publishing = false;
  /** Restored pictures and videos whose kept files are gone (by the id their tag line carries). */
  readonly lost = new Set<string>();
  /** What the last draft write left: null when it was stored, "full" when the store had no room. */
  draftFailure: 'full' | 'failed' | null = null;

  readonly kind: string;
  readonly articleId: string | null;
  readonly w: WriteServices;
  private readonly _shelf: DraftShelf;
  private _found: Promise<FoundDraft> | null = null;
  /** Where this editor's draft is read and written, once found; and whose it is. */
  private _place: DraftPlace | null = null;
  private _owner = '';
  /** Picked files that could not be kept beside the draft, by id, and whether for want of room. */
  private readonly _unkept = new Map<string, boolean>();
  private _draftStopped = false;
  /** The stored draft has been offered (and taken or declined): from now on the editor's content may replace it. */
  private _draftOffered = false;
  private _draftSaveDue = false;
  /** An edit settled before the stored draft was read: it is written once the draft has been offered. */
  private _editedBeforeOffer = false;
  private _stopPause: (() => void) | null = null;
  private _nextAssetId = 1;

  constructor(args: TopicWriteArgs, services: Partial<AppServices> = {}, writeServices: Partial<WriteServices> = {}) {
    super(listHosts._TopicWritePageState, LabelEntity.fromJson, services);
    this.kind = args.kind;
    this.articleId = args.articleId ? args.articleId : null;
    this.w = {
      ...defaultWriteServices,
      userId: () => UserUtils.getUserId(this.services.user()),
      role: () => this.services.user().userInfo?.role ?? null,
      draftOwner: () => DraftShelf.ownerOf(UserUtils.getUserId(this.services.user()), UserUtils.hasLogin(this.services.user())),
      ...writeServices,
    };
    this._shelf = new DraftShelf(args.kind === 'article' ? articleDraftTags : topicDraftTags, this.services.settings, () => this.w.draftMedia());
    if (args.labelId && args.labelName) {
      this.label = LabelEntity.fromJson({ id: args.labelId, name: args.labelName });
    }
  }

  /** An existing article is edited in place: it neither offers, writes nor removes a local draft. */
  get keepsDraft(): boolean {
    return this.articleId === null;
  }

  get pageTitle(): string {
    if (this.kind === 'article') return this.articleId ? '修改文章' : '发布文章';
    return '发布主题';
  }

  get blocks(): readonly Block[] {
    return this.richText.textPicList;
  }

  /** The page's start: the editor shows at once, the labels and the draft (or the article) follow. */
  start(): void {
    this.data = [_marker(loadingMarker)];
    this.setStatus(200);
    void this.requestLabelInfo();
    void this.loadDraft().catch((error: unknown) => LogUtils.debug(error));
    this.initTimer();
    if (this.keepsDraft) this._stopPause = this.w.onPause(() => this._saveNow());
  }

  // ----- labels -----

  async requestLabelInfo(): Promise<void> {
    // Only an explicit "user" is an ordinary user here: a missing role asks for the managers' list too.
    this.manager = this.w.role() === 'user' ? 0 : 1;
    if (this.data?.length === 1 && this.data[0]?.id === errorMarker) {
      this.data = [_marker(loadingMarker)];
      this.notify();
    }
    await this.post(
      new LabelController().labelSelect(this.manager),
      (reply) => {
        if (readEnvelope(reply.data).status !== 200) this.data = [_marker(errorMarker)];
        if (this.isOpen) this.notify();
      },
      { cacheKey: 'label_select', reloadData: true, requestData: true },
    );
  }

  chooseLabel(label: LabelEntity): void {
    this.label = label;
    this.notify();
  }

  // ----- fields -----

  /** Input beyond the limit is refused. */
  setTitle(text: string): void {
    if (text.length > titleMaxLength) return;
    this.title = text;
    this.notify();
    this.noteEdited();
  }

  setSource(text: string): void {
    if (text.length > sourceMaxLength) return;
    this.source = text;
    this.notify();
  }

  setVideoTitle(text: string): void {
    if (text.length > videoTitleMaxLength) return;
    this.videoTitle = text;
    this.notify();
  }

  /** A text block took the focus. */
  onTextFocus(index: number, controller: EditorTextFieldState): void {
    this.currentIndex = index;
    this.currentController = controller;
  }

  /** The video preview has loaded: the title field comes with it. */
  onVideoReady(): void {
    if (this.videoReady) return;
    this.videoReady = true;
    this.videoTitle ??= '';
    this.notify();
  }

  /** Removes a picture or the video block; the current block is forgotten, its index may now name another. */
  removeBlock(index: number): void {
    const block = this.blocks[index];
    if (!block) return;
    if (block.key === 'video') {
      this.videoAsset = null;
      this.videoReady = false;
      this.videoTitle = null;
    }
    this.richText.remove(index);
    this._forgetCurrent();
    this.notify();
    this.noteEdited();
  }

  // ----- pictures and video -----

  getBeforeText(controller: EditorTextFieldState | null): string {
    return controller?.beforeText ?? '';
  }

  getSelectText(controller: EditorTextFieldState | null): string {
    return controller?.selectText ?? '';
  }

  getAfterText(controller: EditorTextFieldState | null): string {
    return controller?.afterText ?? '';
  }

  async onSelectPic(): Promise<void> {
    this.w.hideKeyboard();
    const cursor = this._capture();
    const picked = await this.w.selectImages(10);
    if (!picked || picked.length === 0) return;
    const tags: string[] = [];
    for (const asset of picked) {
      let width = asset.width ?? 0;
      let height = asset.height ?? 0;
      if (!width || !height) {
        try {
          ({ width, height } = await this.w.loadImage(asset));
        } catch (error) {
          LogUtils.debug(`图片解码失败:${error instanceof Error ? error.message : String(error)}`);
          this.services.toast('图片读取失败,已跳过');
          continue;
        }
      }
      const id = this._assetId(asset);
      this._keepPicked(id, asset, 'img');
      tags.push(`<img id='${id}' width='${Math.round(width)}' height='${Math.round(height)}' progress='-1.0'/>`);
    }
    this._placeTags(cursor, tags);
  }

  async onSelectVideo(): Promise<void> {
    this.w.hideKeyboard();
    if (this.blocks.some((b) => b.key === 'video')) {
      this.services.toast('最多添加一个视频');
      return;
    }
    const cursor = this._capture();
    const picked = await this.w.selectVideo();
    const asset = picked?.[0];
    if (!asset || !TopicWritePresenter._isVideo(asset)) return;
    const id = this._assetId(asset);
    const tag = `<video id='${id}' width='${Math.round(asset.width ?? 0)}' height='${Math.round(asset.height ?? 0)}' progress='-1.0'/>`;
    this.videoAsset = this.assets.get(id) ?? null;
    this.videoReady = false;
    if (this.videoAsset) this._keepPicked(id, this.videoAsset, 'video');
    this._placeTags(cursor, [tag]);
  }

  async formatContent(): Promise<void> {
    const answer = await this.services.dialogs.showRemindDialog('排版当前内容\r\n段落间空行并且增加开头缩进');
    if (!answer || answer.includes('cancel')) return;
    for (const block of this.blocks) {
      if (block.key !== 'text') continue;
      block.value = `    ${(block.value ?? '').replace(/(\n(\s*\n)*)\s*/g, '\n\n    ').trim()}`;
    }
    this.notify();
    this.noteEdited();
  }

  /** The content text the server stores: the blocks' lines, media in their sent form. */
  getSendContent(): string {
    let result = '';
    const add = (piece: string) => {
      result = result === '' ? piece : `${result}\n${piece}`;
    };
    for (const block of this.blocks) {
      const key = block.key ?? '';
      const value = block.value ?? '';
      if (key.includes('img')) add(this._sentMedia(value, 'img', { id: null, progress: null }));
      else if (key.includes('video')) add(this._sentMedia(value, 'video', { id: null, progress: null, title: this.videoTitle ?? '' }));
      else if (value.trim() !== '') add(value.replace(_mediaOpening, `<${_wordJoiner}`));
    }
    return StringUtil.replaceEndLine(result);
  }

  updateImage(asset: GalleryAsset, name: string | null | undefined, index: number): void {
    if (!name || !asset.id) return;
    this._rewrite(index, 'image', asset.id, { progress: null, src: name });
  }

  updateVideoHtml(assetId: string, videoId: string, index: number): void {
    this._rewrite(index, 'video', assetId, { progress: null, src: videoId });
  }

  // ----- drafts -----

  /**
   * Starts the writes and returns; a failed write keeps the previous draft and says so. Once the
   * stored draft has been offered, the kept files that the new content no longer names go with
   * the old one.
   */
  saveContentToPreference(): void {
    if (!this.keepsDraft) return;
    const title = this.title;
    const content = this.richText.size === 0 ? null : EditorDraft.encode(this.blocks);
    const offered = this._draftOffered;
    const written = this._pickedMedia();
    // Once the draft's place is known the rows are handed to the store in this turn.
    void this._writeDraft(title, content, offered, written);
  }

  /** Whether a picture or video of the blocks had its kept file gone when the draft was restored. */
  isLost(id: string | undefined): boolean {
    return id !== undefined && this.lost.has(id);
  }

  /**
   * The title or a block changed (text blocks report their typing here). The draft is written
   * about a second later, however fast the typing goes on, besides the 30 s timer: a crash or a
   * killed app must not cost more than that.
   */
  noteEdited(): void {
    if (!this.keepsDraft || this._draftSaveDue) return;
    this._draftSaveDue = true;
    void this.services.wait(draftSettleMs).then(() => {
      this._draftSaveDue = false;
      if (!this._draftOffered) this._editedBeforeOffer = true;
      else this._saveNow();
    });
  }

  initTimer(): void {
    if (!this.keepsDraft) return;
    void (async () => {
      for (;;) {
        await this.services.wait(draftSaveIntervalMs);
        if (this._draftStopped || !this.isOpen) return;
        // While the stored draft is still offered, the empty editor behind the question must not
        // replace it: a kill then would lose it.
        if (!this._draftOffered) continue;
        LogUtils.debug('定时保存草稿');
        this.saveContentToPreference();
      }
    })();
  }

  async loadDraft(): Promise<void> {
    if (this.articleId !== null) {
      await this._loadArticle(this.articleId);
      return;
    }
    const { offered } = await this._findPlace();
    if (!offered) {
      await this._restore(undefined, null);
      return;
    }
    const answer = await this.services.dialogs.showRemindDialog('是否编辑上次未完成的内容?');
    if (answer && !answer.includes('cancel') && this.isOpen) await this._restore(offered.title, offered.blocks);
    else this._markOffered();
  }

  /**
   * Whether the page may close. A page the browser has already taken away keeps what was written
   * in the draft without asking; otherwise a written text asks first.
   */
  async onBack(pageGone = false): Promise<boolean> {
    // Closed by a successful publish: the draft is gone and must not come back.
    if (this._draftStopped) return true;
    if (pageGone || (this.title === '' && this.richText.get(0) === '')) {
      await this._placeKnown();
      this.saveContentToPreference();
      this.w.hideKeyboard();
      return true;
    }
    const answer = await this.services.dialogs.showRemindDialog(this._leaveQuestion());
    this.w.hideKeyboard();
    if (!answer || answer.includes('cancel')) return false;
    await this._placeKnown();
    this.saveContentToPreference();
    return true;
  }

  // ----- publishing -----

  /** The "发布" tap. A topic without a label answers "pickLabel": the page opens the label sheet and nothing is sent. */
  onPublish(): 'pickLabel' | null {
    if (this.kind === 'topic') {
      if (this.label === null) return 'pickLabel';
      void this.onNextTopic();
    } else if (this.kind === 'article') {
      void this.onNextArticle();
    } else {
      this.services.toast('信息有误,请稍后重试');
    }
    return null;
  }

  async onNextTopic(): Promise<void> {
    if (this.publishing) return;
    this.w.hideKeyboard();
    const check = () => this._commonCheck() ?? this.richText.checkContentLength() ?? (this.label === null ? '请选择话题' : null);
    if (!(await this._checked(check))) return;
    const labelId = this.label?.id;
    await this._publish((videoId) => new TopicController().topicPublish(labelId, this.getSendContent(), this.title, videoId ?? undefined));
  }

  async onNextArticle(): Promise<void> {
    if (this.publishing) return;
    this.w.hideKeyboard();
    if (!(await this._checked(() => this._commonCheck() ?? (this.source === '' ? '来源不能为空' : null)))) return;
    // The server finds the article by its title; an edit sends no id.
    await this._publish(() => new ManageController().createDraft(this.title, this.getSendContent(), this.source));
  }

  /**
   * Stores every picture and the video not stored yet, in block order. Stops at the first piece
   * that cannot be stored: a topic without one of its pictures is not what the user wrote, so
   * nothing is posted and the blocks keep what is stored so far for the next attempt.
   */
  async uploadFiles(key: LoadingDialogState): Promise<UploadPass> {
    await this.w.nextFrame();
    await this.services.wait(1000);
    const userId = this.w.userId();
    let counter = 0;
    let videoId: string | null = null;
    for (let index = 0; index < this.richText.size; index++) {
      const block = this.blocks[index];
      if (!block) continue;
      const kind = block.key ?? '';
      const value = block.value ?? '';
      if (kind.includes('img')) {
        counter++;
        const element = _html.firstElement(value, 'img');
        if (!element) continue;
        const { id, src } = element.attribs;
        const failed = { ok: false, videoId: null, failed: `第${counter}张图片` };
        if (!id) {
          if (!src?.startsWith('http')) continue;
          key.updateMsg(`上传第${counter}张图片`);
          let name: string | null = null;
          try {
            name = await this.w.loadImageFromUrl(userId, src);
          } catch (error) {
            LogUtils.debug(error);
          }
          if (!name) return failed;
          block.value = value.replace(src, name);
        } else if (!src) {
          const asset = this.assets.get(id) ?? { id, title: null, width: _int(element.attribs.width), height: _int(element.attribs.height) };
          key.updateMsg(`上传第${counter}张图片`);
          if (!(await this.uploadFile(userId, asset, index))) return failed;
        }
      } else if (kind.includes('video')) {
        const element = _html.firstElement(value, 'video');
        if (!element || 'src' in element.attribs) continue;
        const id = element.attribs.id ?? '';
        const asset = this.videoAsset?.id === id ? this.videoAsset : { id, title: null, width: _int(element.attribs.width), height: _int(element.attribs.height) };
        const failed = { ok: false, videoId: null, failed: '视频' };
        key.updateMsg('上传视频中');
        try {
          const ticket = await this.w.reloadVodToken(this.videoTitle ?? this.title);
          if (!ticket?.uploadAddress) return failed;
          const stored = await this.w.uploadVideo(asset, ticket);
          if (!stored) return failed;
          videoId = stored;
          this.updateVideoHtml(id, stored, index);
        } catch (error) {
          LogUtils.debug(error);
          return failed;
        }
      }
      // Text blocks are the user's own text, whatever it looks like: they go out as typed.
    }
    return { ok: true, videoId };
  }

  /** Stores one picked picture and writes its name into the block; false when it was not stored (the block is kept as it was). */
  async uploadFile(userId: string, asset: GalleryAsset, index: number): Promise<boolean> {
    let name: string | null = null;
    try {
      name = await this.w.uploadPicture(userId, asset);
    } catch (error) {
      LogUtils.debug(error);
    }
    if (!name) return false;
    this.updateImage(asset, name, index);
    return true;
  }

  // ----- article import -----

  async popLaunchDialog(): Promise<void> {
    const answer = await this.w.showLaunchDialog();
    if (answer !== 'complete') return;
    const article = TopicWritePresenter.article;
    if (!article || Object.keys(article).length === 0) {
      this.services.toast('解析异常,请稍后重试');
      return;
    }
    if (article.title !== undefined) this.title = article.title;
    const content = article.content;
    if (!content || content.length === 0) {
      this.notify();
      return;
    }
    const list: Block[] = [];
    let pending: Block | null = null;
    for (const record of content) {
      if (record.name === 'p' && typeof record.text === 'string' && record.text.trim() !== '') {
        const text = record.text;
        if (pending === null) pending = new TextEntry<string, string>('text', `    ${text}`);
        else if ((pending.value ?? '').includes(text)) continue;
        else if (text.length === 1) pending.value = `${pending.value ?? ''}${text}`;
        else pending.value = `${pending.value ?? ''}\n\n    ${text}`;
      } else if (record.name === 'img' && typeof record.datasrc === 'string') {
        const address = record.datasrc;
        if (!_importedPicture.test(address)) continue;
        let rect;
        try {
          rect = await this.w.getImageWH(address);
        } catch (error) {
          // Without its size the picture cannot be laid out: the import ends with the title alone.
          LogUtils.debug(error);
          this.notify();
          return;
        }
        const width = rect.right - rect.left;
        const height = rect.bottom - rect.top;
        if (width < this.w.getDp(300)) continue;
        if (pending) list.push(pending);
        pending = null;
        list.push(new TextEntry<string, string>('img', `<img src=${address} width=${Math.floor(width)} height=${Math.floor(height)} />`));
      }
    }
    if (pending) list.push(pending);
    if (article.name !== undefined && article.id !== undefined) {
      const credit = `转载自公众号:${article.name}(${article.id})`;
      const last = list.at(-1);
      if (last?.key === 'text') last.value = `${last.value ?? ''}\n\n    ${credit}`;
      else list.push(new TextEntry<string, string>('text', `    ${credit}`));
    }
    if (list.length === 0) list.push(new TextEntry<string, string>('text', ''));
    this.richText.initialList(list);
    this._forgetCurrent();
    this.notify();
    this.noteEdited();
  }

  override dispose(): void {
    this._draftStopped = true;
    this._stopPause?.();
    this._stopPause = null;
    super.dispose();
  }

  // ----- inside -----

  private _commonCheck(): string | null {
    if (this.title === '') return '标题不能为空';
    if (this.richText.isEmpty()) return '内容不能为空';
    return null;
  }

  /**
   * Runs the checks of a publish; between them, restored pictures or a video whose files are gone
   * are named and, once the user agrees, removed (they can be neither shown nor sent). True when
   * the publish may go on. The busy flag holds meanwhile, so a second tap opens no second question.
   */
  private async _checked(check: () => string | null): Promise<boolean> {
    let problem = check();
    if (problem === null) {
      const lost = this._pickedMedia().filter((m) => this.lost.has(m.id));
      if (lost.length > 0) {
        this.publishing = true;
        let answer;
        try {
          answer = await this.services.dialogs.showRemindDialog(`${_pieces(lost)}已丢失,无法发布\r\n是否删除后继续发布?`);
        } finally {
          this.publishing = false;
        }
        if (!answer || answer.includes('cancel') || !this.isOpen) return false;
        for (let index = this.blocks.length - 1; index >= 0; index--) {
          const attribs = _html.firstElement(this.blocks[index]?.value ?? '', this.blocks[index]?.key === 'video' ? 'video' : 'img')?.attribs;
          if (attribs?.id && this.lost.has(attribs.id)) this.removeBlock(index);
        }
        problem = check();
      }
    }
    problem ??= this._videoTitleCheck();
    if (problem) this.services.toast(problem);
    return problem === null;
  }

  private _videoTitleCheck(): string | null {
    if (this.blocks.some((b) => (b.key ?? '').includes('video')) && !this.videoTitle) return '请在视频下方输入视频标题';
    return null;
  }

  /** The shared road of both kinds: dialog, upload pass, request, reply. Outside the label request's gate. */
  private async _publish(send: (videoId: string | null) => Promise<HttpReply>): Promise<void> {
    this.publishing = true;
    const key = new LoadingDialogState();
    let dialog: DialogResult<void> | null = null;
    try {
      dialog = this.services.dialogs.showLoadingDialog('发布中,请稍后', key);
      const pass = await this.uploadFiles(key);
      if (!pass.ok) {
        dialog.close();
        this.services.toast(`${pass.failed ?? '图片'}上传失败,请稍后重试`);
        return;
      }
      const reply = await send(pass.videoId);
      await this._onPublishReply(reply, dialog, key);
    } catch (error) {
      LogUtils.debug(error);
      dialog?.close();
      this.services.toast('发布失败,请检查网络是否连接');
    } finally {
      this.publishing = false;
    }
  }

  private async _onPublishReply(reply: HttpReply, dialog: DialogResult<void>, key: LoadingDialogState): Promise<void> {
    const envelope = readEnvelope(reply.data);
    if (envelope.status === 200) {
      key.setSuccess();
      this._draftStopped = true;
      await this.services.wait(successShownMs);
      if (this.keepsDraft) {
        const place = this._place ?? (await this._findPlace().catch(() => null))?.place;
        if (place) await this._shelf.remove(place).catch((error: unknown) => LogUtils.debug(error));
      }
      this.w.cleanCacheImage();
      dialog.close();
      this.w.close('success');
      return;
    }
    dialog.close();
    if (envelope.status === 401 || envelope.status === 301 || envelope.status === 402) {
      await applyAccountStep(envelope, () => this.isOpen, this.services);
      return;
    }
    this.services.toast(envelope.status === 500 ? '发布失败,请检查网络是否连接' : (envelope.msg ?? '发布失败,请检查网络是否连接'));
  }

  private async _loadArticle(articleId: string): Promise<void> {
    const reply = await new ArticleController().articleDetail(articleId, 1);
    if (!this.isOpen) return;
    const envelope = readEnvelope(reply.data);
    let article: ArticleEntity | null = null;
    if (envelope.status === 200) {
      try {
        article = ArticleEntity.fromJson(envelope.data);
      } catch (error) {
        LogUtils.debug(error);
      }
    }
    if (!article) {
      this.services.toast(envelope.msg ?? '加载失败，请检查网络是否连接');
      this.w.close();
      return;
    }
    this.source = article.source ?? '';
    this.title = article.title ?? '';
    const lines = (article.content ?? '').split('\n');
    this.richText.initialList(lines.map((line) => new TextEntry<string, string>(line.includes('<img') ? 'img' : 'text', line)));
    this._forgetCurrent();
    this.setStatus(200);
  }

  /**
   * Writes the draft at once, unless the page is closed, published, or the stored draft is still
   * being offered: the empty editor behind the question must not replace it.
   */
  private _saveNow(): void {
    if (this._draftStopped || !this.isOpen || !this._draftOffered) return;
    this.saveContentToPreference();
  }

  private async _restore(storedTitle: string | undefined, stored: StoredBlock[] | null): Promise<void> {
    const blocks = stored ? EditorDraft.restorable(stored) : [];
    // The title comes back with the blocks, once their kept files have been looked up.
    await this._findKept(blocks);
    if (!this.isOpen) return;
    if (storedTitle) this.title = storedTitle;
    if (blocks.length > 0) {
      this.richText.initialList(blocks);
      this._forgetCurrent();
      if (blocks.some((b) => b.key === 'video')) this.videoTitle ??= '';
    }
    this._markOffered();
    this.notify();
  }

  /** The stored draft has been offered (or there was none): what was typed meanwhile is written now. */
  private _markOffered(): void {
    this._draftOffered = true;
    if (!this._editedBeforeOffer) return;
    this._editedBeforeOffer = false;
    this._saveNow();
  }

  /** The draft's place is found once the editor has started; the last write then starts in the leaving turn. */
  private async _placeKnown(): Promise<void> {
    if (this.keepsDraft && this._place === null) await this._findPlace().catch((error: unknown) => LogUtils.debug(error));
  }

  /** Finds, once, where this editor's draft is kept for its owner. */
  private _findPlace(): Promise<FoundDraft> {
    if (this._found === null) {
      this._owner = this.w.draftOwner();
      this._found = this._shelf.find(this._owner).then((found) => {
        this._place = found.place;
        return found;
      });
      // A store that cannot be read is asked again by the next write or opening.
      this._found.catch(() => (this._found = null));
    }
    return this._found;
  }

  private async _writeDraft(title: string, content: string | null, offered: boolean, written: readonly PickedMedia[]): Promise<void> {
    let place: DraftPlace;
    try {
      place = this._place ?? (await this._findPlace()).place;
      await this._shelf.write(place, this._owner, title, content);
    } catch (error) {
      this._noteWrite(error);
      return;
    }
    this._noteWrite(null);
    if (!offered || content === null) return;
    // Pruned once the write is done, sparing what the written content and the blocks by then name:
    // a file picked meanwhile is kept, though the next write is the first to name it.
    // Not waited for: the files' store is not the rows', and the next draft write must not queue behind it.
    const named = new Set([...written, ...this._pickedMedia()].map((media) => media.id));
    this.w
      .draftMedia()
      .prune(place.content, named)
      .catch((error: unknown) => LogUtils.debug(error));
  }

  /** Says once that drafts are not being stored, until one is again. */
  private _noteWrite(error: unknown): void {
    if (error === null) {
      this.draftFailure = null;
      return;
    }
    LogUtils.debug(`草稿未能保存:${error instanceof Error ? error.message : String(error)}`);
    const said = this.draftFailure !== null;
    this.draftFailure = StoreFailure.isStorageFull(error) ? 'full' : 'failed';
    if (!said) this.services.toast(this.draftFailure === 'full' ? StoreFailure.storageFullText : '草稿保存失败');
  }

  /** The leave question promises only what the draft writes so far have kept. */
  private _leaveQuestion(): string {
    if (this.draftFailure === 'full') return `${_leaveQuestion}(存储空间不足,已编写内容无法保存至草稿箱)`;
    if (this.draftFailure === 'failed') return `${_leaveQuestion}(草稿保存失败,已编写内容无法保存至草稿箱)`;
    const unkept = this._pickedMedia().filter((m) => this._unkept.has(m.id));
    if (unkept.length === 0) return `${_leaveQuestion}(已编写内容将会保存至草稿箱)`;
    const full = unkept.every((m) => this._unkept.get(m.id) === true);
    return `${_leaveQuestion}(已编写内容将会保存至草稿箱,${_pieces(unkept)}${full ? '因存储空间不足' : ''}无法保存)`;
  }

  /** The tags of the picked pictures and video that the blocks hold and that are not stored yet. */
  private _pickedMedia(blocks: readonly Block[] = this.blocks): PickedMedia[] {
    const found: PickedMedia[] = [];
    for (const block of blocks) {
      const key = block.key ?? '';
      const kind = key.includes('img') ? 'img' : key.includes('video') ? 'video' : null;
      if (kind === null) continue;
      const attribs = _html.firstElement(block.value ?? '', kind)?.attribs;
      const stored = kind === 'img' ? !!attribs?.src : attribs !== undefined && 'src' in attribs;
      if (attribs?.id && !stored) found.push({ kind, id: attribs.id, width: _int(attribs.width), height: _int(attribs.height) });
    }
    return found;
  }

  /** Keeps a picked picture or video beside the draft, so that a restored draft can show and upload it. */
  private _keepPicked(id: string, asset: GalleryAsset, kind: 'img' | 'video'): void {
    if (!this.keepsDraft) return;
    void (async () => {
      try {
        const place = this._place ?? (await this._findPlace()).place;
        await this.w.draftMedia().keep(place.content, id, asset);
        this._unkept.delete(id);
      } catch (error) {
        LogUtils.debug(`草稿文件未能保存:${error instanceof Error ? error.message : String(error)}`);
        const full = StoreFailure.isStorageFull(error);
        this._unkept.set(id, full);
        if (kind === 'video') this.services.toast(full ? '视频过大,无法保存至草稿箱' : '视频未能保存至草稿箱');
        else this.services.toast(full ? StoreFailure.storageFullText : '图片未能保存至草稿箱');
      }
    })();
  }

  /**
   * The kept files of restored blocks become picked files again; one that is not found is lost:
   * its block says so, and a publish asks before going on without it.
   */
  private async _findKept(blocks: readonly Block[]): Promise<void> {
    const place = this._place ?? this._shelf.main;
    await Promise.all(
      this._pickedMedia(blocks).map(async ({ kind, id, width, height }) => {
        let kept = null;
        // A kept file is named by its id in a file path: only an id of the editor's own form is looked up.
        if (_safeAssetId.test(id)) {
          try {
            kept = await this.w.draftMedia().find(place.content, id);
          } catch (error) {
            LogUtils.debug(error);
          }
        }
        if (!kept) {
          this.lost.add(id);
          return;
        }
        const asset: GalleryAsset = { id, title: null, width, height, ...kept };
        this.assets.set(id, asset);
        if (kind === 'video') this.videoAsset = asset;
      }),
    );
  }

  private _capture(): { position: number; cursor: number; before: string; after: string } {
    const controller = this.currentController;
    return {
      position: this.currentIndex,
      cursor: controller ? controller.selectionStart : -1,
      before: this.getBeforeText(controller),
      after: this.getAfterText(controller),
    };
  }

  private _placeTags(at: { position: number; cursor: number; before: string; after: string }, tags: string[]): void {
    if (tags.length === 0) return;
    const block = this.blocks[at.position];
    if ((at.position === 0 && at.cursor === -1) || !block || (block.key !== 'text' && block.key !== null)) this.richText.add(tags);
    else this.richText.insert(at.position, at.before, at.after, tags);
    this.w.hideKeyboard();
    this.notify();
    this.noteEdited();
  }

  private _forgetCurrent(): void {
    this.currentIndex = 0;
    this.currentController = null;
  }

  private _assetId(asset: GalleryAsset): string {
    const id = asset.id && _safeAssetId.test(asset.id) && !this.assets.has(asset.id) ? asset.id : `local${this._nextAssetId++}_${this.services.now()}`;
    const kept = { ...asset, id };
    this.assets.set(id, kept);
    return id;
  }

  private _sentMedia(value: string, tag: 'img' | 'video', changes: Record<string, string | null>): string {
    const element = _html.firstElement(value, tag);
    if (!element) return '';
    const { src, id } = element.attribs;
    if (!src) return '';
    if (id && id !== 'null') return _html.rewrite(element, changes);
    return value;
  }

  private _rewrite(index: number, kind: 'image' | 'video', id: string, changes: Record<string, string | null>): void {
    try {
      const [, after] = _html.updateHtmlElement(this.richText.get(index), id, changes, kind);
      this.richText.replace(index, after);
      this.noteEdited();
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  private static _isVideo(asset: GalleryAsset): boolean {
    const type = asset.file?.type ?? '';
    return type.startsWith('video/') || (type === '' && typeof asset.duration === 'number');
  }
}
