import type { AppServices } from '@/common/AppServices';
import { topicWriteRoute } from '@/common/routes/topicWriteRoute';
import { LabelController } from '@/controller/LabelController';
import { LabelEntity } from '@/entity/LabelEntity';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { PagerPosition } from '@/common/PagerPosition';
import { SinglePresenter } from '../shared/SinglePresenter';
import { loginFirstMessage } from '../shared/TopicListActions';

export type LabelTabKind = 'comment' | 'new' | 'good';

/** What a label's group gives its page. */
export interface LabelGroupRule {
  /** Tab pages in pager order; each one's position is its index here. */
  tabs: readonly LabelTabKind[];
  titles: readonly string[];
  /** The counts row: none, the topic count only, or both counts. */
  counts: 'none' | 'topic' | 'both';
  /** The header's publish button and the collapsed bar's "+". */
  publish: boolean;
}

const topicRule: LabelGroupRule = { tabs: ['comment', 'new', 'good'], titles: ['评论', '最新', '精华'], counts: 'both', publish: true };
const majorRule: LabelGroupRule = { tabs: ['new'], titles: [], counts: 'topic', publish: false };
const otherRule: LabelGroupRule = { tabs: [], titles: [], counts: 'none', publish: false };

/** Groups compare by exact text; an unset group is a topic label. */
export function labelGroupRule(group: string | null | undefined): LabelGroupRule {
  if (group === null || group === undefined || group === 'topic') return topicRule;
  if (group === 'major') return majorRule;
  return otherRule;
}

/** The counts row's text (the double spaces are the design's); an unset count reads "0". */
export function labelCountsText(label: Pick<LabelEntity, 'topic' | 'today' | 'group'>): string {
  const rule = labelGroupRule(label.group);
  if (rule.counts === 'none') return '';
  const topic = `总主题  ${label.topic ?? 0}`;
  return rule.counts === 'both' ? `${topic}  |  今日新增  ${label.today ?? 0}` : topic;
}

export const labelDetailCachePrefix = 'label_detail:';

/** One label: its record (kept locally for offline opening) and its page's one pager position. */
export class LabelDetailPresenter extends SinglePresenter<LabelEntity> {
  readonly pageController = new PagerPosition(0);

  constructor(
    readonly labelId: string | null,
    services: Partial<AppServices> = {},
  ) {
    super(LabelEntity.fromJson, services);
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.post(new LabelController().labelOne(this.labelId), null, {
      requestData: true,
      cacheKey: `${labelDetailCachePrefix}${this.labelId ?? ''}`,
    });
  }

  /** A new topic preset to this label. */
  onWriteTopic(label: LabelEntity): void {
    if (!UserUtils.hasLogin(this.services.user())) {
      this.services.toast(loginFirstMessage);
      return;
    }
    void this.services.routes.open(topicWriteRoute, { labelId: label.id ?? '', labelName: label.name ?? '' });
  }

  override dispose(): void {
    try {
      this.pageController.dispose();
    } catch (error) {
      LogUtils.debug(`销毁controller异常:${String(error)}`);
    }
    super.dispose();
  }
}
