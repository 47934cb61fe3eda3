/*
 * Loads one shelf of courses into a grid and turns a tap on a tile into the detail route that fits
 * the edition's type. The tile's texts travel with the route, so the detail page has something to
 * show before its own reply arrives.
 */
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { musicDetailRoute } from '@/common/routes/musicDetailRoute';
import { videoDetailRoute } from '@/common/routes/videoDetailRoute';
import { EditionController } from '@/controller/EditionController';
import { EditionEntity } from '@/entity/EditionEntity';
import { StringUtil } from '@/util/StringUtil';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { routeText, wrongInfo } from './EditionRouteTexts';

/** The discovery tab's second grid: music courses and, on the same shelf, video courses. */
export class MusicItemPresenter extends ListPresenter<EditionEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.MusicItemPageState, EditionEntity.fromJson, services);
  }

  /**
   * The base class's index is left out, so each call asks for the same whole shelf.
   */
  protected override requestPage(): Promise<HttpReply> {
    return new EditionController().editionList('music');
  }

  /** A tile opens the page of its own kind; an unknown kind opens nothing. */
  handleTap(edition: EditionEntity): Promise<unknown> {
    if (StringUtil.contentEquals(edition.type, 'music')) return this.openDetail(musicDetailRoute, edition);
    if (StringUtil.contentEquals(edition.type, 'video')) return this.openDetail(videoDetailRoute, edition);
    this.services.toast(wrongInfo);
    return Promise.resolve(undefined);
  }

  /**
   * Both routes take the same five texts. A null name goes out as '', and EditionDetailPresenter
   * shows the prefill only for a name that is not empty, so such an edition waits for the reply.
   */
  private openDetail(route: typeof musicDetailRoute | typeof videoDetailRoute, edition: EditionEntity): Promise<unknown> {
    return this.services.routes.open(route, {
      id: routeText(edition.id),
      name: routeText(edition.name),
      cover: routeText(edition.cover),
      author: routeText(edition.author),
      intro: routeText(edition.intro),
    });
  }
}
