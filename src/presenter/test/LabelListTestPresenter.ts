/*
 * Pages labels through the base list, turning its text index into the number that the label
 * controller is given.
 */
import type { HttpReply } from '../../common/HttpReply';
import { LabelController } from '../../controller/LabelController';
import { LabelEntity } from '../../entity/LabelEntity';
import { ListPresenter } from '../ListPresenter';
import { listHosts } from '../listHosts';

/** The circle tab's label list, until the label page shows it. */
export class LabelListTestPresenter extends ListPresenter<LabelEntity> {
  constructor() {
    super(listHosts.LabelPageState, LabelEntity.fromJson);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    const page = Number.parseInt(index ?? '1', 10);
    // A null index asks for page 1 and "3" for page 3; text without leading digits parses to NaN
    // and also falls back to 1.
    return new LabelController().labelList(Number.isFinite(page) ? page : 1);
  }
}
