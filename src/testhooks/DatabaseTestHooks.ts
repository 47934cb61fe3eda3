import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { CacheProvider } from '@/common/CacheProvider';
import { registerTestHook } from '@/common/TestHooks';
import { UserCacheProvider } from '@/common/UserCacheProvider';

// Test builds only: lets browser tests drive the local store through the real code. Loading this
// module opens nothing; the database still opens on its first use.
registerTestHook('DatabaseLibrary', DatabaseLibrary);
registerTestHook('CacheProvider', CacheProvider);
registerTestHook('UserCacheProvider', UserCacheProvider);
