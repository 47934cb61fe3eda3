import type { ListHostName } from '@/presenter/shared/listHosts';

/** What a host fixes for its cells; none of it changes while the page lives. */
export interface TopicCellOptions {
  showLabel: boolean;
  showTitleMenu: boolean;
  userClickable: boolean;
  enableLongPress: boolean;
  /** Top padding of the first cell in design units; absent: 10. */
  topPadding?: number;
}

const on = true;
const off = false;

/** The nine topic lists and their cell options, keyed by the list host, as `listHosts` is. */
export const topicCellOptions = {
  TopicItemState: { showLabel: on, showTitleMenu: on, userClickable: on, enableLongPress: on },
  TopicNewItemState: { showLabel: on, showTitleMenu: on, userClickable: on, enableLongPress: on },
  FollowItemState: { showLabel: on, showTitleMenu: off, userClickable: on, enableLongPress: on },
  SearchItemPageState: { showLabel: on, showTitleMenu: off, userClickable: on, enableLongPress: on },
  LabelGoodPageState: { showLabel: off, showTitleMenu: off, userClickable: on, enableLongPress: on },
  LabelNewPageState: { showLabel: off, showTitleMenu: off, userClickable: on, enableLongPress: on },
  LabelCommentPageState: { showLabel: off, showTitleMenu: off, userClickable: on, enableLongPress: on },
  UserHomeTopicPageState: { showLabel: off, showTitleMenu: off, userClickable: off, enableLongPress: off },
  _UserCollectionTopicPageState: { showLabel: on, showTitleMenu: off, userClickable: on, enableLongPress: off, topPadding: 15 },
} as const satisfies Partial<Record<ListHostName, TopicCellOptions>>;

/** The list hosts that show topic cells. */
export type TopicHostName = keyof typeof topicCellOptions;

export function isTopicHost(name: string): name is TopicHostName {
  return Object.hasOwn(topicCellOptions, name);
}
