import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { EditionController } from '@/controller/EditionController';
import { EditionEntity } from '@/entity/EditionEntity';
import { LogUtils } from '@/util/LogUtils';
import { replyText } from '../shared/ReplyDispatch';
import { SinglePresenter } from '../shared/SinglePresenter';

/** The texts a list tile hands to a detail page, shown at once while the edition loads. */
export interface EditionPrefill {
  id: string | undefined;
  cover: string | undefined;
  name: string | undefined;
  intro: string | undefined;
  author: string | undefined;
}

interface DetailKind {
  /** The type the detail request asks with. */
  readonly requestType: string;
  readonly cachePrefix: string;
  readonly prefillLine: string;
}

/**
 * One edition's detail page: the tile's texts first, then the full edition, whose last good reply
 * is kept per edition so the page still opens offline.
 */
export abstract class EditionDetailPresenter extends SinglePresenter<EditionEntity> {
  private _loaded = false;

  protected constructor(
    readonly route: EditionPrefill,
    private readonly kind: DetailKind,
    services: Partial<AppServices>,
  ) {
    super(EditionEntity.fromJson, services);
    // The failed page's refresh asks again; nothing else loads a second time.
    this.setRefreshFunction(() => {
      this._loaded = false;
      return this.loadData();
    });
  }

  /** Loads once per opening, and again from the failed page's refresh. */
  loadData(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loaded = true;
    const { id, cover, name, intro, author } = this.route;
    if (name !== undefined && name !== '') {
      LogUtils.debug(this.kind.prefillLine);
      this.data = Object.assign(new EditionEntity(), { id: id ?? null, cover: cover ?? null, name, intro: intro ?? null, author: author ?? null });
      this.setStatus(200);
    }
    const cacheKey = id === undefined ? null : this.kind.cachePrefix + id;
    return this.post(new EditionController().editionDetail(id ?? null, this.kind.requestType), (reply) => this.onDetailReply(reply), { requestData: true, cacheKey });
  }

  protected onDetailReply(_reply: HttpReply): void {}
}

/** Music and video courses: a track without artwork takes the course's cover. */
export function fillChapterPictures(edition: EditionEntity | null, reply: HttpReply): void {
  if (readEnvelope(reply.data).status !== 200 || edition === null) return;
  for (const chapter of edition.chapterList ?? []) chapter.pic ??= edition.cover;
}

export function logReply(line: string, reply: HttpReply): void {
  LogUtils.debug(() => `${line}${replyText(reply.data)}`);
}
