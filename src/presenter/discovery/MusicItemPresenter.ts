import type { AppServices } from '../../common/AppServices';
import type { HttpReply } from '../../common/HttpReply';
import { RoutePath } from '../../common/RoutePath';
import { EditionController } from '../../controller/EditionController';
import { EditionEntity } from '../../entity/EditionEntity';
import { StringUtil } from '../../util/StringUtil';
import { ListPresenter } from '../ListPresenter';
import { listHosts } from '../listHosts';
import { routeText, wrongInfo } from './EditionRouteTexts';

/** The discovery tab's second grid: music courses and, on the same shelf, video courses. */
export class MusicItemPresenter extends ListPresenter<EditionEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.MusicItemPageState, EditionEntity.fromJson, services);
  }

  protected override requestPage(): Promise<HttpReply> {
    return new EditionController().editionList('music');
  }

  /** A tile opens the page of its own kind; an unknown kind opens nothing. */
  handleTap(edition: EditionEntity): Promise<unknown> {
    if (StringUtil.contentEquals(edition.type, 'music')) return this.openDetail(RoutePath.musicDetail, edition);
    if (StringUtil.contentEquals(edition.type, 'video')) return this.openDetail(RoutePath.videoDetail, edition);
    this.services.toast(wrongInfo);
    return Promise.resolve(undefined);
  }

  private openDetail(path: string, edition: EditionEntity): Promise<unknown> {
    return this.services.routes.to(
      path,
      new Map([
        ['id', routeText(edition.id)],
        ['name', routeText(edition.name)],
        ['cover', routeText(edition.cover)],
        ['author', routeText(edition.author)],
        ['intro', routeText(edition.intro)],
      ]),
    );
  }
}
