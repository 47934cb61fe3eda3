import { registerTestHook } from '@/common/TestHooks';
import { NotificationController } from '@/controller/NotificationController';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { BrowseSource } from '@/data_model/DatabaseRecords';
import { fetchNewMessages } from '@/util/MessageFetch';

// Test builds only. Browser tests pull notices and visit items through the real code until the
// home page and the detail pages do it themselves.
registerTestHook('fetchNewMessages', () => fetchNewMessages(DatabaseLibrary.shared, new NotificationController()));
registerTestHook('recordBrowse', async (source: { article?: BrowseSource; topic?: BrowseSource }) => {
  const db = DatabaseLibrary.shared;
  const item = source.article ?? source.topic;
  const rowId = await db.queryExistBrowseRecord(item?.id, source.article ? 1 : 2);
  if (rowId === undefined) await db.insertBrowseRecord(source);
  else await db.updateBrowseRecord(rowId, source);
});
