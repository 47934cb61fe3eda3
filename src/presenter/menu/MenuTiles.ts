import type { TopicMenuArgs } from '@/common/AppDialogs';
import { LogUtils } from '@/util/LogUtils';

/** Every action a menu tile can stand for; the view draws the icon of the kind. */
export type MenuTileKind = 'collect' | 'copy' | 'report' | 'font' | 'dayNight' | 'delete' | 'shield' | 'status' | 'shieldTopic' | 'shieldUser';

export interface MenuTile {
  kind: MenuTileKind;
  caption: string;
  /** Drawn in the highlight colour: collected, shielded. */
  active: boolean;
}

/** The quote after a menu's kind word: nothing, ":" and the text, or its first 15 characters and "...". */
export function menuQuote(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const chars = [...text];
  return chars.length > 15 ? `:${chars.slice(0, 15).join('')}...` : `:${text}`;
}

/** The word a menu's header starts with: what the menu is about. */
export type MenuKindWord = '文章' | '主题' | '卡片' | '评论';

/** The header line: the kind word and the quote, or nothing at all without a quote. */
export function menuHeader(kind: MenuKindWord, text: string | null | undefined): string {
  const quote = menuQuote(text);
  return quote === '' ? '' : `${kind}${quote}`;
}

const maxTiles = 5;

/** A row holds at most five tiles; only the topic menu could build more. */
export function cutToFive(tiles: MenuTile[]): MenuTile[] {
  if (tiles.length <= maxTiles) return tiles;
  LogUtils.debug('list超度超过5');
  return tiles.slice(0, maxTiles);
}

const collectTile = (isCollect: boolean | null | undefined): MenuTile =>
  isCollect ? { kind: 'collect', caption: '已收藏', active: true } : { kind: 'collect', caption: '收藏', active: false };
const fontTile: MenuTile = { kind: 'font', caption: '字体', active: false };
const reportTile: MenuTile = { kind: 'report', caption: '举报', active: false };
const dayNightTile = (isDark: boolean): MenuTile => ({ kind: 'dayNight', caption: isDark ? '白天' : '夜间', active: false });

export function articleMenuTiles(isCollect: boolean | null | undefined, isDark: boolean): MenuTile[] {
  LogUtils.debug(`是否是否文章:${String(isCollect ?? false)}`);
  return [collectTile(isCollect), fontTile, dayNightTile(isDark)];
}

/**
 * The topic menu's row. Moderators (admin, monitor) get 管理 and everyone else 举报, so a record
 * without a role reads as "user" and gets no moderation; exactly one of the two is present and
 * the row always holds five tiles.
 */
export function topicMenuTiles(args: Pick<TopicMenuArgs, 'isCollect' | 'isPublisher' | 'isShield' | 'status'>, isManager: boolean, isDark: boolean): MenuTile[] {
  return cutToFive(topicMenuRow(args, isManager, isDark));
}

/** The topic menu's row before the cut to five; the tests hold it to five tiles for every viewer and topic. */
export function topicMenuRow(args: Pick<TopicMenuArgs, 'isCollect' | 'isPublisher' | 'isShield' | 'status'>, isManager: boolean, isDark: boolean): MenuTile[] {
  LogUtils.debug(`是否发布人:${String(args.isPublisher)}`);
  const tiles: MenuTile[] = [collectTile(args.isCollect)];
  if (!isManager) tiles.push(reportTile);
  tiles.push(fontTile, dayNightTile(isDark));
  if (args.isPublisher && args.status === 0) tiles.push({ kind: 'delete', caption: '删除', active: false });
  else tiles.push(args.isShield ? { kind: 'shield', caption: '取消屏蔽', active: true } : { kind: 'shield', caption: '屏蔽', active: false });
  if (isManager) tiles.push({ kind: 'status', caption: '管理', active: false });
  return tiles;
}

export function topicRowMenuTiles(isShieldTopic: boolean, isShieldUser: boolean): MenuTile[] {
  return [
    reportTile,
    { kind: 'shieldTopic', caption: isShieldTopic ? '取消屏蔽' : '屏蔽主题', active: isShieldTopic },
    { kind: 'shieldUser', caption: isShieldUser ? '取消屏蔽' : '屏蔽用户', active: isShieldUser },
  ];
}

/** The card menu offers collect on the user's own cards too. */
export function cardMenuTiles(isCollect: boolean, isPublisher: boolean): MenuTile[] {
  LogUtils.debug(`是否发布人:${String(isPublisher)}`);
  return cutToFive([collectTile(isCollect), { kind: 'copy', caption: '复制', active: false }]);
}

export function userMenuTiles(isShield: boolean): MenuTile[] {
  return [reportTile, isShield ? { kind: 'shield', caption: '取消屏蔽', active: true } : { kind: 'shield', caption: '屏蔽', active: false }];
}

export const messageMenuTiles: readonly MenuTile[] = [{ kind: 'delete', caption: '删除', active: false }];

/** The word a tile closes its menu with; font and day/night act inside the menu instead. */
export function menuWord(kind: MenuTileKind): string | null {
  switch (kind) {
    case 'font':
    case 'dayNight':
      return null;
    default:
      return kind;
  }
}
