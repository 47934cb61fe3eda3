import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { BrowseSource } from '@/data_model/DatabaseRecords';
import { LogUtils } from '@/util/LogUtils';

/** The browse-history types of the two content kinds a detail page shows. */
const browseType = { article: 1, topic: 2 } as const;

/**
 * Keeps one browse-history row per item: the first read inserts it, later reads update it. The
 * row shows the body's first picture (when it has one) and its summary; the shown record itself
 * keeps all its pictures and its own summary. A record without id or title is not stored.
 */
export async function saveBrowseRow(
  database: DatabaseLibrary,
  kind: keyof typeof browseType,
  record: BrowseSource,
  pictures: readonly string[],
  summary: string | null,
): Promise<void> {
  if (!record.id || !record.title) {
    LogUtils.debug('浏览记录，数据异常不进行保存。');
    return;
  }
  try {
    const first = pictures[0];
    const row: BrowseSource = { ...record, ...(first !== undefined ? { pics: [first] } : {}), desc: summary };
    const id = await database.queryExistBrowseRecord(row.id, browseType[kind]);
    LogUtils.debug(`本地数据库，是否存在该浏览记录,本地ID:${id ?? '不存在'}`);
    const source = kind === 'article' ? { article: row } : { topic: row };
    if (id === undefined) await database.insertBrowseRecord(source);
    else await database.updateBrowseRecord(id, source);
  } catch (error) {
    LogUtils.debug(error);
  }
}
